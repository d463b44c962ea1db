/*
 * Checks that the event classes are plain carriers: what the constructor receives ends up in
 * fields of the expected names, with nothing added. A table of sample instances is compared field
 * by field. The classes without fields look identical in that comparison, so a second test tells
 * them apart by their runtime type. No event is sent or listened for here.
 */
import { AiHelperEvent } from './ai_helper_event';
import { H5CustomJsonEvent } from './h5_custom_json_event';
import { HomePageEvent } from './home_page_event';
import { HomeRefreshEvent } from './home_refresh_event';
import { KefuMessageEvent } from './kefu_message_event';
import { KefuReadAllMsgEvent } from './kefu_read_all_msg_event';
import { LanguageEvent } from './language_event';
import { LoginEvent } from './login_event';
import { MainEvent } from './main_event';
import { MsgEvent } from './msg_event';
import { NoticeEvent } from './notice_event';
import { PayEvent } from './pay_event';
import { ScanQrcodeResult } from './scan_qrcode_result';
import { ShoppingCart } from './shopping_cart';
import { VConsoleEvent } from './v_console_event';
import { WebVersionEvent } from './web_version_event';
import { WechatEvent } from './wechat_event';

describe('event types', () => {
  // The AiHelperEvent row passes one argument and so also pins the defaults, false for both
  // `temporary` and `restore`. In the LoginEvent row toEqual treats an undefined field like an
  // absent one.
  it.each([
    ['LoginEvent without a record', new LoginEvent(), { loginData: undefined }],
    ['WebVersionEvent', new WebVersionEvent(true), { changed: true }],
    ['MainEvent', new MainEvent('mine'), { pageIndexName: 'mine' }],
    ['NoticeEvent', new NoticeEvent({ title: 't' }), { message: { title: 't' } }],
    ['PayEvent', new PayEvent({ result: 'success' }), { result: { result: 'success' } }],
    ['WechatEvent', new WechatEvent('auth-code'), { code: 'auth-code' }],
    ['ScanQrcodeResult', new ScanQrcodeResult('{"result":"x"}'), { json: '{"result":"x"}' }],
    ['HomePageEvent', new HomePageEvent(2), { index: 2 }],
    ['HomeRefreshEvent', new HomeRefreshEvent('home'), { pageType: 'home' }],
    ['KefuMessageEvent', new KefuMessageEvent('hi'), { content: 'hi' }],
    ['VConsoleEvent', new VConsoleEvent(false), { show: false }],
    ['AiHelperEvent', new AiHelperEvent(true), { open: true, temporary: false, restore: false }],
    ['H5CustomJsonEvent', new H5CustomJsonEvent('{"a":1}'), { data: '{"a":1}' }],
    ['MsgEvent', new MsgEvent(), {}],
    ['ShoppingCart', new ShoppingCart(), {}],
    ['KefuReadAllMsgEvent', new KefuReadAllMsgEvent(), {}],
    ['LanguageEvent', new LanguageEvent(), {}],
  ])('%s carries exactly its value', (_name, event, fields) => {
    // Spreading copies the instance's own fields into a plain object, so an unexpected extra field
    // with a value fails the row.
    expect({ ...event }).toEqual(fields);
  });

  it('the events without a value are still told apart by type', () => {
    const kinds = [MsgEvent, ShoppingCart, KefuReadAllMsgEvent, LanguageEvent];
    for (const kind of kinds) {
      const event = new kind();
      // Exactly one match is required. If MsgEvent extended LanguageEvent, a MsgEvent would match
      // both and the list would hold two classes. The type checker would not notice a mix-up, as
      // empty classes are interchangeable to it.
      expect(kinds.filter((other) => event instanceof other)).toEqual([kind]);
    }
  });
});
