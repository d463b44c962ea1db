// A push message arrived.
export class NoticeEvent {
  constructor(readonly message: Readonly<Record<string, unknown>>) {}
}
