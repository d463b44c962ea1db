/**
 * @jest-environment node
 */
import { tmpdir } from 'node:os';

import { DEMO_ACCOUNT, SANDBOX_VERIFICATION_CODE } from '../seed';
import { buildSandbox, type Sandbox } from '../server';

const TOKEN = '/api/kzp-mall-front-api/auth/token';
/**
 * Spread into every login body. The token route checks these before the grant type, so if they
 * differ from the sandbox's settings each login here fails with 401.
 */
const CLIENT = { scope: 'front', clientId: 'app', clientSecret: 'mob_cipher' };

let sandbox: Sandbox;

// Every test gets its own sandbox, so an account or password changed in one test is not seen by
// the next.
beforeEach(() => {
  sandbox = buildSandbox({ webRoot: tmpdir() });
});
// The arrow function returns the promise of close(), which makes Jest wait until the app is down.
afterEach(() => sandbox.app.close());

/**
 * Logs in through the real token route instead of signing a token here. If that login failed,
 * access_token would be undefined and the caller would send "Bearer undefined", so an unexpected
 * 401 in a test may start here.
 */
async function bearer(): Promise<string> {
  const reply = await sandbox.app.inject({
    method: 'POST',
    url: TOKEN,
    payload: { username: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password, grantType: 'qora_password', ...CLIENT },
  });
  return `Bearer ${reply.json().access_token}`;
}

/**
 * Without an authorization argument the header is left out altogether, not sent empty. inject()
 * turns the payload object into JSON and sets the matching content type.
 */
function post(url: string, payload: object, authorization?: string, language = 'zh-CN') {
  return sandbox.app.inject({
    method: 'POST',
    url,
    payload,
    headers: { 'accept-language': language, ...(authorization ? { authorization } : {}) },
  });
}

describe('account changes', () => {
  // The first two rows fail the check for the number 1 or 4 and give a 400. The third has a valid
  // type, but 4 stands for an e-mail and the name has no "@", so it gets a 200 reply with "status"
  // false.
  it.each([
    ['the type as text', { accountNo: DEMO_ACCOUNT.phone, accountType: '1', validateCode: SANDBOX_VERIFICATION_CODE }, 400],
    ['an unknown type', { accountNo: DEMO_ACCOUNT.phone, accountType: 2, validateCode: SANDBOX_VERIFICATION_CODE }, 400],
    ['the e-mail type for a phone number', { accountNo: DEMO_ACCOUNT.phone, accountType: 4, validateCode: SANDBOX_VERIFICATION_CODE }, 200],
  ])('account removal refuses %s', async (_name, payload, status) => {
    const reply = await post('/api/appapi/users/account/writeoff', payload, await bearer());
    expect(reply.statusCode).toBe(status);
    if (status === 200) expect(reply.json()).toMatchObject({ status: false });
    // A removal empties the phone, so finding the account by its phone shows that nothing was
    // removed.
    expect(sandbox.ctx.state.accountByUsername(DEMO_ACCOUNT.phone)).toBeDefined();
  });

  it.each([
    ['zh-CN', '验证码错误或已过期'],
    ['en', 'The verification code is wrong or has expired.'],
    ['zh-TW', '驗證碼錯誤或已過期'],
  ])('a wrong code is a "status" false reply in the language asked for (%s)', async (language, msg) => {
    // The body is complete, since a missing field would give a 400 before the code is compared.
    // Only the code "0" is wrong, and no session is passed because registration needs none.
    const reply = await post('/api/appapi/users/register/phone', { phoneNumber: '139', validateCode: '0', password: 'p', zone: '86' }, undefined, language);
    expect(reply.statusCode).toBe(200);
    // toEqual compares the whole map, so an extra or missing field fails too.
    expect(reply.json()).toEqual({ status: false, msg, data: null });
  });

  it.each([
    ['/api/appapi/users/password', { id: DEMO_ACCOUNT.uid, newPassword: 'n', password: DEMO_ACCOUNT.password }],
    ['/api/appapi/users/bind/email/v2', { email: 'x@y.z', validateCode: SANDBOX_VERIFICATION_CODE }],
    ['/api/appapi/users/account/writeoff', { accountNo: DEMO_ACCOUNT.phone, accountType: 1, validateCode: SANDBOX_VERIFICATION_CODE }],
  ])('%s needs a session', async (url, payload) => {
    // The bodies carry the fields their routes ask for, which leaves the missing session as the
    // reason for the 401.
    expect((await post(url, payload)).statusCode).toBe(401);
  });

  it('a missing field is a Problem reply', async () => {
    // The password is the one field left out. The route reads it before it compares the code, so
    // the reply names the parameter.
    const reply = await post('/api/appapi/users/password/reset', { account: DEMO_ACCOUNT.phone, identityType: '1', validateCode: SANDBOX_VERIFICATION_CODE });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ status: 400, detail: 'Missing parameter: password' });
  });
});

