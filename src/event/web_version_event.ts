// The H5 bundle version check stored a new version.
export class WebVersionEvent {
  /** Always true. */
  constructor(readonly changed: boolean) {}
}
