/*
 * Runs connectSocket against a fake put in place of the global WebSocket, so no network is used.
 * The fake's constructor stores the new instance in a static field, through which each test fires
 * the handlers that connectSocket assigned. What reaches the listener is logged in call order as
 * short texts. The real global is put back after the tests.
 */
import type { SocketListener } from './types';
import { connectSocket, isSocketAddress } from './web_socket';

/** A stand-in for React Native's WebSocket that the test drives. */
class FakeSocket {
  /**
   * connectSocket compares readyState with the constants on the global WebSocket, which is this
   * class during the tests, so both must exist here.
   */
  static CONNECTING = 0;
  static OPEN = 1;
  static last: FakeSocket;
  readyState = FakeSocket.CONNECTING;
  binaryType = 'blob';
  sent: string[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.last = this;
  }
  send(text: string) {
    this.sent.push(text);
  }
  /**
   * onclose runs inside this call, so the port must mark itself closed before it closes the
   * socket, or the listener would get "done" for the app's own close.
   */
  close() {
    this.closed = true;
    this.onclose?.();
  }
  open() {
    this.readyState = FakeSocket.OPEN;
    this.onopen?.();
  }
}

const original = globalThis.WebSocket;
beforeAll(() => {
  (globalThis as { WebSocket: unknown }).WebSocket = FakeSocket;
});
afterAll(() => {
  (globalThis as { WebSocket: unknown }).WebSocket = original;
});

function listener() {
  const seen: string[] = [];
  const l: SocketListener = {
    onMessage: (text) => seen.push(`message ${text}`),
    onDone: () => seen.push('done'),
    onError: (message) => seen.push(`error ${message}`),
  };
  return { seen, l };
}

it.each([
  ['ws://host/path', true],
  ['wss://host:9443', true],
  [' wss://host/x ', true],
  ['http://host/', false],
  ['ws://', false],
  ['javascript:alert(1)', false],
])('isSocketAddress(%p) is %p', (address, expected) => {
  expect(isSocketAddress(address)).toBe(expected);
});

it('holds what is sent before the connection opens, then sends it in order', () => {
  const socket = connectSocket('ws://echo.test/', listener().l);
  socket.send('one');
  socket.send('two');
  expect(FakeSocket.last.sent).toEqual([]);
  FakeSocket.last.open();
  socket.send('three');
  expect(FakeSocket.last.sent).toEqual(['one', 'two', 'three']);
});

// The bytes 1, 2, 3 become AQID. An error event without a message text is reported as null, and
// the second onclose adds nothing because the end is reported only once.
it('passes texts, binary messages as Base64, errors and the end to the listener', () => {
  const { seen, l } = listener();
  connectSocket('ws://echo.test/', l);
  const fake = FakeSocket.last;
  expect(fake.binaryType).toBe('arraybuffer');
  fake.onmessage?.({ data: 'hi' });
  fake.onmessage?.({ data: new Uint8Array([1, 2, 3]).buffer });
  fake.onerror?.({ message: 'reset' });
  fake.onerror?.({});
  fake.onclose?.();
  fake.onclose?.();
  expect(seen).toEqual(['message hi', 'message AQID', 'error reset', 'error null', 'done']);
});

it('a connection closed by the app reports nothing more', () => {
  const { seen, l } = listener();
  const socket = connectSocket('ws://echo.test/', l);
  socket.close();
  FakeSocket.last.onerror?.({ message: 'late' });
  expect([FakeSocket.last.closed, seen]).toEqual([true, []]);
});

it('refuses an address that is no WebSocket address without connecting', () => {
  // Only the constructor changes this field, so finding the same value afterwards proves that no
  // socket was created.
  const before = FakeSocket.last;
  expect(() => connectSocket('https://echo.test/', listener().l)).toThrow('not a WebSocket address');
  expect(FakeSocket.last).toBe(before);
});
