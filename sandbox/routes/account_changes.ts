// The account service's account work that needs no token reply: registration,
// password recovery and change, binding and changing the phone or e-mail,
// WeChat account binding and account removal. Replies are the service's
// {"status", "msg", "data"} maps; a refusal the user can act on is a reply
// with "status" false and a message in the request's language, as the
// service gives it; malformed requests get Problem replies.
import { randomBytes, scryptSync } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { requireAccount } from '../auth_guard';
import type { SandboxContext, SandboxRoutes } from '../context';
import { signJwt } from '../jwt';
import { languageOf, type Language } from '../messages';
import { ProblemError } from '../problem';
import { body, ok, type Body } from '../request_body';
import { SANDBOX_VERIFICATION_CODE } from '../seed';
import type { Account } from '../state';

/**
 * Each row holds simplified Chinese, traditional Chinese and English, in the order that refused()
 * unpacks them; a row in another order would compile and show the wrong language. The "satisfies"
 * checks for three texts per row and still keeps the key names for the Refusal type.
 */
const REFUSALS = {
  accountTaken: ['该账号已被注册', '該帳號已被註冊', 'This account is already registered.'],
  unknownAccount: ['账号不存在', '帳號不存在', 'No such account.'],
  badCode: ['验证码错误或已过期', '驗證碼錯誤或已過期', 'The verification code is wrong or has expired.'],
  badPassword: ['原密码错误', '原密碼錯誤', 'The current password is wrong.'],
  notYourAccount: ['账号与当前登录账号不一致', '帳號與目前登入帳號不一致', 'This is not the account you are logged in with.'],
} as const satisfies Record<string, readonly [string, string, string]>;

type Refusal = keyof typeof REFUSALS;

/**
 * Returns a map instead of throwing, so the reply has HTTP status 200 and callers must return it
 * to stop. Languages other than "en" and "zh-TW" get the first text of the row.
 */
function refused(request: FastifyRequest, key: Refusal) {
  const language: Language = languageOf(request.headers['accept-language']);
  const [cn, tw, en] = REFUSALS[key];
  return { status: false, msg: language === 'en' ? en : language === 'zh-TW' ? tw : cn, data: null };
}

/** A required, non-empty text of the body. */
function text(b: Body, key: string): string {
  const value = b[key];
  // Absent, null and empty values count as missing, while a value of another type is malformed: 5
  // gives "malformedBody", where requiredText in request_body.ts would give "missingField". A text
  // of blanks passes.
  if (value === undefined || value === null || value === '') throw new ProblemError(400, 'missingField', `Missing parameter: ${key}`);
  if (typeof value !== 'string') throw new ProblemError(400, 'malformedBody', `Parameter ${key} must be a string`);
  return value;
}

/** An optional text of the body. */
function optionalText(b: Body, key: string): string | undefined {
  const value = b[key];
  // Only absent and null become undefined. An empty text is returned as it is, so a caller's "??"
  // default does not replace it.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ProblemError(400, 'malformedBody', `Parameter ${key} must be a string`);
  return value;
}

/**
 * One constant code serves every account and purpose, and using it does not use it up: the same
 * code passes in a validate call and again in the change that follows.
 */
const codeMatches = (code: string) => code === SANDBOX_VERIFICATION_CODE;

/**
 * Salt and hash must change together, because the hash is computed from this salt. The length of
 * 32 and scrypt's default costs have to agree with what passwordMatches computes, or the new
 * password would not be accepted.
 */
function setPassword(account: Account, password: string): void {
  const salt = randomBytes(16);
  account.passwordSalt = salt;
  account.passwordHash = scryptSync(password, salt, 32);
}

/** An account that can no longer log in or be found: its sessions stop being accepted. */
function writeOff(account: Account): void {
  // The account keeps its uid and stays in the state; it is the emptied names that stop it from
  // being found by phone or e-mail. Access tokens carry accountToken as a claim, so those issued
  // earlier no longer agree with the account, and the random password is known to nobody.
  account.phone = '';
  account.email = '';
  account.wechatCode = undefined;
  account.accountToken = randomBytes(24).toString('hex');
  setPassword(account, randomBytes(24).toString('hex'));
}

function isEmail(account: string): boolean {
  return account.includes('@');
}

/**
 * Belongs to the module, so all sandboxes in one process share it and a state reset does not set
 * it back. Tests should not expect a particular uid.
 */
let nextUid = 20001;

