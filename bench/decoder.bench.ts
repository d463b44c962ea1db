// The reply decoder against JSON.parse and against lossless-json (its number parser giving the
// number's source text) on three mall-like replies, measured side by side in one run.
// Targets on the 1 MB reply: at most 2.5x JSON.parse's time, at least 1.5x faster than lossless-json.
import { parse as losslessParse } from 'lossless-json';

import { decodeJson } from '../src/utils/dio/json_decoder';
import { mallReply } from './mall_replies';
import { benchRow, timeSideBySide } from './bench_util';
import { DECODER_SIZES, decoderRatios, decoderResult } from './decoder_rows';

const sourceText = (value: string): string => value;

for (const [label, size] of DECODER_SIZES) {
  const text = mallReply(size);
  const times = timeSideBySide(
    {
      decoder: () => decodeJson(text),
      'JSON.parse': () => JSON.parse(text),
      'lossless-json': () => losslessParse(text, null, sourceText),
    },
    size >= 1024 * 1024 ? 1500 : 800,
  );
  const { vsParse, vsLossless } = decoderRatios(times);
  const last = size >= 1024 * 1024;
  benchRow({
    bench: 'reply decoder',
    case: `${label} (${text.length} chars)`,
    result: decoderResult(times),
    target: last ? '<= 2.5x JSON.parse, >= 1.5x faster than lossless-json' : '',
    ok: last ? vsParse <= 2.5 && vsLossless >= 1.5 : undefined,
  });
}
