/*
 * Checks both routes from reply text to value: decodeJsonReply, which picks inline or background
 * decoding by length, and decodeJsonInSlices, which lets the event loop run between steps. Replies
 * padded to an exact length probe the switch at 51,200 characters. For the sliced route, an inline
 * decodeJson of the same text is the reference.
 */
import { decodeJson } from './json_decoder';
import * as background from './json_background';
import { BACKGROUND_DECODE_MIN_CHARS, decodeJsonReply } from './json_reply_decoder';
import { decodeJsonInSlices } from './json_sliced_decode';

// A reply of exactly `length` characters whose value does not depend on the length.
function replyOfLength(length: number): string {
  const head = '{"data":{"price":2.50,"qty":3,"id":12345678901234567890123,"ok":true,"none":null,"name":"中文\\n"},"pad":"';
  const tail = '"}';
  // The padding sits inside the pad string, so data is the same at each length; a length below
  // head plus tail would make repeat throw a RangeError.
  const text = head + ' '.repeat(length - head.length - tail.length) + tail;
  expect(text).toHaveLength(length);
  return text;
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('decodeJsonReply', () => {
  it.each([
    [BACKGROUND_DECODE_MIN_CHARS - 1, false],
    [BACKGROUND_DECODE_MIN_CHARS, true],
    [BACKGROUND_DECODE_MIN_CHARS + 1, true],
  ])('a reply of %i characters goes off the UI loop: %s', async (length, offLoop) => {
    const spy = jest.spyOn(background, 'decodeJsonInBackground');
    const value = await decodeJsonReply(replyOfLength(length));
    expect(spy).toHaveBeenCalledTimes(offLoop ? 1 : 0);
    expect(value).toEqual({
      data: { price: '2.5', qty: '3', id: '12345678901234567890123', ok: true, none: null, name: '中文\n' },
      pad: expect.any(String),
    });
  });

  it('gives the same value at 51,199 and 51,200 characters', async () => {
    const below = (await decodeJsonReply(replyOfLength(51199))) as { data: unknown };
    const at = (await decodeJsonReply(replyOfLength(51200))) as { data: unknown };
    expect(at.data).toEqual(below.data);
  });

  // The long text has 2 × 51,200 + 2 = 102,402 characters and fails in the background decode; the
  // short one throws inside the synchronous try block and must still arrive as a rejection.
  it.each([
    ['short', '{"a":1,}'],
    ['long', `[${'1,'.repeat(BACKGROUND_DECODE_MIN_CHARS)}]`],
  ])('rejects a %s text that is not JSON with a SyntaxError', async (_name, text) => {
    await expect(decodeJsonReply(text)).rejects.toThrow(SyntaxError);
  });

  it('decodes a bare-number reply to its text', async () => {
    await expect(decodeJsonReply('17')).resolves.toBe('17');
  });
});

describe('decodeJsonInSlices', () => {
  const text = JSON.stringify(
    Array.from({ length: 3000 }, (_, i) => ({ id: i, name: `商品${i}`, price: i + 0.5, tags: ['a', 'b'] })),
  );

  it('gives the event loop a turn between slices and the same value as an inline decode', async () => {
    let turns = 0;
    const counter = setInterval(() => turns++, 0);
    // A smaller reply keeps the number of timer turns (and the test's time) low.
    const small = text.slice(0, text.indexOf(',{"id":200,')) + ']';
    // With sliceMs 0 each unfinished step has used up its time, so the decode waits for a
    // zero-delay timer and the interval can tick.
    const value = await decodeJsonInSlices(small, { stepChars: 256, sliceMs: 0 });
    clearInterval(counter);
    expect(turns).toBeGreaterThan(0);
    expect(value).toEqual(decodeJson(small));
  });

  // The faked clock stands at 0 ms elapsed, under the default 8, so nextTurn is not reached; its
  // timer would never fire here and the decode would hang.
  it('finishes without waiting for timers while the clock stands still (fake timers)', async () => {
    jest.useFakeTimers();
    await expect(decodeJsonInSlices(text, { stepChars: 256 })).resolves.toEqual(decodeJson(text));
  });

  it('rejects with the SyntaxError of a fault met in a later slice', async () => {
    await expect(decodeJsonInSlices(`${text.slice(0, -1)},]`, { stepChars: 4096, sliceMs: 0 })).rejects.toThrow(
      SyntaxError,
    );
  });
});
