// A request to show a main tab, fired after popping back to the tab shell.
export class MainEvent {
  /** "home", "mall", "agent", "shoppingCart", "mine", or the name a page passed. */
  constructor(readonly pageIndexName: string) {}
}
