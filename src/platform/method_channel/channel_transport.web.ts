// The web build: the simulated native side answers every channel in-process.
export { simulatedTransport as channelTransport } from './simulated_native_side';
