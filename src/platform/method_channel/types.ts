// The wire shape of the app's method channels: a call is a method name plus
// one argument value of the standard codec; a reply is one such value or an
// error.

/** A value of the standard method codec. */
export type ChannelValue =
  | null
  | boolean
  | number
  | string
  | ChannelValue[]
  | { [key: string]: ChannelValue | undefined };

/** A call crossing a channel, in either direction. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: ChannelValue;
}

/** Why a channel call failed. */
export type ChannelFailure =
  /** No native side answers this channel (or this method of it). */
  | { kind: 'missingPlugin'; channel: string; method: string }
  /** The native side answered with an error. */
  | { kind: 'platform'; channel: string; method: string; code: string; message: string };

/** The error a failed channel call rejects with. */
export class PlatformException extends Error {
  constructor(readonly failure: ChannelFailure) {
    super(
      failure.kind === 'missingPlugin'
        ? `MissingPluginException(No implementation found for method ${failure.method} on channel ${failure.channel})`
        : `PlatformException(${failure.code}, ${failure.message})`,
    );
    this.name = failure.kind === 'missingPlugin' ? 'MissingPluginException' : 'PlatformException';
  }
}

/** Handles calls that the native side makes; its value is the reply. */
export type MethodCallHandler = (call: MethodCall) => Promise<ChannelValue | void> | ChannelValue | void;

/** How calls reach the native side of one channel and come back from it. */
export interface ChannelTransport {
  /** Sends a call; resolves with the reply, rejects with `PlatformException`. */
  invoke(channel: string, method: string, args: ChannelValue): Promise<ChannelValue>;
  /** Installs (or, with null, removes) the receiver of the native side's calls on a channel. */
  setReceiver(channel: string, receiver: ((call: MethodCall) => Promise<ChannelValue>) | null): void;
}
