// The time-outs over real loopback sockets: a server that accepts and never
// answers, one that answers a first part and then stalls, and a port where
// nothing listens. The limits are short; what is checked is the kind.
import net from 'net';

import { getAdapter, type AxiosAdapter } from 'axios';

import { createCookieStore } from './dio/cookie_store';
import { createHttp, type Http } from './http_util';

// axios's Node build: real sockets through its http adapter.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const CONNECT_MS = 600;
const RECEIVE_MS = 200;

const servers: net.Server[] = [];
const sockets: net.Socket[] = [];

/** A loopback server whose connections get `onConnection`; its origin. */
async function loopback(onConnection: (socket: net.Socket) => void): Promise<string> {
  const server = net.createServer((socket) => {
    sockets.push(socket);
    onConnection(socket);
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return `http://127.0.0.1:${port}`;
}

/** A loopback port where nothing listens (taken, then given back). */
async function closedPort(): Promise<string> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

function client(origin: string, tellsFirstData = true): Http {
  return createHttp({
    adapter: getAdapter('http') as AxiosAdapter,
    baseUrl: origin,
    cookies: createCookieStore(),
    policies: [],
    connectTimeout: CONNECT_MS,
    transportTellsFirstData: tellsFirstData,
  });
}

afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

describe('time-outs over loopback sockets', () => {
  it('a server that accepts and never answers is a connection time-out, though the receive limit is shorter', async () => {
    const origin = await loopback(() => undefined);
    await expect(client(origin).get('/x', { receiveTimeout: RECEIVE_MS })).resolves.toMatchObject({ kind: 'timeout', phase: 'connect' });
  });

  it('a server that sends a first part and then stalls is a receive time-out', async () => {
    const origin = await loopback((socket) => {
      socket.once('data', () => {
        socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":');
      });
    });
    await expect(client(origin).get('/x', { receiveTimeout: RECEIVE_MS })).resolves.toMatchObject({ kind: 'timeout', phase: 'receive' });
  });

  it('a server that keeps sending in time is no time-out at all', async () => {
    // The transport reports data at most a few times a second, so this limit is longer.
    const receiveMs = 900;
    const body = `{"a":"${'x'.repeat(40)}"}`;
    const origin = await loopback((socket) => {
      socket.once('data', () => {
        socket.write(`HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`);
        // Each piece comes well within the receive limit; the whole takes longer than it.
        let sent = 0;
        const timer = setInterval(() => {
          socket.write(body.slice(sent, sent + 10));
          sent += 10;
          if (sent >= body.length) clearInterval(timer);
        }, 250);
      });
    });
    await expect(client(origin).get('/x', { receiveTimeout: receiveMs })).resolves.toEqual({ kind: 'ok', data: { a: 'x'.repeat(40) } });
  });

  it('a port where nothing listens is a connection error, not a time-out', async () => {
    const origin = await closedPort();
    await expect(client(origin).get('/x', { receiveTimeout: RECEIVE_MS })).resolves.toMatchObject({ kind: 'cannotConnect' });
  });

  it('a transport that does not report its data: the first limit to pass names the failure', async () => {
    const origin = await loopback(() => undefined);
    await expect(client(origin, false).get('/x', { receiveTimeout: RECEIVE_MS })).resolves.toMatchObject({ kind: 'timeout', phase: 'receive' });
  });
});
