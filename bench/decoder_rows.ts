// The result text of a reply-decoder row, the same for every engine: the three times and the two
// ratios the targets are set in.

/** Median times in ms of one decode of the same reply. */
export interface DecoderTimes {
  decoder: number;
  'JSON.parse': number;
  'lossless-json': number;
}

export const DECODER_SIZES: readonly (readonly [string, number])[] = [
  ['10 KB', 10 * 1024],
  ['100 KB', 100 * 1024],
  ['1 MB', 1024 * 1024],
  ['10 MB', 10 * 1024 * 1024],
];

/** How many times JSON.parse's time the decoder takes, and how many times faster than lossless-json it is. */
export function decoderRatios(times: DecoderTimes): { vsParse: number; vsLossless: number } {
  return { vsParse: times.decoder / times['JSON.parse'], vsLossless: times['lossless-json'] / times.decoder };
}

export function decoderResult(times: DecoderTimes): string {
  const { vsParse, vsLossless } = decoderRatios(times);
  return (
    `decoder ${times.decoder.toFixed(2)} ms, JSON.parse ${times['JSON.parse'].toFixed(2)} ms, ` +
    `lossless-json ${times['lossless-json'].toFixed(2)} ms; ` +
    `${vsParse.toFixed(2)}x JSON.parse's time, ${vsLossless.toFixed(2)}x faster than lossless-json`
  );
}
