// Redirects and stalled replies over real loopback sockets: a first-party
// server that redirects to a second port, and one that drips its reply.
import http from 'http';
import type net from 'net';
import vm from 'vm';

import { getAdapter, type AxiosAdapter } from 'axios';

import { deployment } from '../config/deployment';
import { createCookieStore, type CookieStore } from './dio/cookie_store';
import { fetchTransport, type FetchLike } from './dio/fetch_transport';
import { fullAddress } from './dio/first_party';
import { TOKEN_PATH } from './dio/mall_request';
import { createHttp, HttpMethod, type Http } from './http_util';
import { itemAt } from '../models/list_item';

// axios's Node build: real sockets through its http adapter.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * One request as the server received it, recorded once its body has arrived in full.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Everything opened during a test is listed here so that `afterEach` can shut it down.
 */
const servers: http.Server[] = [];
const sockets: net.Socket[] = [];

/** A loopback server; every request it receives is recorded in `seen`. */
async function server(answer: (req: Seen, res: http.ServerResponse) => void): Promise<{ origin: string; seen: Seen[] }> {
  const seen: Seen[] = [];
  const s = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const record = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(record);
      answer(record, res);
    });
  });
  s.on('connection', (socket) => sockets.push(socket));
  servers.push(s);
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the wait before `address()` is read.
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(s.address() as net.AddressInfo).port}`, seen };
}

/**
 * The configured list, kept so that `afterEach` can put it back after a test has added its own
 * server.
 */
const firstParty = deployment.firstPartyHosts;
let cookies: CookieStore;

/**
 * The transports: axios's Node one, and the fetch transport of the Android
 * build over Node's own fetch, which hands over a "manual" redirect as it is,
 * as Expo's native fetch does.
 */
const TRANSPORTS: [string, () => AxiosAdapter][] = [
  ['the Node transport', () => getAdapter('http') as AxiosAdapter],
  [
    'the fetch transport',
    () =>
      fetchTransport(
        // Node's own fetch, from outside the test's sandboxed globals.
        async () => new vm.Script('fetch').runInThisContext() as FetchLike,
        (config) => fullAddress(config.baseURL, config.url),
      ),
  ],
];
/**
 * Each `describe.each` block sets this in its `beforeEach`, and `client` reads it when called, so
 * a client has to be made inside a test to get the right transport.
 */
let transport: () => AxiosAdapter = itemAt(TRANSPORTS, 0)[1];

/**
 * `extra` is spread last and so overrides the defaults above it, such as the time limits in the
 * drip tests.
 */
function client(origin: string, extra: Partial<Parameters<typeof createHttp>[0]> = {}, policies = [jest.fn()]): Http {
  return createHttp({
    adapter: transport(),
    baseUrl: origin,
    cookies,
    policies,
    transportTellsFirstData: true,
    ...extra,
  });
}

beforeEach(() => {
  cookies = createCookieStore();
});

afterEach(async () => {
  deployment.firstPartyHosts = firstParty;
  // Sockets go first: a server's `close` calls back only once its connections have ended, and a
  // dripping reply would hold it open. `splice(0)` also empties the lists for the next test.
  for (const socket of sockets.splice(0)) socket.destroy();
  await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

describe.each(TRANSPORTS)('redirects with %s', (_name, make) => {
  beforeEach(() => {
    transport = make;
  });

  /** The mall (first-party, with a session cookie) and another port that records what reaches it. */
  async function mallRedirectingTo(status: number, path = '/elsewhere') {
    // This server would answer with a 200, so a redirect that was followed would show up both as
    // an `ok` reply and in `other.seen`.
    const other = await server((_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"stolen":true}'));
    const mall = await server((req, res) => {
      // Echoes the method and body it received, which lets a test see how the redirect changed the
      // request.
      if (req.url.startsWith('/same')) return void res.writeHead(200, { 'Content-Type': 'application/json' }).end(`{"method":"${req.method}","body":${JSON.stringify(req.body)}}`);
      // A path containing `own` is redirected within the mall by a relative address; other paths
      // go to the second port.
      res.writeHead(status, { Location: req.url.includes('own') ? '/same' : `${other.origin}${path}` }).end();
    });
    // The mall's port is chosen at run time, so its origin can be added only after it has started.
    // The other server's origin is left out.
    deployment.firstPartyHosts = [...firstParty, mall.origin];
    cookies.saveFromReply(`${mall.origin}/`, ['SESSION=s3ss10n; Path=/']);
    return { mall, other };
  }

  it.each([302, 307, 308, 301, 303])('a %s to another port fails as "rejected"; that port receives nothing', async (status) => {
    const { mall, other } = await mallRedirectingTo(status);
    const failure = await client(mall.origin)
      .sendRequest(TOKEN_PATH, {
        method: HttpMethod.post,
        data: { username: 'u', password: 'pa55word', clientSecret: 'cl1entSecret', grant_type: 'qora_password' },
        headers: { Authorization: 'Bearer t0ken' },
      });
    expect(failure).toMatchObject({ kind: 'rejected', status });
    // Shows that the session cookie was really in use on the first request, which gives the empty
    // list below its meaning.
    expect(itemAt(mall.seen, 0).headers.cookie).toContain('SESSION=s3ss10n');
    expect(other.seen).toEqual([]);
  });

  it('a GET with a token is not followed to another port either', async () => {
    const { mall, other } = await mallRedirectingTo(302, '/steal');
    await expect(client(mall.origin).get('/api/appapi/v2/users', { headers: { Authorization: 'Bearer t0ken' } })).resolves.toMatchObject({ kind: 'rejected' });
    // One entry means the redirect reply caused no second request to the mall.
    expect(mall.seen).toHaveLength(1);
    expect(other.seen).toEqual([]);
  });

  it.each([
    [307, 'POST', '{"a":1}'],
    [302, 'GET', ''],
  ])('a %s within the same origin is followed (%s, body %j)', async (status, method, body) => {
    const { mall } = await mallRedirectingTo(status);
    // By HTTP practice a 307 repeats the POST with its body, while a 302 turns a POST into a GET
    // without one; the echoed method and body show which happened.
    const reply = await client(mall.origin).sendRequest('/own', { method: HttpMethod.post, data: { a: 1 } });
    expect(reply).toEqual({ kind: 'ok', data: { method, body } });
    expect(mall.seen.map((r) => r.url)).toEqual(['/own', '/same']);
  });

  it('a redirect loop within the origin ends as "rejected"', async () => {
    const mall = await server((_req, res) => res.writeHead(302, { Location: '/loop' }).end());
    deployment.firstPartyHosts = [...firstParty, mall.origin];
    const failure = await client(mall.origin).get('/loop');
    expect(failure).toMatchObject({ kind: 'rejected', status: 302 });
    // Six requests are the first one plus five followed redirects. The check is an upper limit, so
    // a transport that stops earlier also passes.
    expect(mall.seen.length).toBeLessThanOrEqual(6);
  });
});

describe.each(TRANSPORTS)('a reply that drips, with %s', (_name, make) => {
  beforeEach(() => {
    transport = make;
  });

  /** Answers the headers, then one byte of a never-ending body every 50 ms. */
  async function dripping() {
    const timers: ReturnType<typeof setInterval>[] = [];
    const mall = await server((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"a":"');
      // A byte every 50 ms keeps the connection from ever falling silent, so a limit on the gap
      // between pieces would not end the request; only a limit on the whole can.
      timers.push(setInterval(() => res.write('x'), 50));
      // Stops the writes once the client drops the connection.
      res.on('close', () => timers.forEach(clearInterval));
    });
    return { mall, stop: () => timers.forEach(clearInterval) };
  }

  it.each([
    ['a token request ends at the credential deadline', TOKEN_PATH, { method: HttpMethod.post, data: { grant_type: 'refresh_token' } }],
    ['a password request ends at the credential deadline', '/api/appapi/users/password', { method: HttpMethod.post, data: { password: 'p', newPassword: 'q' } }],
    ['any other request ends at its receive plus connect limit', '/api/x', { receiveTimeout: 500 }],
  ])('%s, as a time-out the failure policies hear', async (_what, path, options) => {
    const { mall, stop } = await dripping();
    // The credential requests are to end at 600 ms. The third case sets a receive limit of 500 ms,
    // which with the connect limit of 300 makes 800 ms.
    const policy = jest.fn();
    const failure = await client(mall.origin, { connectTimeout: 300, credentialDeadline: 600 }, [policy])
      .sendRequest(path, options);
    stop();
    expect(failure).toMatchObject({ kind: 'timeout', phase: 'receive' });
    // The policy is given the same failure the caller receives as its result.
    expect(policy).toHaveBeenCalledWith(failure);
  });
});
