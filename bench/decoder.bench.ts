// The reply decoder against JSON.parse and against lossless-json (its number parser giving the
// number's source text) on mall-like replies of four sizes, measured side by side in one run.
// Targets: on the 1 MB reply at most 2.5x JSON.parse's time and at least 1.5x faster than
// lossless-json; on the 10 MB reply at most 1.6x JSON.parse's time.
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
    size >= 10 * 1024 * 1024 ? 4000 : size >= 1024 * 1024 ? 1500 : 800,
  );
  const { vsParse, vsLossless } = decoderRatios(times);
  const target =
    label === '1 MB'
      ? { target: '<= 2.5x JSON.parse, >= 1.5x faster than lossless-json', ok: vsParse <= 2.5 && vsLossless >= 1.5 }
      : label === '10 MB'
        ? { target: '<= 1.6x JSON.parse', ok: vsParse <= 1.6 }
        : { target: '', ok: undefined };
  benchRow({ bench: 'reply decoder', case: `${label} (${text.length} chars)`, result: decoderResult(times), ...target });
}
