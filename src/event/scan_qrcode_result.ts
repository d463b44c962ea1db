// The scanner returned a result meant for the calling page.
export class ScanQrcodeResult {
  /** JSON of {"result": the trimmed scanned text, "type", "source"}. */
  constructor(readonly json: string) {}
}
