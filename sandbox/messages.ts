// The texts of the sandbox's error replies, in the three languages the app
// asks for through "Accept-Language" (zh-CN, zh-TW, en; zh-CN otherwise).

export type Language = 'zh-CN' | 'zh-TW' | 'en';

const TEXTS = {
  badCredentials: ['用户名或密码错误', '用戶名或密碼錯誤', 'Incorrect account or password.'],
  badSmsCode: ['验证码错误或已过期', '驗證碼錯誤或已過期', 'The verification code is wrong or has expired.'],
  unknownPhone: ['该手机号尚未注册', '該手機號尚未註冊', 'This phone number is not registered.'],
  // The app recognises this exact text and sends the user to the binding page.
  wechatNotBound: ['请先注册用户并绑定微信', '请先注册用户并绑定微信', '请先注册用户并绑定微信'],
  badJwtLogin: ['授权已失效，请重新绑定', '授權已失效，請重新綁定', 'The authorisation has expired. Please bind again.'],
  badRefreshToken: ['登录已失效，请重新登录', '登入已失效，請重新登入', 'Your login has expired. Please log in again.'],
  tokenExpired: ['登录已过期，请重新登录', '登入已過期，請重新登入', 'Your login has expired. Please log in again.'],
  tokenMissing: ['请先登录', '請先登入', 'Please log in first.'],
  badClient: ['客户端认证失败', '用戶端認證失敗', 'Client authentication failed.'],
  badGrantType: ['不支持的授权类型', '不支援的授權類型', 'Unsupported grant type.'],
  missingField: ['缺少必要参数', '缺少必要參數', 'A required parameter is missing.'],
  malformedBody: ['请求格式错误', '請求格式錯誤', 'The request could not be read.'],
  notFound: ['请求的资源不存在', '請求的資源不存在', 'Not found.'],
  methodNotAllowed: ['不支持的请求方法', '不支援的請求方法', 'Method not allowed.'],
  tooLarge: ['请求内容过大', '請求內容過大', 'The request is too large.'],
  unsupportedMediaType: ['不支持的内容类型', '不支援的內容類型', 'Unsupported content type.'],
  serverError: ['服务器繁忙，请稍后再试', '伺服器繁忙，請稍後再試', 'The server is busy. Please try again later.'],
  badSignature: ['签名校验失败', '簽名校驗失敗', 'The request signature is not valid.'],
  smsCodeSent: ['验证码已发送', '驗證碼已發送', 'The verification code has been sent.'],
  webBuildMissing: ['应用尚未构建，请运行 npm start', '應用尚未建置，請執行 npm start', 'The web app is not built yet: run npm start.'],
} as const satisfies Record<string, readonly [string, string, string]>;

export type MessageKey = keyof typeof TEXTS;

/** The language of an "Accept-Language" header, as the mall's servers read it. */
export function languageOf(header: string | string[] | undefined): Language {
  const [firstTag = ''] = ((Array.isArray(header) ? header[0] : header) ?? '').split(',');
  const first = firstTag.trim().toLowerCase();
  if (first === 'en' || first.startsWith('en-')) return 'en';
  if (first === 'zh-tw' || first === 'zh-hk' || first === 'zh-hant') return 'zh-TW';
  return 'zh-CN';
}

export function message(key: MessageKey, language: Language): string {
  const [cn, tw, en] = TEXTS[key];
  return language === 'en' ? en : language === 'zh-TW' ? tw : cn;
}