function newAccount(ctx: SandboxContext, fields: { phone?: string; email?: string; phoneRegion?: string; password: string; wechatCode?: string }): Account {
  // Skips numbers that the state already uses. If 20001 is taken, the new account gets 20002 and
  // the counter is left at 20003.
  while (ctx.state.accountByUid(String(nextUid))) nextUid++;
  const uid = String(nextUid++);
  return ctx.state.addAccount({
    uid,
    phone: fields.phone ?? '',
    phoneRegion: fields.phoneRegion ?? '86',
    email: fields.email ?? '',
    password: fields.password,
    qoraCode: `QZX${uid}`,
    wechatCode: fields.wechatCode,
    profile: {
      nickName: `用户${uid}`,
      avatar: 'avatar/demo.svg',
      birthday: '',
      sex: 1,
      address: '',
      province: '',
      city: '',
      district: '',
      distributor: false,
      o2oDistributor: false,
      coinCount: { qty: 0, availQty: 0, usedQty: 0, frozenQty: 0, currencyType: 'POINT' },
    },
  });
}

/** The token that the JWT login ("qora_jwt_token") takes after a WeChat binding. */
function bindingReply(ctx: SandboxContext, account: Account) {
  // ctx.now() is in milliseconds and JWT times are in seconds: 1700000000500 becomes an "iat" of
  // 1700000000 and an "exp" of 1700000600, ten minutes later.
  const nowSeconds = Math.floor(ctx.now() / 1000);
  const accessJwt = signJwt(
    { iss: 'qora-sandbox', user_id: account.uid, userKey: account.userKey, iat: nowSeconds, exp: nowSeconds + 600 },
    ctx.settings.jwtSecret,
  );
  // The JWT login wants all three values back as qoraUid, userKey and accessJwt, and compares the
  // first two with the claims signed above.
  return ok({ uid: account.uid, userKey: account.userKey, accessJwt });
}

function ownsAccount(account: Account, name: string): boolean {
  const lower = name.trim().toLowerCase();
  return lower !== '' && (account.phone === lower || account.email.toLowerCase() === lower);
}

/**
 * The handlers share an order: session where one is needed, then fields, then refusals, and
 * changes last. A refused request therefore leaves the account as it was.
 */
