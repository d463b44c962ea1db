// The sandbox's configuration files and token service, through HTTP, the
// way the app reaches them.
import { CLIENT, DEMO, TOKEN_PATH, expect, jwtClaims, test } from './fixtures';

/**
 * A function, so that each request carries the time at which it is made.
 */
const now = () => String(Date.now());

test.describe('configuration files', () => {
  for (const edition of ['cn', 'tw', 'my', 'sg']) {
    test(`/app-config/${edition}.json is a JSON object`, async ({ request }) => {
      const reply = await request.get(`/app-config/${edition}.json`, { params: { time: now() } });
      expect(reply.status()).toBe(200);
      expect(reply.headers()['content-type']).toContain('application/json');
      const body = await reply.json();
      expect(typeof body.aiRecordPrompt).toBe('string');
      // `toEqual` allows no further fields in this object, and `expect.anything()` refuses null
      // and undefined, so both fields have to be there.
      expect(body.showFloatingAi).toEqual({ minBuildNumber: expect.anything(), open: expect.any(Boolean) });
    });
  }

  test('the H5 bundle version and the China navigation bar', async ({ request }) => {
    const version = await (await request.get('/h5/version.json', { params: { time: now() } })).json();
    expect(version.version).toMatch(/\S/);
    const bar = await (await request.get('/app-config/config/navbar-qzx-prod.json', { params: { time: now() } })).json();
    // `Number` accepts the id as a number or as text: 11 and "11" pass, 10 does not. A missing id
    // becomes NaN and fails.
    expect(Number(bar.id)).toBeGreaterThan(10);
    // The order counts as well as the names, since the list is compared item by item.
    expect(bar.navBars.map((item: { mainType: string }) => item.mainType)).toEqual(['home', 'mall', 'shoppingCart', 'mine']);
    expect(bar.navBars[0].webUrl).toBe('/h5/index.html?pageType=1001');
  });

  test('an unknown file is a 404 Problem', async ({ request }) => {
    const reply = await request.get('/app-config/config/navbar-xxx-prod.json');
    // A missing file must give a real 404 with a JSON body, not an empty answer or a page with
    // status 200.
    expect(reply.status()).toBe(404);
    expect(await reply.json()).toMatchObject({ status: 404, title: 'Not Found' });
  });
});

test.describe('token service', () => {
  test('a password login gives a JWT whose payload carries the four claims; the profile read accepts it', async ({ request }) => {
    const reply = await request.post(TOKEN_PATH, {
      data: { username: DEMO.phone, password: DEMO.password, grantType: 'qora_password', ...CLIENT, platformDetail: 'Android', deviceId: '', platform: 'qzx_app_prod' },
    });
    expect(reply.status()).toBe(200);
    const token = await reply.json();
    expect(token.refresh_token).toMatch(/\S/);
    // The claims are read from the access token itself, not from fields of the reply beside it.
    const claims = jwtClaims(token.access_token);
    for (const claim of ['user_id', 'userKey', 'accountToken', 'qoraCode']) {
      // The claim's name is passed as the message, so a failure inside the loop says which of the
      // four was wrong.
      expect(typeof claims[claim], claim).toBe('string');
      expect(claims[claim], claim).not.toBe('');
    }
    // The token just issued is used on another service, which shows that the two agree on it and
    // not merely that it looks right.
    const profile = await request.get('/api/appapi/v2/users', { headers: { Authorization: `Bearer ${token.access_token}` } });
    expect(profile.status()).toBe(200);
    expect((await profile.json()).data.nickName).toMatch(/\S/);
  });

  test('a refresh with a bad refresh token is refused', async ({ request }) => {
    // The request names the field `refreshToken`, while the login reply above calls it
    // `refresh_token`.
    const reply = await request.post(TOKEN_PATH, {
      data: { grantType: 'refresh_token', clientId: CLIENT.clientId, clientSecret: CLIENT.clientSecret, refreshToken: 'not-a-refresh-token' },
    });
    // A bad refresh token gives 401, whereas the wrong password in the next test gives 400. The
    // two must stay distinct.
    expect(reply.status()).toBe(401);
    const problem = await reply.json();
    // Sorting makes the order of the fields irrelevant, but the list is exact: one field more or
    // less fails the test.
    expect(Object.keys(problem).sort()).toEqual(['detail', 'message', 'status', 'title', 'type']);
  });

  test('a wrong password is refused with a Problem', async ({ request }) => {
    const reply = await request.post(TOKEN_PATH, {
      data: { username: DEMO.email, password: 'wrong', grantType: 'qora_password', ...CLIENT },
    });
    // The account exists and only the password is wrong; the message is the Chinese text for the
    // user.
    expect(reply.status()).toBe(400);
    expect((await reply.json()).message).toBe('用户名或密码错误');
  });
});

test.describe('bad input', () => {
  test('garbage gets Problem replies and the sandbox keeps answering', async ({ request }) => {
    // A Buffer is sent byte for byte, so only the header claims that this body is JSON.
    const garbage = await request.post(TOKEN_PATH, {
      headers: { 'content-type': 'application/json' },
      data: Buffer.from([0x7b, 0xff, 0x00, 0x22, 0x5c]),
    });
    expect(garbage.status()).toBe(400);
    expect(Object.keys(await garbage.json()).sort()).toEqual(['detail', 'message', 'status', 'title', 'type']);
    expect((await request.get('/no/such/path')).status()).toBe(404);
    // Here the header has the right form but the token is no valid one, so the answer is 401 and
    // not 404 or a server error.
    expect((await request.get('/api/appapi/v2/users', { headers: { Authorization: 'Bearer x.y.z' } })).status()).toBe(401);
    // An ordinary request comes last on purpose: it succeeds only if the sandbox is still running
    // after the bad ones.
    expect((await request.get('/h5/version.json')).status()).toBe(200);
  });
});
