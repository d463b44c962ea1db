// The debug tools switched the H5 debug console on or off.
export class VConsoleEvent {
  constructor(readonly show: boolean) {}
}
