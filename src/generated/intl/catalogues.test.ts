/*
 * Pins down the content of the three message catalogues and the rules their data must obey. The
 * JSON is used in two ways: raw, where a test looks at the shape or number of entries, and through
 * MessageLookup, which validates the data as it is built and hands out each message as a function.
 * Most text checks go through the `text` helper, which fetches such a function and calls it. Later
 * groups set the catalogues against the key lists, the reviewed fixture and the accessor `S`, and
 * the last one feeds MessageLookup broken data to see it refuse.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { S } from '../l10n';
import { CatalogueDataError, MessageLookup, type CatalogueData } from './message_lookup';
import messagesEn from './messages_en.json';
import messagesZhCN from './messages_zh_CN.json';
import messagesZhTW from './messages_zh_TW.json';
import readTexts from './read_texts.fixture.json';
import { itemAt } from '../../models/list_item';

/**
 * The raw entries, needed because a catalogue returns functions and no longer shows whether an
 * entry was a string or an object with `fn` and `params`.
 */
const DATA: Record<'en' | 'zh_CN' | 'zh_TW', CatalogueData> = { en: messagesEn, zh_CN: messagesZhCN, zh_TW: messagesZhTW };
/**
 * Built while the module loads, so data that MessageLookup rejects fails the whole file at once,
 * before a single test runs.
 */
const catalogue = {
  en: new MessageLookup('en', messagesEn),
  zh_CN: new MessageLookup('zh_CN', messagesZhCN),
  zh_TW: new MessageLookup('zh_TW', messagesZhTW),
};
type Locale = keyof typeof catalogue;
/**
 * The order matters: the reviewed-text test maps over this list and expects its results as
 * English, simplified, traditional.
 */
const LOCALES: Locale[] = ['en', 'zh_CN', 'zh_TW'];

/**
 * Looks the key up and calls the message with the arguments in the given order; a plain message is
 * called with none. A missing key throws with locale and key named, which reads better in a
 * failure than calling undefined would.
 */
function text(locale: Locale, key: string, ...args: unknown[]): string {
  const message = catalogue[locale].get(key);
  if (message === undefined) throw new Error(`${locale} lacks ${key}`);
  return message(...args);
}

/**
 * Treats whatever is not a string as parameterised, without checking its shape; that is left to
 * MessageLookup and to the tests on `fn` and `params`.
 */
function isParameterised(entry: unknown): boolean {
  return typeof entry !== 'string';
}

