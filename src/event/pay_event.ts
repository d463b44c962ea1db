// A payment ended (WeChat Pay, Alipay, or a payment-return deep link).
export class PayEvent {
  constructor(readonly result: Readonly<Record<string, string>>) {}
}