export const accountChangeRoutes: SandboxRoutes = (app, ctx) => {
  for (const kind of ['email', 'phone'] as const) {
    app.post(`/api/appapi/users/register/${kind}`, async (request) => {
      const b = body(request.body);
      const name = text(b, kind === 'email' ? 'email' : 'phoneNumber');
      const password = text(b, 'password');
      // The code is compared before the name is looked up, so a wrong code gets the same reply
      // whether or not the name is registered.
      if (!codeMatches(text(b, 'validateCode'))) return refused(request, 'badCode');
      if (ctx.state.accountByUsername(name)) return refused(request, 'accountTaken');
      // Read for both kinds, so a zone that is not text gives a 400 for an e-mail registration
      // too, although only the phone branch uses it. Without a zone, newAccount takes "86".
      const zone = optionalText(b, 'zone');
      const account =
        kind === 'email' ? newAccount(ctx, { email: name, password }) : newAccount(ctx, { phone: name, phoneRegion: zone, password });
      return ok({ uid: account.uid });
    });
  }

  app.post('/api/appapi/users/password/reset', async (request) => {
    const b = body(request.body);
    const account = ctx.state.accountByUsername(text(b, 'account'));
    // Called for its check alone: the field must be a non-empty text, but its value has no effect
    // on the reset.
    text(b, 'identityType');
    const password = text(b, 'password');
    if (!codeMatches(text(b, 'validateCode'))) return refused(request, 'badCode');
    // The lookup was made above, but its failure is reported only after the code has passed, so
    // "unknownAccount" is told only to a caller with the right code.
    if (!account) return refused(request, 'unknownAccount');
    setPassword(account, password);
    return ok();
  });

  app.post('/api/appapi/users/password', async (request) => {
    const account = requireAccount(ctx, request);
    const b = body(request.body);
    if (text(b, 'id') !== account.uid) return refused(request, 'notYourAccount');
    // Read before the current password is compared, so a body without a new password is a 400 even
    // when the current one is wrong.
    const next = text(b, 'newPassword');
    if (!ctx.state.passwordMatches(account, text(b, 'password'))) return refused(request, 'badPassword');
    setPassword(account, next);
    return ok();
  });

  app.post('/api/appapi/users/bind/info/check', async (request) => {
    requireAccount(ctx, request);
    const b = body(request.body);
    const type = text(b, 'type');
    // Only the text "4" selects the e-mail; any other type makes phoneNumber the required field.
    const name = type === '4' ? text(b, 'email') : text(b, 'phoneNumber');
    // "data": whether the account is already in use by somebody.
    return ok(ctx.state.accountByUsername(name) !== undefined);
  });

  for (const kind of ['email', 'mobile'] as const) {
    app.post(`/api/appapi/users/bind/${kind}/v2`, async (request) => {
      const account = requireAccount(ctx, request);
      const b = body(request.body);
      const name = text(b, kind === 'email' ? 'email' : 'phoneNumber');
      if (!codeMatches(text(b, 'validateCode'))) return refused(request, 'badCode');
      const holder = ctx.state.accountByUsername(name);
      // Finding the caller's own account is no conflict, so binding the name one already has
      // succeeds.
      if (holder && holder !== account) return refused(request, 'accountTaken');
      if (kind === 'email') account.email = name;
      else {
        account.phone = name;
        // Without a region in the body the account keeps its present one.
        account.phoneRegion = optionalText(b, 'phoneRegion') ?? account.phoneRegion;
      }
      return ok();
    });
  }

  app.post('/api/appapi/users/change/email/validate', async (request) => {
    const account = requireAccount(ctx, request);
    const b = body(request.body);
    // The uid is read only when the account name matched, so with a foreign account name a missing
    // uid gives the refusal and not a 400.
    if (!ownsAccount(account, text(b, 'account')) || text(b, 'uid') !== account.uid) return refused(request, 'notYourAccount');
    text(b, 'type');
    if (!codeMatches(text(b, 'validateCode'))) return refused(request, 'badCode');
    return ok();
  });

  for (const kind of ['email', 'phone'] as const) {
    app.post(`/api/appapi/users/change/${kind}`, async (request) => {
      const account = requireAccount(ctx, request);
      const b = body(request.body);
      const name = text(b, kind === 'email' ? 'email' : 'phoneNumber');
      const old = text(b, kind === 'email' ? 'oldEmail' : 'oldPhoneNumber');
      // The old name may be the phone or the e-mail, whichever route is called, because
      // ownsAccount accepts both.
      if (!ownsAccount(account, old) || text(b, 'uid') !== account.uid) return refused(request, 'notYourAccount');
      text(b, 'type');
      // Two codes are needed, one for the new name and one for the old; both are compared with the
      // same constant.
      if (!codeMatches(text(b, 'validateCode')) || !codeMatches(text(b, 'oldValidateCode'))) return refused(request, 'badCode');
      const holder = ctx.state.accountByUsername(name);
      if (holder && holder !== account) return refused(request, 'accountTaken');
      // The old account is the one replaced, whatever its kind.
      if (account.phone === old.trim()) account.phone = '';
      if (account.email.toLowerCase() === old.trim().toLowerCase()) account.email = '';
      if (kind === 'email') account.email = name;
      else {
        account.phone = name;
        account.phoneRegion = optionalText(b, 'phoneRegion') ?? account.phoneRegion;
      }
      return ok();
    });
  }

  // Binds a WeChat identity (its authorisation code) to a new or an existing account.
  app.post('/api/appapi/users/wechat/bind/phone', async (request) => {
    const b = body(request.body);
    const wechatCode = text(b, 'code');
    const accountType = text(b, 'accountType');
    const name = text(b, 'account');
    const password = optionalText(b, 'password') ?? '';
    // Type "1" creates an account and needs the code; any other type binds an existing account and
    // needs its password instead.
    if (accountType === '1') {
      if (!codeMatches(text(b, 'validateCode'))) return refused(request, 'badCode');
      if (ctx.state.accountByUsername(name)) return refused(request, 'accountTaken');
      const account = newAccount(ctx, { phone: name, phoneRegion: optionalText(b, 'phoneRegion'), password, wechatCode });
      return bindingReply(ctx, account);
    }
    const account = ctx.state.accountByUsername(name);
    // An unknown name, a missing password and a wrong password all get the same refusal.
    if (!account || password === '' || !ctx.state.passwordMatches(account, password)) return refused(request, 'unknownAccount');
    account.wechatCode = wechatCode;
    return bindingReply(ctx, account);
  });

  app.post('/api/appapi/users/account/writeoff', async (request) => {
    const account = requireAccount(ctx, request);
    const b = body(request.body);
    // Taken straight from the body because text() refuses numbers, and here the number is
    // required: 1 passes and "1" is a 400.
    const accountType = b.accountType;
    if (accountType !== 1 && accountType !== 4) throw new ProblemError(400, 'malformedBody', 'accountType must be the number 1 or 4');
    const name = text(b, 'accountNo');
    // The type must agree with the form of the name. Type 4 with a name without "@" compares true
    // with false and is refused; so is type 1 with an e-mail.
    if (!ownsAccount(account, name) || (accountType === 4) !== isEmail(name)) return refused(request, 'notYourAccount');
    if (!codeMatches(text(b, 'validateCode'))) return refused(request, 'badCode');
    writeOff(account);
    return ok();
  });
};
