// The user selected a main tab.
export class HomePageEvent {
  /** The selected tab. */
  constructor(readonly index: number) {}
}
