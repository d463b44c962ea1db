// The simulated native side in unit tests. jest.setup.ts puts this module's
// exports in the place of the app's simulated side, so that a test can start
// from the defaults with no calls recorded; the receivers the app installed
// (at import, like the real app's handlers) stay installed.
import type { ChannelTransport, ChannelValue, MethodCall } from './types';
import type { RecordedCall, SimulatedNativeSettings } from './simulated_native_side';

const actual = jest.requireActual<typeof import('./simulated_native_side')>('./simulated_native_side');

type Receiver = (call: MethodCall) => Promise<ChannelValue>;

/** The app's receivers, installed again on every new side. */
const receivers = new Map<string, Receiver>();
let side = actual.createSimulatedNative();

export const SimulatedChannels = actual.SimulatedChannels;

export const simulatedTransport: ChannelTransport = {
  invoke: (channel, method, args) => side.transport.invoke(channel, method, args),
  setReceiver(channel, receiver) {
    if (receiver) receivers.set(channel, receiver);
    else receivers.delete(channel);
    side.transport.setReceiver(channel, receiver);
  },
};

export function callApp(channel: string, method: string, args: ChannelValue = null): Promise<ChannelValue> {
  return side.callApp(channel, method, args);
}

export function configureSimulatedNative(changes: Partial<SimulatedNativeSettings>): void {
  side.configure(changes);
}

export function simulatedCalls(): readonly RecordedCall[] {
  return side.calls();
}

/** Back to the defaults with no calls recorded; the app's receivers stay installed. */
export function resetSimulatedNative(): void {
  side = actual.createSimulatedNative();
  for (const [channel, receiver] of receivers) side.transport.setReceiver(channel, receiver);
}
