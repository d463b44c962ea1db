// The token service: logins of every kind and the token refresh.
// POST "/api/kzp-mall-front-api/auth/token" with a JSON body naming "grantType".
import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { SandboxContext, SandboxRoutes } from '../context';
import { signJwt, verifyJwt } from '../jwt';
import { ProblemError } from '../problem';
import { SANDBOX_VERIFICATION_CODE } from '../seed';
import type { Account } from '../state';

import { TOKEN_PATH } from '../../src/config/protocol';

type Body = Record<string, unknown>;

/** A text field of the body; absent, null or empty count as missing when `required`. */
function text(body: Body, key: string, required: true): string;
/**
 * The overloads give callers that pass true a plain string, so only the optional reads have to
 * deal with undefined.
 */
function text(body: Body, key: string, required?: false): string | undefined;
function text(body: Body, key: string, required = false): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw new ProblemError(400, 'missingField', `Missing parameter: ${key}`);
    return undefined;
  }
  // The type is tested before emptiness, so 0 is malformed and not missing. An empty text is
  // refused only when the field is required; an optional one is returned as ''.
  if (typeof value !== 'string') throw new ProblemError(400, 'malformedBody', `Parameter ${key} must be a string`);
  if (required && value === '') throw new ProblemError(400, 'missingField', `Missing parameter: ${key}`);
  return value;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  // timingSafeEqual throws when its buffers differ in length, so the lengths are compared first.
  // They are byte lengths: "é" counts as 2 in UTF-8.
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The fields are read as optional so that a missing id or secret ends in the same 401 as a wrong
 * one. A value that is not text still gives a 400. For the key "badClient", sendProblem leaves out
 * the www-authenticate header.
 */
function checkClient(ctx: SandboxContext, body: Body): void {
  const clientId = text(body, 'clientId');
  const clientSecret = text(body, 'clientSecret');
  if (clientId !== ctx.settings.clientId || clientSecret === undefined || !sameText(clientSecret, ctx.settings.clientSecret)) {
    throw new ProblemError(401, 'badClient', 'Bad client credentials');
  }
}

/**
 * The accountToken claim ties the token to the account's value at the time of issue; removing an
 * account replaces that value. The random jti keeps two tokens issued in the same second from
 * being identical.
 */
function accessToken(ctx: SandboxContext, account: Account, nowSeconds: number): string {
  return signJwt(
    {
      iss: 'qora-sandbox',
      sub: account.uid,
      user_id: account.uid,
      userKey: account.userKey,
      accountToken: account.accountToken,
      qoraCode: account.qoraCode,
      client_id: ctx.settings.clientId,
      scope: ['front'],
      iat: nowSeconds,
      exp: nowSeconds + ctx.settings.accessTokenTtlSeconds,
      jti: randomBytes(12).toString('hex'),
    },
    ctx.settings.jwtSecret,
  );
}

function tokenReply(ctx: SandboxContext, account: Account, refreshToken?: string): Record<string, unknown> {
  // The clock is read once, so the access token and the id token share the same start and end.
  const nowMs = ctx.now();
  const nowSeconds = Math.floor(nowMs / 1000);
  // A refresh token passed in is returned unchanged and nothing new is issued. Otherwise the
  // expiry is given in milliseconds, so a lifetime of 60 seconds becomes now + 60000.
  const refresh = refreshToken ?? ctx.state.issueRefreshToken(account.uid, nowMs + ctx.settings.refreshTokenTtlSeconds * 1000);
  return {
    access_token: accessToken(ctx, account, nowSeconds),
    token_type: 'bearer',
    refresh_token: refresh,
    expires_in: ctx.settings.accessTokenTtlSeconds,
    scope: 'front',
    id_token: signJwt(
      { iss: 'qora-sandbox', sub: account.uid, aud: ctx.settings.clientId, iat: nowSeconds, exp: nowSeconds + ctx.settings.accessTokenTtlSeconds },
      ctx.settings.jwtSecret,
    ),
  };
}

