// The floating voice-assistant button is to be shown (true) or hidden (false).
export class AiHelperEvent {
  /**
   * `temporary`: a web page shows or hides the button only while it is open;
   * the user's stored switch stays as it is. `restore`: that page has closed,
   * and the user's own switch decides again (`open` then carries it).
   */
  constructor(
    readonly open: boolean,
    readonly temporary: boolean = false,
    readonly restore: boolean = false,
  ) {}
}
