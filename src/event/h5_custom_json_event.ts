// A custom event from one H5 page for the pages that listen for it.
export class H5CustomJsonEvent {
  /** The page's JSON text, passed on unchanged. */
  constructor(readonly data: string) {}
}
