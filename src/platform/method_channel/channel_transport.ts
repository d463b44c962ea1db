// Android: each channel is the React Native native module of the channel's
// name. The module offers `invokeMethod(method, args)` (a promise of the
// reply) and `replyToMethodCall(id, reply, errorMessage)`; its calls to the
// app arrive as the event "<channel>#methodCall" with {id, method, arguments}.
// A channel without its module fails every call with MissingPluginException.
import { NativeEventEmitter, NativeModules, type EmitterSubscription } from 'react-native';

import { PlatformException, type ChannelTransport, type ChannelValue, type MethodCall } from './types';

/**
 * The optional members are called with "?.", so a module that offers only invokeMethod can still
 * take calls from the app.
 */
interface ChannelModule {
  invokeMethod(method: string, args: ChannelValue): Promise<ChannelValue | undefined>;
  replyToMethodCall?(id: number, reply: ChannelValue, errorMessage: string | null): void;
  addListener?(eventName: string): void;
  removeListeners?(count: number): void;
}

interface IncomingCall {
  id?: unknown;
  method?: unknown;
  arguments?: unknown;
}

/**
 * Looks the module up afresh on each use. An entry without an invokeMethod function counts as no
 * module, so callers have a single null case to handle.
 */
function moduleOf(channel: string): ChannelModule | null {
  const candidate = (NativeModules as Record<string, unknown>)[channel];
  if (typeof candidate !== 'object' || candidate === null) return null;
  return typeof (candidate as ChannelModule).invokeMethod === 'function' ? (candidate as ChannelModule) : null;
}

/**
 * Falls back to "error" when the thrown value is null, has no code or has one that isn't a string.
 */
function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : 'error';
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Holds at most one live subscription per channel, shared by all calls of setReceiver.
 */
const subscriptions = new Map<string, EmitterSubscription>();

export const channelTransport: ChannelTransport = {
  async invoke(channel, method, args) {
    const module = moduleOf(channel);
    if (!module) throw new PlatformException({ kind: 'missingPlugin', channel, method });
    try {
      const reply = await module.invokeMethod(method, args);
      // A native reply of undefined becomes null, so the result is always a ChannelValue.
      return reply === undefined ? null : reply;
    } catch (error) {
      // A module that exists but doesn't know the method fails the same way as a missing module,
      // so callers need only one check for both.
      if (errorCode(error) === 'notImplemented') throw new PlatformException({ kind: 'missingPlugin', channel, method });
      throw new PlatformException({ kind: 'platform', channel, method, code: errorCode(error), message: errorMessage(error) });
    }
  },

  setReceiver(channel, receiver) {
    // The old listener goes first, even when the new receiver is null: that is how a channel is
    // unsubscribed. Keeping it would let two receivers answer the same call id.
    subscriptions.get(channel)?.remove();
    subscriptions.delete(channel);
    const module = moduleOf(channel);
    if (!receiver || !module) return;
    const emitter = new NativeEventEmitter(module as unknown as ConstructorParameters<typeof NativeEventEmitter>[0]);
    const subscription = emitter.addListener(`${channel}#methodCall`, (raw: IncomingCall) => {
      // Event fields are untyped, so each gets a fallback: -1 for the id, an empty method name and
      // null arguments.
      const id = typeof raw?.id === 'number' ? raw.id : -1;
      const call: MethodCall = {
        method: typeof raw?.method === 'string' ? raw.method : '',
        arguments: (raw?.arguments ?? null) as ChannelValue,
      };
      // Either outcome sends a reply under the call's id: a result with a null error, or a null
      // result with the error's text.
      receiver(call).then(
        (reply) => module.replyToMethodCall?.(id, reply, null),
        (error: unknown) => module.replyToMethodCall?.(id, null, errorMessage(error)),
      );
    });
    subscriptions.set(channel, subscription);
  },
};
