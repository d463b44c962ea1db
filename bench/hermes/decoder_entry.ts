// Runs inside Hermes (bundled by bench/decoder_hermes.bench.ts): the reply decoder, Hermes's own
// JSON.parse and lossless-json on the mall-like replies, side by side. Prints one line per reply,
// "@@hermes " followed by {label, chars, times}; the bench file turns them into table rows.
//
// Hermes's shell has print and gc but no performance.now: Date.now counts whole milliseconds, so
// each sample times a batch of calls long enough for that resolution.
import { parse as losslessParse } from 'lossless-json';

import { decodeJson, type JsonValue } from '../../src/utils/dio/json_decoder';
import { DECODER_SIZES, type DecoderTimes } from '../decoder_rows';
import { mallReply } from '../mall_replies';

declare const print: (text: string) => void;
declare const gc: () => void;

const sourceText = (value: string): string => value;

/** A batch lasts at least this long, so the clock's whole milliseconds cost at most a few per cent. */
const BATCH_MS = 40;

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Calls per batch: enough that one batch lasts BATCH_MS. */
function batchSize(fn: () => unknown): number {
  let calls = 0;
  const started = Date.now();
  while (Date.now() - started < BATCH_MS) {
    fn();
    calls++;
  }
  return Math.max(1, calls);
}

/** Median ms per call of each function, in rounds whose order rotates, each batch on a clean heap. */
function timeSideBySide(fns: Record<keyof DecoderTimes, () => unknown>, budgetMs: number): DecoderTimes {
  const names = Object.keys(fns) as (keyof DecoderTimes)[];
  const sizes = {} as Record<keyof DecoderTimes, number>;
  const samples = {} as Record<keyof DecoderTimes, number[]>;
  for (const name of names) {
    sizes[name] = batchSize(fns[name]);
    samples[name] = [];
  }
  const started = Date.now();
  for (let round = 0; Date.now() - started < budgetMs || round < 5; round++) {
    const order = names.slice(round % names.length).concat(names.slice(0, round % names.length));
    for (const name of order) {
      gc();
      const fn = fns[name];
      const calls = sizes[name];
      const t0 = Date.now();
      for (let i = 0; i < calls; i++) fn();
      samples[name].push((Date.now() - t0) / calls);
    }
  }
  const result = {} as DecoderTimes;
  for (const name of names) result[name] = median(samples[name]);
  return result;
}

/** The decoder's value matches JSON.parse's, numbers compared by value: the bundle works in this engine. */
function sameAsParse(decoded: JsonValue, parsed: unknown): boolean {
  if (typeof parsed === 'number') return typeof decoded === 'string' && Number(decoded) === parsed;
  if (Array.isArray(parsed)) {
    return Array.isArray(decoded) && decoded.length === parsed.length && parsed.every((v, i) => {
        const d = decoded[i];
        return d !== undefined && sameAsParse(d, v);
      })
  }
  if (parsed !== null && typeof parsed === 'object') {
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return false;
    const keys = Object.keys(parsed);
    return (
      keys.length === Object.keys(decoded).length &&
      keys.every((k) => {
        const d = decoded[k];
        return d !== undefined && sameAsParse(d, (parsed as Record<string, unknown>)[k]);
      })
    );
  }
  return decoded === parsed;
}

for (const [label, size] of DECODER_SIZES) {
  const text = mallReply(size);
  if (!sameAsParse(decodeJson(text), JSON.parse(text))) throw new Error(`the decoder's value of the ${label} reply differs`);
  const times = timeSideBySide(
    {
      decoder: () => decodeJson(text),
      'JSON.parse': () => JSON.parse(text),
      'lossless-json': () => losslessParse(text, null, sourceText),
    },
    size >= 1024 * 1024 ? 6000 : 3000,
  );
  print('@@hermes ' + JSON.stringify({ label, chars: text.length, times }));
}
