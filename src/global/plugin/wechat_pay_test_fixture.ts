// The payment fields of the WeChat Pay tests, as a page hands them over.
export const payment = {
  partnerId: 'p1',
  prepayId: 'wx-prepay-1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timeStamp: '1700000000',
  sign: 'S1GN',
};
