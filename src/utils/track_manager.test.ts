/*
 * Exercises the tracking reporter with fake dependencies that record requests, so that the order,
 * fields and signature of what it sends can be compared without a network. The submit tests build
 * a reporter, send an event and decode the posted form again; the helper tests call the
 * formatting, signing and encoding functions directly. The last group looks at the surroundings:
 * the base address chosen by environment, the first-party check and the masking of logged values.
 * Those address tests work on the shared app environment object, so they set it back to production
 * afterwards.
 */
import { AppConfig } from '../config/app_config';
import { appEnv, EnvironmentType } from '../config/app_env';
import { deployment } from '../config/deployment';
import { Flavor } from '../flavors';
import { isFirstParty } from './dio/first_party';
import { MASK, maskQuery, maskQueryText } from './dio/log_mask';
import { clientTypeOf, compactTime, createTrackManager, eventTime, formBody, signMD5, TrackType, type TrackDeps } from './track_manager';
import { itemAt } from '../models/list_item';

const BASE = 'https://cdp.test.invalid';
const SECRET = 'ABCDEF0123456789ABCDEF0123456789';
/**
 * Months count from zero, so this is 3 February 2026, 04:05:06. It is built from local parts and
 * formatted from local parts, so the expected texts hold in any time zone.
 */
const NOW = new Date(2026, 1, 3, 4, 5, 6);

/**
 * Builds a reporter together with the list its fake requests are written to. By default both
 * requests succeed, so a test overrides only what it is about. An overridden get or postForm no
 * longer records its calls.
 */
function setup(overrides: Partial<TrackDeps> = {}) {
  const calls: { method: string; url: string; query?: Record<string, string>; body?: string }[] = [];
  const deps: TrackDeps = {
    flavor: () => Flavor.qoracn,
    baseUrl: () => BASE,
    storeNo: () => '123456789',
    storeSecret: () => SECRET,
    deviceId: () => 'device-1',
    binding: () => ({ id: 'u-7', bindPhoneNumber: '13800138000', nickName: 'Mei' }),
    now: () => NOW,
    get: async (url, query) => {
      calls.push({ method: 'GET', url, query });
      return { code: '00000', token: 'tok-1' };
    },
    postForm: async (url, body) => {
      calls.push({ method: 'POST', url, body });
      return { code: '00000' };
    },
    ...overrides,
  };
  return { manager: createTrackManager(deps), calls };
}

/**
 * Reverses the form encoding. Splitting at "=" is enough because an equals sign inside a value
 * arrives as %3D. Plus signs turn into blanks before decoding; the other way round, a literal plus
 * sent as %2B would become a blank too.
 */
function formOf(body: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  for (const piece of (body ?? '').split('&')) {
    const [k = '', v = ''] = piece.split('=');
    out.set(decodeURIComponent(k), decodeURIComponent(v.replace(/\+/g, ' ')));
  }
  return out;
}

