/**
 * @jest-environment node
 */
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { SANDBOX_WS_ECHO_PATH } from '../../src/config/protocol';
import { buildSandbox, type Sandbox } from '../server';
import { acceptKey, decodeFrame, encodeFrame } from './ws_echo';

/**
 * Set once in beforeAll and shared by the tests; upgrade() reads port when called, so it works
 * only after listening has begun.
 */
let sandbox: Sandbox;
let port: number;

beforeAll(async () => {
  sandbox = buildSandbox({ clientSecret: 'secret', webRoot: '/nonexistent' });
  // Port 0 lets the system pick a free port, so the real number is known only once listen has
  // resolved.
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  port = (sandbox.app.server.address() as AddressInfo).port;
});
afterAll(() => sandbox.app.close());

/** A client frame: masked, as every client must send. */
function clientFrame(opcode: number, payload: Buffer, fin = true): Buffer {
  const mask = randomBytes(4);
  // The length encoding is borrowed from encodeFrame; only the bits in which a client frame
  // differs are patched below.
  const server = encodeFrame(opcode, payload);
  const headerLength = server.length - payload.length;
  const header = Buffer.from(server.subarray(0, headerLength));
  // Clearing the top bit marks a fragment with more to follow: a text frame's 0x81 becomes 0x01.
  if (!fin) header.writeUInt8(header.readUInt8(0) & 0x7f, 0);
  // The mask bit shares its byte with the short length, so "one, " with 5 bytes gives 0x85.
  header.writeUInt8(header.readUInt8(1) | 0x80, 1);
  const body = Buffer.from(payload.map((b, i) => b ^ mask.readUInt8(i % 4)));
  return Buffer.concat([header, mask, body]);
}

/** Server frames as they arrive, unmasked. */
function serverFrames(buffer: Buffer): { opcode: number; payload: Buffer }[] {
  const out: { opcode: number; payload: Buffer }[] = [];
  let rest = buffer;
  while (rest.length >= 2) {
    let length = rest.readUInt8(1) & 0x7f;
    let offset = 2;
    if (length === 126) {
      length = rest.readUInt16BE(2);
      offset = 4;
    } else if (length === 127) {
      length = Number(rest.readBigUInt64BE(2));
      offset = 10;
    }
    // A payload still arriving ends the loop; exchange passes the whole buffer again with the next
    // chunk.
    if (rest.length < offset + length) break;
    out.push({ opcode: rest.readUInt8(0) & 0x0f, payload: rest.subarray(offset, offset + length) });
    rest = rest.subarray(offset + length);
  }
  return out;
}

function upgrade(path = SANDBOX_WS_ECHO_PATH, headers: Record<string, string> = {}) {
  const key = randomBytes(16).toString('base64');
  return new Promise<{ socket: Duplex; accept: string | undefined; status: number }>((resolve, reject) => {
    // The extra headers are spread last so that a case can override a handshake header. Both
    // outcomes resolve: an accepted handshake through "upgrade", a refusal through "response" with
    // its status.
    const request = http.request({
      port,
      host: '127.0.0.1',
      path,
      headers: { Connection: 'Upgrade', Upgrade: 'websocket', 'Sec-WebSocket-Key': key, 'Sec-WebSocket-Version': '13', ...headers },
    });
    request.on('upgrade', (response, socket) => {
      expect(response.headers['sec-websocket-accept']).toBe(acceptKey(key));
      resolve({ socket, accept: response.headers['sec-websocket-accept'], status: response.statusCode ?? 0 });
    });
    request.on('response', (response) => resolve({ socket: response.socket, accept: undefined, status: response.statusCode ?? 0 }));
    request.on('error', reject);
    request.end();
  });
}

/** Sends the frames and collects what comes back until `count` frames arrived. */
function exchange(socket: Duplex, frames: Buffer[], count: number) {
  return new Promise<{ opcode: number; payload: Buffer }[]>((resolve) => {
    let received = Buffer.alloc(0);
    // Chunks do not line up with frames, so everything received is parsed again from the start
    // each time.
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      const parsed = serverFrames(received);
      if (parsed.length >= count) resolve(parsed);
    });
    for (const frame of frames) socket.write(frame);
  });
}

it('answers the handshake with the key\'s accept value', () => {
  // This pair is the sample handshake of RFC 6455, so the check does not rest on this code's own
  // output.
  expect(acceptKey('dGhlIHNhbXBsZSBub25jZQ==')).toBe('s3pPLMBiTxaQ9kYGzzhZRbK+xOo=');
});

it('echoes texts, binary messages, a fragmented message and a long one; answers a ping; closes on close', async () => {
  const { socket } = await upgrade();
  const long = Buffer.from('x'.repeat(70000));
  // Seven frames go out and six come back, because the two fragments return as one message. The
  // ping sits between them on purpose: its pong must come first and must not disturb the
  // half-built message.
  const frames = await exchange(
    socket,
    [
      clientFrame(1, Buffer.from("it's 你好")),
      clientFrame(2, Buffer.from([0, 255, 1])),
      clientFrame(1, Buffer.from('one, '), false),
      clientFrame(9, Buffer.from('ping')),
      clientFrame(0, Buffer.from('two')),
      clientFrame(1, long),
      clientFrame(8, Buffer.from([0x03, 0xe8])),
    ],
    6,
  );
  // Binary and close payloads are compared as byte lists and payloads over 100 bytes by length
  // alone; 0x03 0xe8 is close code 1000.
  expect(frames.map((f) => [f.opcode, f.opcode === 2 || f.opcode === 8 ? [...f.payload] : f.payload.length > 100 ? f.payload.length : f.payload.toString()])).toEqual([
    [1, "it's 你好"],
    [2, [0, 255, 1]],
    [10, 'ping'],
    [1, 'one, two'],
    [1, 70000],
    [8, [0x03, 0xe8]],
  ]);
  socket.destroy();
});

it.each([
  ['another path', '/ws/other', {}, 404],
  ['a wrong version', SANDBOX_WS_ECHO_PATH, { 'Sec-WebSocket-Version': '8' }, 400],
])('refuses %s', async (_case, path, headers, status) => {
  const result = await upgrade(path, headers);
  expect(result.status).toBe(status);
  result.socket.destroy();
});

// Both frames are complete, so decodeFrame cannot just return null for them. In the second, 0xc1
// is 0x81 plus the reserved bit 0x40, and its mask bit is set, so only the reserved bit can cause
// the refusal.
it.each([
  ['an unmasked frame', Buffer.from([0x81, 0x01, 0x41])],
  ['reserved bits', Buffer.from([0xc1, 0x81, 0, 0, 0, 0, 0x41])],
])('refuses %s', (_case, frame) => {
  expect(() => decodeFrame(frame)).toThrow();
});
