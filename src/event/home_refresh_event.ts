// A main tab's web page should reload.
export class HomeRefreshEvent {
  /** The tab's page type ("home" for the home page). */
  constructor(readonly pageType: string) {}
}
