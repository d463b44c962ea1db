// One method channel to the app's own native side (or to an outside SDK's
// native half). On Android the transport is the React Native module of the
// channel's name; on the web build and in tests it is the simulated native
// side, which answers the way the real one does.
import { channelTransport } from './channel_transport';
import type { ChannelTransport, ChannelValue, MethodCall, MethodCallHandler } from './types';

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly transport: ChannelTransport = channelTransport,
  ) {}

  /** Calls `method` with one argument value; resolves with the reply (null when the native side gives none). */
  invokeMethod<T extends ChannelValue = ChannelValue>(method: string, args: ChannelValue = null): Promise<T | null> {
    return this.transport.invoke(this.name, method, args) as Promise<T | null>;
  }

  /**
   * Installs the handler of the native side's calls on this channel; its value
   * is the reply (null when it gives none). A handler that throws answers the
   * native side with an error. Null removes the handler.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.transport.setReceiver(this.name, null);
      return;
    }
    this.transport.setReceiver(this.name, async (call: MethodCall) => {
      const reply = await handler(call);
      return reply === undefined ? null : reply;
    });
  }
}