describe('other services', () => {
  it.each([
    ['an Authorization header', { authorization: 'Bearer x' }],
    ['a cookie', { cookie: 'SID=1' }],
  ])('the label service refuses a request with %s', async (_name, headers) => {
    // The url stays the same in both rows and only the added header changes: session data sent
    // along to this service is answered with a 400.
    const reply = await sandbox.app.inject({ method: 'GET', url: '/label-verify/api/scan/discern/REAL1?company_id=c', headers });
    expect(reply.statusCode).toBe(400);
  });

  it('the voice training takes a multipart form with the audio file', async () => {
    const boundary = 'b0undary';
    // The form is written by hand: each part opens with two hyphens and the boundary, a blank line
    // parts its headers from its content, and the end mark has two more hyphens. The boundary in
    // the content-type header must be the same text.
    const payload = `--${boundary}\r\nContent-Disposition: form-data; name="audio_file"; filename="a.wav"\r\nContent-Type: audio/wav\r\n\r\nRIFF\r\n--${boundary}--\r\n`;
    const reply = await sandbox.app.inject({
      method: 'POST',
      url: '/voice-model/rvc-train/tarinByUid?uid=7',
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(reply.statusCode).toBe(200);
    // The uid comes from the query, so it is expected back as the text "7", not as a number.
    expect(reply.json()).toMatchObject({ uid: '7' });
  });

  // Each failing row differs from the first in one point only, so its status can be traced to the
  // query, the field name or the session.
  it.each([
    ['the file and the folder query', '?avatar%2F=folder', 'file', true, 200],
    ['the query reversed', '?folder=avatar%2F', 'file', true, 400],
    ['another field name', '?avatar%2F=folder', 'image', true, 400],
    ['no session', '?avatar%2F=folder', 'file', false, 401],
  ])('the avatar upload with %s', async (_name, query, field, withSession, status) => {
    const boundary = 'b0undary';
    const payload = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEG\r\n--${boundary}--\r\n`;
    const reply = await sandbox.app.inject({
      method: 'POST',
      url: `/api/appapi/upload/avatar${query}`,
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(withSession ? { authorization: await bearer() } : {}) },
    });
    expect(reply.statusCode).toBe(status);
    // The address holds the uid and a running number, so a pattern is matched instead of a fixed
    // text.
    if (status === 200) expect(reply.json()).toMatchObject({ status: true, data: expect.stringMatching(/^avatar\/.+\.jpg$/) });
  });

  // Fastify's own JSON parser answers an empty body of type application/json with a 400, so this
  // passes only while the sandbox accepts such a body.
  it('the read receipt takes an empty JSON body', async () => {
    const reply = await sandbox.app.inject({
      method: 'POST',
      url: '/api/kzp-mall-front-api/notification/topic/messages/read?type=MESSAGE&topic=CUSTOMER_SERVICE',
      headers: { authorization: await bearer(), 'content-type': 'application/json' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ status: true });
  });
});
