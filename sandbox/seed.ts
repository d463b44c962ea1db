import { DEMO_LOGIN } from '../src/config/protocol';

// The demo account every fresh sandbox starts with (README shows it).
export const DEMO_ACCOUNT = {
  ...DEMO_LOGIN,
  /** The WeChat identity bound to the demo account: a WeChat login with this code signs in. */
  wechatCode: 'sandbox-wechat-demo',
  qoraCode: 'QZX10001',
  profile: {
    nickName: '演示用户',
    avatar: 'avatar/demo.svg',
    birthday: '1990-01-01',
    sex: 1,
    address: '南京东路 100 号',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    distributor: false,
    o2oDistributor: false,
    coinCount: { qty: 1280, availQty: 1000, usedQty: 200, frozenQty: 80, currencyType: 'POINT' },
  },
} as const;

/** The code the sandbox "sends" by SMS or e-mail: it sends nothing, so this one is always valid. */
export const SANDBOX_VERIFICATION_CODE = '123456';