describe('TrackManager.submit', () => {
  it('gets a token, then posts the signed form in its order', async () => {
    const { manager, calls } = setup();
    await expect(manager.submit(TrackType.login)).resolves.toBe(true);
    expect(calls[0]).toEqual({ method: 'GET', url: `${BASE}/open-api/genKey`, query: { openNo: '123456789', secret: SECRET } });
    expect(itemAt(calls, 1).url).toBe(`${BASE}/open-api/event`);
    const form = formOf(itemAt(calls, 1).body);
    // A Map keeps insertion order, so these keys show the order of the fields in the posted text.
    // The signature comes after the fields it covers, and the content follows it unsigned.
    expect([...form.keys()]).toEqual([
      'openNo', 'token', 'timestamp', 'eventDate', 'clientType', 'clientId', 'userId', 'cellphone',
      'province', 'city', 'contentType', 'eventCode', 'type', 'sign', 'content',
    ]);
    expect(Object.fromEntries(form)).toEqual(
      expect.objectContaining({
        token: 'tok-1',
        timestamp: '20260203040506',
        eventDate: '2026-02-03 04:05:06',
        clientType: '1',
        clientId: 'device-1',
        userId: 'u-7',
        cellphone: '13800138000',
        contentType: '0',
        eventCode: 'CDP_LOGIN',
        type: '2',
        content: '',
      }),
    );
    // The first 13 entries are the fields from openNo to type, which are the signed ones; index 13
    // is the signature itself and index 14 the content.
    const signed = [...form].slice(0, 13) as [string, string][];
    expect(form.get('sign')).toBe(signMD5(signed, SECRET));
  });

  // Login and logout have content type 0, the other kinds 1; only register has type 3. A custom
  // event without a name gets the text "null" after the prefix, giving CDP_null.
  it.each<[TrackType, string | undefined, string, string, string]>([
    [TrackType.logout, undefined, 'CDP_LOGOUT', '0', '2'],
    [TrackType.push, undefined, 'CDP_PUSH', '1', '2'],
    [TrackType.register, undefined, 'CDP_REGISTER', '1', '3'],
    [TrackType.custom, 'qzx_xf', 'CDP_qzx_xf', '1', '2'],
    [TrackType.custom, undefined, 'CDP_null', '1', '2'],
  ])('%s (custom type %s) is sent as %s, content type %s, type %s', async (type, customType, code, contentType, kind) => {
    const { manager, calls } = setup();
    await manager.submit(type, { customType, content: 'x' });
    const form = formOf(itemAt(calls, 1).body);
    expect([form.get('eventCode'), form.get('contentType'), form.get('type')]).toEqual([code, contentType, kind]);
  });

  it('builds a register event\'s content itself, replacing the caller\'s', async () => {
    const { manager, calls } = setup();
    await manager.submit(TrackType.register, { content: 'ignored' });
    // The mobile number and nickname come from the binding, and the time is the same text as the
    // form's eventDate.
    expect(JSON.parse(formOf(itemAt(calls, 1).body).get('content')!)).toEqual({ mobile: '13800138000', nickName: 'Mei', time: '2026-02-03 04:05:06' });
  });

  it('the signature does not change when only the content changes', async () => {
    const { manager, calls } = setup();
    await manager.submit(TrackType.custom, { customType: 'a', content: 'one' });
    await manager.submit(TrackType.custom, { customType: 'a', content: 'two' });
    // A submit makes two calls, token then event, so the two forms sit at indexes 1 and 3. The
    // token and the time are fixed by the setup, leaving the content as the only difference.
    expect(formOf(itemAt(calls, 1).body).get('sign')).toBe(formOf(itemAt(calls, 3).body).get('sign'));
  });

  it('reads the user\'s binding before it waits, so a logout right after still names the user', async () => {
    let bind: { id?: string } | undefined = { id: 'u-7' };
    const { manager, calls } = setup({ binding: () => bind });
    // The call is deliberately not awaited yet. An async function runs synchronously up to its
    // first wait, so the binding has been read by the time this line returns, and clearing it next
    // cannot affect the report.
    const report = manager.submit(TrackType.logout);
    bind = undefined;
    await report;
    expect(formOf(itemAt(calls, 1).body).get('userId')).toBe('u-7');
  });

  // Missing user data is no reason to drop an event: absent values become empty texts, and the
  // fields stay in the form and in the signature.
  it('without a binding entry sends empty user fields and still reports', async () => {
    const { manager, calls } = setup({ binding: () => undefined });
    await expect(manager.submit(TrackType.logout)).resolves.toBe(true);
    const form = formOf(itemAt(calls, 1).body);
    expect([form.get('userId'), form.get('cellphone')]).toEqual(['', '']);
  });

  // The edition is checked before the token is requested, so the call list stays empty. Without an
  // edition the client type would be China's, yet nothing is reported.
  it.each<[string, Partial<TrackDeps>]>([
    ['in the Taiwan edition', { flavor: () => Flavor.qoratw }],
    ['without an edition', { flavor: () => null }],
  ])('makes no request %s', async (_case, overrides) => {
    const { manager, calls } = setup(overrides);
    await expect(manager.submit(TrackType.login)).resolves.toBe(false);
    expect(calls).toEqual([]);
  });

  // The first three cases end at the token step, where a rejected request counts as no token. The
  // others fail at the event step, where a reply that is not an object has no code and a rejection
  // is caught in submit. The caller sees false in all six.
  it.each<[string, Partial<TrackDeps>]>([
    ['the token reply has another code', { get: async () => ({ code: '10001', token: 't' }) }],
    ['the token is no text', { get: async () => ({ code: '00000', token: 5 }) }],
    ['the token request fails', { get: async () => Promise.reject(new Error('offline')) }],
    ['the event is refused', { postForm: async () => ({ code: '50000' }) }],
    ['the event reply is no object', { postForm: async () => 'ok' }],
    ['the event request fails', { postForm: async () => Promise.reject(new Error('offline')) }],
  ])('answers false when %s', async (_case, overrides) => {
    await expect(setup(overrides).manager.submit(TrackType.push, { content: '{}' })).resolves.toBe(false);
  });
});

