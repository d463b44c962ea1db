// The WebSocket echo endpoint: every text or binary message a client sends
// comes back to it unchanged, as one message. It stands in for the speech
// servers that pages stream recordings to. A small RFC 6455 server on the
// Node server's "upgrade" event (the sandbox has no WebSocket package):
// masked client frames, fragmented messages, ping and close; no extensions.
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { SANDBOX_WS_ECHO_PATH } from '../../src/config/protocol';
import type { SandboxRoutes } from '../context';

/**
 * Fixed by RFC 6455: with any other value clients reject the handshake.
 */
const HANDSHAKE_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';
/** The largest message echoed; a larger one closes the connection (1009). */
export const MAX_MESSAGE_BYTES = 16 * 1024 * 1024;

const Opcode = { continuation: 0, text: 1, binary: 2, close: 8, ping: 9, pong: 10 } as const;

/** The Sec-WebSocket-Accept value for a client's key. */
export function acceptKey(key: string): string {
  // The key is hashed as the text received, without decoding its base64 first.
  return createHash('sha1').update(key + HANDSHAKE_GUID).digest('base64');
}

/** One unmasked server frame. */
export function encodeFrame(opcode: number, payload: Buffer): Buffer {
  const length = payload.length;
  let header: Buffer;
  // The header takes 2, 4 or 10 bytes: a length of 125 fits the second byte, 126 needs the marker
  // 126 and 16 bits, 70000 the marker 127 and 64 bits. The 0x80 marks each reply as a whole
  // message.
  if (length < 126) {
    header = Buffer.from([0x80 | opcode, length]);
  } else if (length < 65536) {
    header = Buffer.alloc(4);
    header[0] = 0x80 | opcode;
    header[1] = 126;
    header.writeUInt16BE(length, 2);
  } else {
    header = Buffer.alloc(10);
    header[0] = 0x80 | opcode;
    header[1] = 127;
    header.writeBigUInt64BE(BigInt(length), 2);
  }
  return Buffer.concat([header, payload]);
}

/**
 * The payload is already unmasked; size also counts header and mask, so echo knows how much to cut
 * from its buffer.
 */
interface Frame {
  fin: boolean;
  opcode: number;
  payload: Buffer;
  /** Bytes the frame took. */
  size: number;
}

/** The first client frame of the buffer; null while incomplete; throws for a frame the server refuses. */
export function decodeFrame(buffer: Buffer): Frame | null {
  // Null asks the caller to try again from the same start once more bytes are in.
  if (buffer.length < 2) return null;
  const first = buffer.readUInt8(0);
  const second = buffer.readUInt8(1);
  const fin = (first & 0x80) !== 0;
  if ((first & 0x70) !== 0) throw new FrameError(1002, 'reserved bits set');
  const opcode = first & 0x0f;
  const masked = (second & 0x80) !== 0;
  if (!masked) throw new FrameError(1002, 'client frames must be masked');
  let length = second & 0x7f;
  let offset = 2;
  if (length === 126) {
    if (buffer.length < 4) return null;
    length = buffer.readUInt16BE(2);
    offset = 4;
  } else if (length === 127) {
    if (buffer.length < 10) return null;
    const big = buffer.readBigUInt64BE(2);
    // Compared as a BigInt, before Number could lose precision, and before waiting for any of the
    // payload.
    if (big > BigInt(MAX_MESSAGE_BYTES)) throw new FrameError(1009, 'message too big');
    length = Number(big);
    offset = 10;
  }
  if (length > MAX_MESSAGE_BYTES) throw new FrameError(1009, 'message too big');
  // The 4 is the mask between header and payload: a one-byte text needs 2 + 4 + 1 = 7 bytes.
  if (buffer.length < offset + 4 + length) return null;
  const mask = buffer.subarray(offset, offset + 4);
  const payload = Buffer.alloc(length);
  for (let i = 0; i < length; i++) payload[i] = buffer.readUInt8(offset + 4 + i) ^ mask.readUInt8(i % 4);
  return { fin, opcode, payload, size: offset + 4 + length };
}

/**
 * The code is the WebSocket close code that echo sends to the client.
 */
class FrameError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function closeFrame(code: number): Buffer {
  const payload = Buffer.alloc(2);
  payload.writeUInt16BE(code, 0);
  return encodeFrame(Opcode.close, payload);
}

/** Echoes every message of one upgraded connection. */
function echo(socket: Duplex): void {
  // Both variables outlive a single data event: pending holds bytes not yet decoded, message the
  // data message whose final fragment has not come.
  let pending = Buffer.alloc(0);
  let message: { opcode: number; parts: Buffer[]; bytes: number } | null = null;
  const fail = (code: number) => {
    socket.end(closeFrame(code));
  };
  socket.on('data', (chunk: Buffer) => {
    pending = Buffer.concat([pending, chunk]);
    try {
      // One chunk may hold several frames or just part of one, so decoding goes on until null.
      for (let frame = decodeFrame(pending); frame; frame = decodeFrame(pending)) {
        // Cut off before the frame is handled, or the continue branches would decode the same
        // frame forever.
        pending = pending.subarray(frame.size);
        if (frame.opcode === Opcode.close) {
          // Only the two-byte status goes back, without the client's reason text; an empty payload
          // stays empty.
          socket.end(encodeFrame(Opcode.close, frame.payload.subarray(0, 2)));
          return;
        }
        if (frame.opcode === Opcode.ping) {
          // Control frames may arrive between fragments, so message is left untouched here.
          socket.write(encodeFrame(Opcode.pong, frame.payload));
          continue;
        }
        if (frame.opcode === Opcode.pong) continue;
        if (frame.opcode === Opcode.continuation) {
          // A continuation needs an open message, and a new text or binary frame must not start
          // while one is open.
          if (!message) return fail(1002);
        } else if (frame.opcode === Opcode.text || frame.opcode === Opcode.binary) {
          if (message) return fail(1002);
          message = { opcode: frame.opcode, parts: [], bytes: 0 };
        } else {
          return fail(1002);
        }
        message.parts.push(frame.payload);
        message.bytes += frame.payload.length;
        // decodeFrame limits single frames only; two fragments of 10 MiB each pass there and are
        // stopped here.
        if (message.bytes > MAX_MESSAGE_BYTES) return fail(1009);
        if (frame.fin) {
          // The opcode comes from the first fragment, as continuation frames carry 0.
          socket.write(encodeFrame(message.opcode, Buffer.concat(message.parts)));
          message = null;
        }
      }
    } catch (error) {
      fail(error instanceof FrameError ? error.code : 1011);
    }
  });
  // Without a listener, Node would throw a socket error as an uncaught exception.
  socket.on('error', () => socket.destroy());
}

function refuse(socket: Duplex, status: string): void {
  // An upgrade hands over the bare socket, so the HTTP answer is written by hand.
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export const wsEchoRoutes: SandboxRoutes = (app) => {
  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex) => {
    const path = (request.url ?? '').split('?')[0];
    // With this listener in place Node leaves upgrade requests to it, so other paths need an
    // answer here too.
    if (path !== SANDBOX_WS_ECHO_PATH) return refuse(socket, '404 Not Found');
    const key = request.headers['sec-websocket-key'];
    const upgrade = String(request.headers.upgrade ?? '').toLowerCase();
    if (request.method !== 'GET' || upgrade !== 'websocket' || typeof key !== 'string' || request.headers['sec-websocket-version'] !== '13') {
      return refuse(socket, '400 Bad Request');
    }
    // The 101 answer must go out before echo can write any frame.
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Accept: ${acceptKey(key)}\r\n\r\n`,
    );
    echo(socket);
  });
};