describe('message catalogues', () => {
  describe('keys', () => {
    // Plain and parameterised must add up to the total: 533 + 12 = 545 in English, 532 + 12 = 544
    // in Chinese. The difference of one is the key 'after'. Adding a key means raising these
    // numbers too.
    it.each([
      ['en', 545, 533],
      ['zh_CN', 544, 532],
      ['zh_TW', 544, 532],
    ] as const)('%s holds %i keys, %i of them plain and 12 parameterised', (locale, total, plain) => {
      const entries = Object.values(DATA[locale]);
      expect(entries).toHaveLength(total);
      expect(entries.filter((e) => !isParameterised(e))).toHaveLength(plain);
      expect(entries.filter(isParameterised)).toHaveLength(12);
    });

    it.each(LOCALES)('%s stands in ascending order of UTF-16 code units', (locale) => {
      // Each key is compared with the one before it. The comparison is strict, so two equal
      // neighbours would fail as well as two in the wrong order.
      const keys = catalogue[locale].keys();
      for (let i = 1; i < keys.length; i++) {
        // Plain < on strings compares UTF-16 code units, not the locale's collation.
        expect(itemAt(keys, i - 1) < itemAt(keys, i)).toBe(true);
      }
      expect(keys.indexOf('policyContentBottom')).toBeLessThan(keys.indexOf('policyContentTop'));
      // Both keys share 'service'; then 'A' (code 65) meets '_' (code 95) and goes first. A sort
      // that lower-cases the keys would turn the pair round.
      expect(keys.indexOf('serviceAgreementAndPrivacyPolicy')).toBeLessThan(keys.indexOf('service_load_failed'));
      // After the common 'string_upload_' the capital 'I' (73) comes before the small 'h' (104),
      // although h precedes i in the alphabet.
      expect(keys.indexOf('string_upload_Image_fail')).toBeLessThan(keys.indexOf('string_upload_head_picture_fail'));
      // Digits are compared one character at a time, not as numbers: '1' is below '3', so 10
      // stands before 3.
      expect(keys.indexOf('coupon_10_days_expires')).toBeLessThan(keys.indexOf('coupon_3_days_expires'));
    });

    it('the data files themselves keep that order', () => {
      for (const locale of LOCALES) {
        // The file is read as text because parsing hides a repeated key: JSON.parse keeps one of
        // the two, while the list taken from the text would hold both and fail the comparison.
        const raw = readFileSync(join(__dirname, `messages_${locale}.json`), 'utf8');
        // Matches a quoted name after exactly two blanks at the start of a line, which is the
        // indentation of the top-level keys. Fields nested deeper, such as `fn` or `params`, are
        // not picked up. Reformatting the files with another indentation would break this test.
        const keys = [...raw.matchAll(/^ {2}"([^"]+)":/gm)].map((m) => m[1]);
        expect(keys).toEqual(catalogue[locale].keys());
      }
    });

    it('the Chinese catalogues hold the English keys but "after"', () => {
      // Comparing arrays checks the order as well as the names, so the Chinese catalogues must
      // equal the English list with this one key taken out.
      const english = catalogue.en.keys().filter((key) => key !== 'after');
      expect(catalogue.zh_CN.keys()).toEqual(english);
      expect(catalogue.zh_TW.keys()).toEqual(english);
      expect(text('en', 'after')).toBe('after');
      // Uses `get` directly, since the `text` helper would throw here. At run time a key without
      // an entry is answered with the default text by `lookupMessage` in intl.ts.
      expect(catalogue.zh_CN.get('after')).toBeUndefined();
      expect(catalogue.zh_TW.get('after')).toBeUndefined();
    });

    it('exactly eight keys carry capitals; the others are lower-case words and digits', () => {
      const keys = catalogue.en.keys();
      // The expected names stand in catalogue order, because filtering keeps the order of
      // `keys()`. A new key with a capital has to be added at its sorted place.
      expect(keys.filter((key) => /[A-Z]/.test(key))).toEqual([
        'click2SplashDetail',
        'personal_customerChat',
        'policyContentBottom',
        'policyContentTop',
        'rejectAndExit',
        'serviceAgreementAndPrivacyPolicy',
        'setting_regUseAgrt',
        'string_upload_Image_fail',
      ]);
      // Allows words of small letters and digits joined by single underscores:
      // 'coupon_10_days_expires' passes, while a leading, trailing or doubled underscore does not.
      for (const key of keys.filter((k) => !/[A-Z]/.test(k))) expect(key).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
    });
  });

  describe('parameterised messages', () => {
    // The position in this list is the function number: 'splash_skip_after' is at index 5 and so
    // must be m5. A parameterised key inserted in the middle shifts the number of each one behind
    // it, in all three files.
    const NUMBERED = [
      'coupon_max_rate_value',
      'product_evaluate_title',
      'shopping_cart_del_tips',
      'shopping_cart_p_order',
      'shopping_cart_p_person',
      'splash_skip_after',
      'string_additional_shipping',
      'string_coupon_can_use_after_day',
      'string_coupon_popup_title',
      'string_fixed_shipping',
      'string_shipping_by_degrees',
      'string_spend_free_shipping',
    ];

    it.each(LOCALES)('%s numbers m0 to m11 in key order, with the same arguments everywhere', (locale) => {
      const data = DATA[locale];
      const parameterised = Object.keys(data).filter((key) => isParameterised(data[key]));
      expect(parameterised).toEqual(NUMBERED);
      parameterised.forEach((key, i) => {
        const entry = data[key] as { fn: string; params: string[] };
        const english = messagesEn[key as keyof typeof messagesEn] as { fn: string; params: string[] };
        expect(entry.fn).toBe(`m${i}`);
        // Arguments are passed by position, so a translation that names or orders its parameters
        // differently would put values in the wrong places. English serves as the reference.
        expect(entry.params).toEqual(english.params);
        // `toBe` compares identity: looking up by function number and by key must give the very
        // same function, not two that happen to produce equal text.
        expect(catalogue[locale].fn(`m${i}`)).toBe(catalogue[locale].get(key));
      });
    });

    // Columns are the key, its arguments, then the English, simplified and traditional result.
    // With [1, 10, 2, 5] the four values land in the shipping text in that order: initial weight
    // 1kg, fee 10, renewal weight 2kg, fee 5.
    it.each([
      ['coupon_max_rate_value', [30], 'Max\nDiscount30%', '最高抵扣30%', '最高抵扣30%'],
      ['product_evaluate_title', [12], 'Reviews12', '评价12', '評價12'],
      ['shopping_cart_del_tips', [3], 'Are you sure to delete the selected 3 products?', '确定删除选中的3件商品？', '確定删除選中的3件商品？'],
      ['shopping_cart_p_order', [2], '2 pieces per order', '每单限购2件', '每單限購2件'],
      ['shopping_cart_p_person', [4], '4 pieces per person', '每人限购4件', '每人限購4件'],
      ['splash_skip_after', [5], 'Skip after 5s', '5s后跳过', '5s後跳過'],
      ['string_additional_shipping', ['8.00'], 'Additional Amount 8.00', '额外金额8.00', '額外金額8.00'],
      ['string_coupon_can_use_after_day', ['2026-01-01'], 'Can be used after 2026-01-01', '2026-01-01 后可使用', '2026-01-01 后可使用'],
      ['string_coupon_popup_title', ['A', 'B'], 'Select A for B', '请选择A的B', '請選擇A的B'],
      ['string_fixed_shipping', [6], 'Fixed shipping fee 6', '固定金额6', '固定運費6'],
      [
        'string_shipping_by_degrees',
        [1, 10, 2, 5],
        'Initial weight 1kg,10,Per renewal weight 2kg,5',
        '首重1kg，10，每续重2kg，5',
        '首重1kg，10，每續重2kg，5',
      ],
      ['string_spend_free_shipping', [99], 'Spend 99 Free shipping', '满99包邮', '滿99包郵'],
    ])('%s with %j', (key, args, en, zhCN, zhTW) => {
      // The three results are compared as one array, so a failure shows all languages together
      // instead of stopping at the first wrong one.
      expect([text('en', key, ...args), text('zh_CN', key, ...args), text('zh_TW', key, ...args)]).toEqual([en, zhCN, zhTW]);
    });

    it('puts nothing in between and formats nothing', () => {
      // Zero is falsy but must still be printed; a message that skipped falsy arguments would give
      // 'Skip after s'.
      expect(text('en', 'splash_skip_after', 0)).toBe('Skip after 0s');
      // Two blanks follow 'Amount': one from the message, one from the argument, which is not
      // trimmed.
      expect(text('en', 'string_additional_shipping', ' 1.50 ')).toBe('Additional Amount  1.50 ');
      // Markup passes through as it is; messages do no escaping, so a caller that needs it must do
      // it beforehand.
      expect(text('zh_CN', 'coupon_max_rate_value', '<b>')).toBe('最高抵扣<b>%');
    });
  });

  describe('texts', () => {
    // Blanks, line breaks and odd characters exactly as the screens need them.
    it.each([
      ['login_resend_sms', 'Click to resent ', '重新发送', '重新發送'],
      ['login_sms_had_send_to', 'We’ve sent the code verification to ', '验证码已发送至', '驗證碼已發送至'],
      ['login_user_agreement', ' User Agreement ', '《用户协议》', '《用戶協議》'],
      ['login_privacy_policy', ' Privacy Policy ', '《隐私政策》', '《隱私政策》'],
      ['login_agree_protocol', 'Sign in means you agree', '我已阅读并同意', '登錄即表示同意'],
      ['login_get_sms_code', 'Next', '获取验证码', '獲取驗證碼'],
      ['login_image_check_code', 'Graphic\nVerification', '图形验证码', '圖形驗證碼'],
      ['account_remove_tips_start', 'Account  information,  ', undefined, undefined],
      ['account_remove_code_send', 'We’ll send the code verification to ', '验证码将发送至', '驗證碼將發送至'],
      ['account_remove_get_code', 'Get', '获取验证码', '獲取驗證碼'],
      ['account_ks', '快手', '快手', '快手'],
      ['account_dy', 'Tiktok', '抖音', '抖音'],
      ['account_id', 'ID', 'ID', 'ID'],
      ['account_nickname', 'Name', undefined, undefined],
      ['bind_email', 'Bind Email', '绑定邮箱', '綁定郵箱'],
      ['account_email', undefined, undefined, '電子郵件'],
      ['bind_code_password', 'Password', undefined, undefined],
      [
        'permission_denied_tips_open_setting',
        " Limited permission\nCan be opened in 'Settings'",
        "权限受限\n可去'设置'中打开",
        "許可權受限\n可去'設定'中打開",
      ],
      ['language_simplified_chinese', '简体中文', '简体中文', '简体中文'],
      ['language_traditional_chinese', '繁体中文', '繁体中文', '繁體中文'],
      ['language_english', 'English', 'English', 'English'],
      ['setting_regUseAgrt', '注册使用协议', '注册使用协议', '注册使用协议'],
      ['update_app_tips', 'Update Tips', '发现新版本', '陞級提示'],
      ['update_app_today_not_remind_again', 'Remind Me Later', '稍后更新', '稍後提醒'],
      ['dio_error_connection_error', undefined, '请检查手机网络...', '请检查手机网络...'],
      ['dio_error_unknown', undefined, undefined, '網絡异常'],
      ['permission_photos', undefined, '相册', '相册'],
      ['permission_photos_add_only', undefined, undefined, '相册讀寫'],
      ['download_success', 'Download Success', '下载完成,去系统相册中查看', '下載完成,去系統相冊中查看'],
      ['string_qrcode_unknown', 'Unable to recognize QR code', '请扫正确的商品码！', '無法識別'],
      ['pdf_viewer_load_failed', undefined, '打开此文档时出错。', '打開此檔案時出錯。'],
      ['key_ok', 'Ok', '确定', undefined],
      ['confirm', 'Confirm', '确定', undefined],
      ['download_to', 'Download to', undefined, undefined],
      ['serviceAgreementAndPrivacyPolicy', 'Service Agreement and \nPrivacy Policy', '服务协议和隐私政策', '服務協議和隱私政策'],
      [
        'policyContentBottom',
        "learn more information. \nIf you agree, please click 'Agree' to start accepting our services.",
        '了解详细信息。如你同意，请点击”同意“开始接受我们的服务。',
        '了解詳細信息。如你同意，請點擊」同意」開始接受我們的服務。',
      ],
    ])('%s', (key, en, zhCN, zhTW) => {
      const expected = { en, zh_CN: zhCN, zh_TW: zhTW };
      for (const locale of LOCALES) {
        // An undefined cell means that the text is not checked in this table, not that the
        // catalogue lacks it. 'account_remove_tips_start', for one, has a single cell here but is
        // read in all three languages further down. The locale is put into both arrays so that a
        // failure names it.
        if (expected[locale] !== undefined) expect([locale, text(locale, key)]).toEqual([locale, expected[locale]]);
      }
    });

    // The reviewed texts of every key the screens read: [English, simplified, traditional].
    // A catalogue edit that changes one of them (a blank, a line break, a
    // full-width mark) fails here until this table is changed on purpose too.
    const READ_TEXTS = readTexts as unknown as Record<string, [string, string, string]>;

    // Guards the table in both directions: a plain key added to the accessor needs a reviewed
    // text, and a row whose key the accessor no longer reads has to go. Both sides are sorted, so
    // their order does not matter. 'splash_skip_after' is taken out because it needs an argument.
    it('the table covers exactly the plain keys the accessor reads', () => {
      const accessorKeys: string[] = require('./accessor_keys.json');
      expect(Object.keys(READ_TEXTS).sort()).toEqual(accessorKeys.filter((key) => key !== 'splash_skip_after').sort());
    });

    it.each(Object.entries(READ_TEXTS))('%s reads exactly as reviewed in all three catalogues', (key, [en, zhCN, zhTW]) => {
      // Checking the arity along with the text catches a plain entry that was turned into a
      // parameterised one, which callers would still read without arguments.
      expect(LOCALES.map((locale) => [locale, catalogue[locale].arity(key), text(locale, key)])).toEqual([
        ['en', 0, en],
        ['zh_CN', 0, zhCN],
        ['zh_TW', 0, zhTW],
      ]);
    });

    it.each([
      // The permission dialog: the name, then the notice with nothing put between.
      ['en', ['permission_camera', 'permission_denied_tips_open_setting'], "Camera Limited permission\nCan be opened in 'Settings'"],
      ['zh_CN', ['permission_camera', 'permission_denied_tips_open_setting'], "照相机权限受限\n可去'设置'中打开"],
      ['zh_TW', ['permission_camera', 'permission_denied_tips_open_setting'], "照相機許可權受限\n可去'設定'中打開"],
      // The agreement line of the login page and the consent dialog.
      ['en', ['login_agree_protocol', 'login_user_agreement', 'login_and', 'login_privacy_policy'], 'Sign in means you agree User Agreement and Privacy Policy '],
      ['zh_CN', ['login_agree_protocol', 'login_user_agreement', 'login_and', 'login_privacy_policy'], '我已阅读并同意《用户协议》和《隐私政策》'],
      ['zh_TW', ['login_agree_protocol', 'login_user_agreement', 'login_and', 'login_privacy_policy'], '登錄即表示同意《用戶協議》和《隱私政策》'],
      // The account removal notice.
      [
        'en',
        ['account_remove_tips_start', 'account_remove_tips_center', 'account_remove_tips_end'],
        'Account  information,  purchase  records  and  distribution  results  will  not  be  retrieved  after  close  account, ' +
          'please  operate  carefully!  For  the  security  of  your  account,  please  enter  the  verification  code  to  confirm  the  logout',
      ],
      ['zh_TW', ['account_remove_tips_start', 'account_remove_tips_center', 'account_remove_tips_end'], '註銷後賬號資料、購買記錄、分銷業績將不可找回，請謹慎操作！為了您的賬戶安全，請輸入驗證碼確認註銷'],
    ] as const)('%s joins %j into %j', (locale, keys, joined) => {
      // Joined with an empty separator, so the blanks must come from the texts themselves. In
      // English, 'Sign in means you agree' + ' User Agreement ' + 'and' + ' Privacy Policy ' reads
      // correctly because the two link texts carry a blank on each side. Trimming a catalogue
      // entry would run words together.
      expect(keys.map((key) => text(locale, key)).join('')).toBe(joined);
    });

    it.each([
      // The resend link: the text, a blank, the seconds and "s".
      ['en', 'login_resend_sms', 'Click to resent  59s'],
      ['zh_CN', 'login_resend_sms', '重新发送 59s'],
      ['zh_TW', 'login_resend_sms', '重新發送 59s'],
      ['en', 'sms_had_send', 'Sent 59s'],
      ['zh_CN', 'sms_had_send', '已发送 59s'],
    ] as const)('the %s countdown label of %s reads %j', (locale, key, label) => {
      // The template adds one blank of its own. 'Click to resent ' already ends in one, so its
      // label has two before 59s, while 'Sent' gives just one.
      expect(`${text(locale, key)} ${59}s`).toBe(label);
    });

    it('the three removal notices join into one notice', () => {
      // This local `join` hides the path function of the same name inside the test; it strings the
      // three parts together with nothing between them.
      const join = (locale: Locale) =>
        ['account_remove_tips_start', 'account_remove_tips_center', 'account_remove_tips_end'].map((k) => text(locale, k)).join('');
      // Together with the next check this demands exactly one blank at the end, which separates
      // 'account,' from the 'please' that opens the last part.
      expect(text('en', 'account_remove_tips_center').endsWith(' ')).toBe(true);
      expect(text('en', 'account_remove_tips_center').endsWith('  ')).toBe(false);
      // The doubled blanks between the English words belong to the expected text and must not be
      // collapsed.
      expect(join('en')).toContain('  ');
      expect(join('zh_CN')).not.toMatch(/^\s|\s$/);
    });

    it('policyContentTop ends with a blank in English and differs only in quotation marks in Chinese', () => {
      // The blank after the comma is part of what is checked, so an editor that strips trailing
      // blanks from the text would break this.
      expect(text('en', 'policyContentTop').endsWith('You can read, ')).toBe(true);
      const simplified = text('zh_CN', 'policyContentTop');
      expect(simplified).toContain('”用户协议“');
      expect(simplified.endsWith('\n你可阅读，')).toBe(true);
      expect(text('zh_TW', 'policyContentTop')).toContain('」用戶協議」');
    });

    it('every plain text is a non-empty text', () => {
      for (const locale of LOCALES) {
        for (const key of catalogue[locale].keys()) {
          // Parameterised messages are passed over, as they would need arguments. The length is
          // not trimmed, so a text of blanks alone would count as non-empty. Pairing the result
          // with the key makes a failure say which entry is empty.
          if (catalogue[locale].arity(key) === 0) expect([key, text(locale, key).length > 0]).toEqual([key, true]);
        }
      }
    });
  });

  describe('what the other parts of the app read', () => {
    // The keys that the shell, the shared components and the account pages read.
    const READ_ELSEWHERE = `account_account_security account_base_info account_bind_title account_binding account_birthday
      account_change_login_pwd account_code account_dy account_email account_gender account_head account_id
      account_information account_input_detail_address account_key_female account_key_male account_ks account_nickname
      account_nickname_cant_nil account_other account_phone account_remove_alert_close account_remove_alert_msg
      account_remove_alert_title account_remove_back_home account_remove_code_send account_remove_get_code
      account_remove_hint account_remove_success_msg account_remove_success_title account_remove_sure
      account_remove_tips_center account_remove_tips_end account_remove_tips_start account_remove_title account_submit
      account_unbound account_wx agree bind bind_code_cant_nil bind_code_input_hint bind_code_password
      bind_code_password_cant_nil bind_code_title bind_email bind_new_email bind_new_phone bind_offline_code_title bind_phone
      cancel change_address_area change_address_title change_name_text_hint click2SplashDetail confirm crop_ratio_free
      crop_ratio_original crop_ratio_square download
      download_barcode_title download_fail download_success download_to edit_name_title get_from_album input_sms_code
      invoice key_cancel key_note key_ok key_save language_english language_simplified_chinese language_traditional_chinese
      library_auto_closed login_11_phone login_agree_protocol login_and login_bind_account login_bind_account_subtitle
      login_bind_code_subtitle login_bind_code_title login_bind_email_is login_bind_email_subtitle login_bind_phone_build_new
      login_bind_phone_is login_bind_phone_subtitle login_bind_phone_title login_bind_phone_title_2 login_check_old_email
      login_check_old_phone login_confirm login_email_account login_forget_pw login_get_sms_code login_image_check_code
      login_input_image_check_code login_input_password_again login_input_phone_or_email login_input_sms_code_title
      login_login login_no_get_image_check_code login_password_strength login_please_input_confirm_phone_or_email
      login_please_input_confirm_pw login_please_input_image_check_code login_please_input_new_pw
      login_please_input_password login_please_input_phone login_please_input_phone_or_email login_please_input_sms_code
      login_please_select_privacy_policy login_privacy_policy login_pw_login login_register login_register_and_login
      login_register_new_account login_remember_pw login_resend_sms login_retrieve_pw_by_email login_retrieve_pw_by_phone
      login_select_find_way_pw login_setting_new_pw login_setting_password login_sms_had_send_to login_text_field_account
      login_text_field_pw login_tip_goto_login login_user_agreement login_wechat_login login_welcome_register_qora
      login_with_sms_code login_you_inoput_pw_format_no_confirm me_is_new_user me_is_old_user modify_login_password
      modify_success network_tips_title next_step ntf_go_to_open ntf_open_already pdf_viewer_load_failed
      permission_denied_tips_open_setting please_input_11_new_phone please_input_11_phone please_input_confirm_email
      please_input_confirm_phone please_input_email please_input_new_email please_input_new_password please_input_old_email
      please_input_old_password please_input_old_phone policyContentBottom policyContentTop preview rejectAndExit
      server_internal_error serviceAgreementAndPrivacyPolicy service_load_failed setting_about_version
      setting_account_cancellation setting_language setting_new_notification setting_privacy setting_protocol
      setting_recommend_notice setting_regUseAgrt setting_title sms_had_send string_back string_country_region
      string_exit_app_tip string_qrcode_unknown string_refresh string_region_country_mainland string_region_country_my
      string_request_failure string_setting_app_update_label string_upload_Image_fail string_upload_head_picture_fail
      string_web_error_subtitle submit take_photo update_app_download_progress update_app_downloading
      update_app_need_upgrade_version update_app_now_upgrade_btn update_app_this_update update_app_tips
      update_app_today_not_remind_again update_via_browser`
      .split(/\s+/)
      .filter(Boolean);

    // The Set counts distinct names, so listing a key twice does not raise the number. Adding or
    // removing a name means changing 193 as well.
    it('names 193 plain keys', () => {
      expect(new Set(READ_ELSEWHERE).size).toBe(193);
    });

    it.each(LOCALES)('every one of them, and splash_skip_after, stands in %s', (locale) => {
      // Collects the missing keys and compares the list with an empty one, so a single failure
      // names them all. `get` is used because `text` would throw at the first.
      const missing = [...READ_ELSEWHERE, 'splash_skip_after'].filter((key) => catalogue[locale].get(key) === undefined);
      expect(missing).toEqual([]);
      expect(catalogue[locale].arity('splash_skip_after')).toBe(1);
    });

    it('every one of them is a getter of the text accessor, and splash_skip_after a method', () => {
      // Reads the property descriptor instead of the property, because `S.prototype[key]` would
      // run the getter with the prototype as `this`. Just the class's own members are found this
      // way; an inherited getter would be reported as missing.
      const notGetters = READ_ELSEWHERE.filter((key) => typeof Object.getOwnPropertyDescriptor(S.prototype, key)?.get !== 'function');
      expect(notGetters).toEqual([]);
      // It takes an argument, which a getter cannot, so it has to be a function on the prototype.
      // The loop below looks at `S` itself, as those three are static.
      expect(typeof S.prototype.splash_skip_after).toBe('function');
      for (const method of ['of', 'maybeOf', 'load'] as const) expect(typeof S[method]).toBe('function');
    });
  });

  describe('malformed data', () => {
    // Each row breaks one rule. 'B' (66) sorts before 'a' (97), so it may not follow it. Function
    // numbers start at 0, so a first parameterised entry called m1 is refused. Positions in
    // `parts` count from 1, so with one parameter the 2 in ['x', 2] is out of range.
    it.each([
      ['keys out of order', { b: 'x', a: 'y' }, /"a" stands after "b"/],
      ['an upper-case key after a lower-case one', { a: 'x', B: 'y' }, /"B" stands after "a"/],
      ['a function out of its number', { a: { fn: 'm1', params: ['n'], parts: [1] } }, /expected function m0/],
      ['an argument position beyond the arguments', { a: { fn: 'm0', params: ['n'], parts: ['x', 2] } }, /positions 1 to 1/],
      ['no arguments', { a: { fn: 'm0', params: [], parts: ['x'] } }, /non-empty list/],
      ['an entry of another kind', { a: 5 }, /a text or a parameterised message/],
    ])('rejects %s', (_what, data, message) => {
      // The data is built twice because `toThrow` takes one expectation at a time: first the error
      // class, then the wording, which shows that the intended rule was the one that refused it.
      // The cast is needed since these rows do not fit CatalogueData.
      expect(() => new MessageLookup('xx', data as unknown as CatalogueData)).toThrow(CatalogueDataError);
      expect(() => new MessageLookup('xx', data as unknown as CatalogueData)).toThrow(message);
    });
  });
});
