// WeChat came back from a sign-in authorisation.
export class WechatEvent {
  /** The authorisation code. */
  constructor(readonly code: string) {}
}