function passwordLogin(ctx: SandboxContext, body: Body): Account {
  // Missing or empty fields end in a 400 "missingField" before any account is looked up, which
  // keeps them apart from bad credentials.
  const username = text(body, 'username', true);
  const password = text(body, 'password', true);
  const account = ctx.state.accountByUsername(username);
  // An unknown account and a wrong password get the same answer: the reply
  // never tells which accounts exist.
  if (!account || !ctx.state.passwordMatches(account, password)) {
    throw new ProblemError(400, 'badCredentials', 'Bad credentials');
  }
  return account;
}

function smsLogin(ctx: SandboxContext, body: Body): Account {
  const phone = text(body, 'phoneNumber', true);
  const region = text(body, 'region') ?? '';
  const code = text(body, 'captchaCode', true);
  // The code is checked before the phone is looked up, so "unknownPhone" is answered only to a
  // request with the right code.
  if (!sameText(code, SANDBOX_VERIFICATION_CODE)) throw new ProblemError(400, 'badSmsCode', 'Bad verification code');
  const account = ctx.state.accountByPhone(region, phone);
  if (!account) throw new ProblemError(400, 'unknownPhone', 'No account for this phone number');
  return account;
}

function wechatLogin(ctx: SandboxContext, body: Body): Account {
  const code = text(body, 'code', true);
  // Finds the account by the code that was stored on it when the WeChat identity was bound; an
  // identity not yet bound has to go through the binding route first.
  const account = ctx.state.accountByWechatCode(code);
  if (!account) throw new ProblemError(400, 'wechatNotBound', 'No account is bound to this WeChat user');
  return account;
}

function jwtLogin(ctx: SandboxContext, body: Body): Account {
  const uid = text(body, 'qoraUid', true);
  const userKey = text(body, 'userKey', true);
  const jwt = text(body, 'accessJwt', true);
  // Verified with the secret that bindingReply signs with, and with the time in seconds, the unit
  // of the token's "exp".
  const check = verifyJwt(jwt, ctx.settings.jwtSecret, Math.floor(ctx.now() / 1000));
  const account = ctx.state.accountByUid(uid);
  // check.ok comes first because the claims are used only after a successful check. The signed
  // claims must agree with the body, and the stored account with the key: a token signed for uid
  // 20001 and sent with qoraUid 20002 fails on user_id. Every mismatch gets the same answer.
  if (!check.ok || !account || check.claims.user_id !== uid || check.claims.userKey !== userKey || account.userKey !== userKey) {
    throw new ProblemError(400, 'badJwtLogin', 'Invalid binding token');
  }
  return account;
}

export const authRoutes: SandboxRoutes = (app, ctx) => {
  app.post(TOKEN_PATH, async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new ProblemError(400, 'malformedBody', 'The body must be a JSON object');
    }
    const fields = body as Body;
    // Comes before the grant type is read, so a wrong client gets a 401 even when the grant type
    // is missing or unknown.
    checkClient(ctx, fields);
    const grantType = text(fields, 'grantType', true);
    // The reply carries tokens, so caches are told not to keep it.
    reply.header('cache-control', 'no-store');
    // Each login kind only decides how the account is found, and tokenReply builds the same reply
    // for all. A new kind needs a function that returns an Account or throws a ProblemError.
    switch (grantType) {
      case 'qora_password':
        return tokenReply(ctx, passwordLogin(ctx, fields));
      case 'qora_mobile':
        return tokenReply(ctx, smsLogin(ctx, fields));
      case 'qora_wechat':
        return tokenReply(ctx, wechatLogin(ctx, fields));
      case 'qora_jwt_token':
        return tokenReply(ctx, jwtLogin(ctx, fields));
      case 'refresh_token': {
        const refreshToken = text(fields, 'refreshToken', true);
        const account = ctx.state.redeemRefreshToken(refreshToken, ctx.now());
        // A 401, unlike the 400 of the failed logins above, and sendProblem adds the
        // www-authenticate header to it.
        if (!account) throw new ProblemError(401, 'badRefreshToken', 'Invalid refresh token');
        // The refresh token stays the same for its lifetime, so two refreshes
        // that overlap both succeed.
        return tokenReply(ctx, account, refreshToken);
      }
      default:
        throw new ProblemError(400, 'badGrantType', `Unsupported grant type: ${grantType}`);
    }
  });
};
