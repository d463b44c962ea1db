// The customer-service SDK reported a new message.
export class KefuMessageEvent {
  constructor(readonly content: string) {}
}