describe('helpers', () => {
  // A null edition takes the same default branch as China.
  it.each([
    [Flavor.qoracn, '1'],
    [null, '1'],
    [Flavor.qoratw, '6'],
    [Flavor.qoramy, '4'],
    [Flavor.qorasg, '5'],
  ])('client type of %s is %s', (flavor, type) => {
    expect(clientTypeOf(flavor)).toBe(type);
  });

  it('formats local time in both patterns', () => {
    // The month index 11 prints as 12 and the single-digit second as 09, which covers both the
    // shift by one and the padding.
    const date = new Date(2026, 11, 31, 23, 59, 9);
    expect([compactTime(date), eventTime(date)]).toEqual(['20261231235909', '2026-12-31 23:59:09']);
  });

  it('signs fields sorted by name with the secret on both sides', () => {
    // md5("Sa1b2S") in upper-case hex.
    expect(signMD5([['b', '2'], ['a', '1']], 'S')).toBe('DB08FDC3F25263430791ACF66D2DE0C9');
    // UTF-16 order: upper case before lower case.
    expect(signMD5([['a', '1'], ['B', '2']], 'S')).toBe(signMD5([['B', '2'], ['a', '1']], 'S'));
  });

  // A separator inside a name or value must be escaped or it would split the field: "x&y=z"
  // becomes x%26y%3Dz. The Chinese character turns into its three UTF-8 bytes.
  it('encodes a form with "+" for blanks and escapes for the rest', () => {
    expect(formBody([['a b', 'x&y=z'], ['c', '中']])).toBe('a+b=x%26y%3Dz&c=%E4%B8%AD');
  });
});

describe('the service address and credentials', () => {
  // Pre-release shares the production host, while test and development share the test host with
  // /cdp appended.
  it.each<[EnvironmentType, string]>([
    [EnvironmentType.prod, deployment.tracking.serviceHosts.prod],
    [EnvironmentType.pre, deployment.tracking.serviceHosts.prod],
    [EnvironmentType.test, `${deployment.tracking.serviceHosts.test}/cdp`],
    [EnvironmentType.dev, `${deployment.tracking.serviceHosts.test}/cdp`],
  ])('in %s the base address is %s', (env, base) => {
    // The environment object is shared with the tests that follow, so production is put back at
    // the end.
    appEnv.env = env;
    expect(appEnv.trackBaseUrl).toBe(base);
    appEnv.env = EnvironmentType.prod;
  });

  // The second check shows that the API's own address does count as first party, so the first
  // result is not simply false for everything.
  it('never hands the user\'s credentials to the tracking service, even on the API host\'s origin', () => {
    expect(isFirstParty(`${appEnv.trackBaseUrl}/open-api/genKey`)).toBe(false);
    expect(isFirstParty(`${AppConfig.host}/api/appapi/v2/users`)).toBe(true);
  });

  it('masks the store secret and the token in logged queries and forms', () => {
    // Masking replaces the value alone: names, order and the neighbouring fields stay readable in
    // the log.
    expect(maskQuery({ openNo: '1', secret: 'S' })).toEqual({ openNo: '1', secret: MASK });
    expect(maskQueryText('openNo=1&token=abc&sign=X')).toBe(`openNo=1&token=${MASK}&sign=X`);
  });
});
