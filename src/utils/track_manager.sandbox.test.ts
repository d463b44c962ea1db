/**
 * @jest-environment node
 */
// The app's tracking reports against the sandbox's tracking service.
import { tmpdir } from 'node:os';

import { buildSandbox, type Sandbox } from '../../sandbox/server';
import { TRACK_TOKEN_TTL_MS } from '../../sandbox/routes/tracking';
import { deployment } from '../config/deployment';
import { Flavor } from '../flavors';
import { createTrackManager, TrackType, type TrackDeps } from './track_manager';

/**
 * A number of milliseconds that both the sandbox and the reporter read through closures, so
 * raising it moves the two together and the token's age is under the test's control.
 */
let clock = Date.UTC(2026, 0, 1);
let sandbox: Sandbox;

beforeEach(() => {
  clock = Date.UTC(2026, 0, 1);
  sandbox = buildSandbox({ webRoot: tmpdir(), now: () => clock, testControls: true });
});
// Returning the promise makes Jest wait for the close before the next test builds its own sandbox.
afterEach(() => sandbox.app.close());

/**
 * The real reporter with its two transport functions pointed at the sandbox. The spread comes
 * last, so an override replaces just the dependency it names. The base address is a bare path
 * prefix, which is enough because requests are injected into the app.
 */
function reporter(prefix: string, overrides: Partial<TrackDeps> = {}, headers: Record<string, string> = {}) {
  const { openNumbers, storeSecrets } = deployment.tracking;
  return createTrackManager({
    flavor: () => Flavor.qoracn,
    baseUrl: () => prefix,
    storeNo: () => openNumbers.other,
    storeSecret: () => storeSecrets.other,
    deviceId: () => 'device-1',
    binding: () => ({ id: 'u-1', bindPhoneNumber: '13800138000', nickName: 'Demo' }),
    now: () => new Date(clock),
    get: async (url, query) => (await sandbox.app.inject({ method: 'GET', url, query, headers })).json(),
    postForm: async (url, payload) =>
      (await sandbox.app.inject({ method: 'POST', url, payload, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' } })).json(),
    ...overrides,
  });
}

async function received(): Promise<Record<string, string>[]> {
  return (await sandbox.app.inject({ method: 'GET', url: '/__sandbox/tracking/events' })).json().events;
}

describe('the tracking stand-in', () => {
  // With a fresh sandbox for each prefix, the list must hold exactly one event, which also rules
  // out a double post.
  it.each(['/tracking', '/tracking/cdp'])('accepts a signed event under %s', async (prefix) => {
    await expect(reporter(prefix).submit(TrackType.custom, { customType: 'qzx_xf', content: '{"id":"1"}' })).resolves.toBe(true);
    expect(await received()).toEqual([expect.objectContaining({ eventCode: 'CDP_qzx_xf', userId: 'u-1', content: '{"id":"1"}' })]);
  });

  // The store secret goes into both the token request and the signature, the store number into
  // both the token request and the form.
  it.each<[string, Partial<TrackDeps>]>([
    ['a wrong store secret', { storeSecret: () => 'F'.repeat(32) }],
    ['an unknown store number', { storeNo: () => '999999999' }],
  ])('refuses %s', async (_case, overrides) => {
    await expect(reporter('/tracking', overrides).submit(TrackType.login)).resolves.toBe(false);
    expect(await received()).toEqual([]);
  });

  it('refuses a request that carries the user\'s credentials', async () => {
    const reply = await sandbox.app.inject({ method: 'GET', url: '/tracking/open-api/genKey', headers: { authorization: 'Bearer x' } });
    expect(reply.statusCode).toBe(400);
  });

  it('refuses an expired key and a changed signed field', async () => {
    const form = (body: string) => sandbox.app.inject({ method: 'POST', url: '/tracking/open-api/event', payload: body, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    let sent = '';
    // Only the post is replaced: the token still comes from the sandbox, while the finished form
    // is kept in a variable and not delivered, ready to be sent by hand.
    const capture = reporter('/tracking', { postForm: async (_url, body) => ((sent = body), { code: '00000' }) });
    await capture.submit(TrackType.logout);
    // The signature still covers u-1, so the changed form no longer matches it. This runs before
    // the clock moves, so expiry cannot be the reason for the refusal.
    expect((await form(sent.replace('userId=u-1', 'userId=u-2'))).json()).toMatchObject({ code: '40003' });
    // One millisecond past the token's lifetime; the untouched form now fails on age alone.
    clock += TRACK_TOKEN_TTL_MS + 1;
    expect((await form(sent)).json()).toMatchObject({ code: '40002' });
  });
});
