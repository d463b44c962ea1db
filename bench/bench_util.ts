// Helpers for benchmark files: side-by-side timing and the row protocol of bench/run.js.

/** One line of the summary table; printed on stdout as a line starting with "@@bench ". */
export interface BenchRow {
  bench: string;
  case: string;
  result: string;
  /** The goal, when the case has one. */
  target?: string;
  /** Whether the goal was met; absent when the case has none. */
  ok?: boolean;
}

/** The median of the samples. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const upper = sorted[mid];
  const lower = sorted[mid - 1];
  if (upper === undefined) return NaN;
  return sorted.length % 2 || lower === undefined ? upper : (lower + upper) / 2;
}

export function benchRow(row: BenchRow): void {
  process.stdout.write(`@@bench ${JSON.stringify(row)}\n`);
}

/**
 * Median time in ms of one call of each function, measured in interleaved rounds (the order rotating
 * from round to round) so that every contender sees the same machine state; runs for about
 * `budgetMs` after a warm-up.
 */
const collectGarbage = (globalThis as { gc?: () => void }).gc;

export function timeSideBySide<K extends string>(fns: Record<K, () => unknown>, budgetMs: number): Record<K, number> {
  const names = Object.keys(fns) as K[];
  const samples = {} as Record<K, number[]>;
  for (const name of names) {
    samples[name] = [];
    for (let i = 0; i < 3; i++) fns[name]();
  }
  const started = performance.now();
  let sink = 0;
  let round = 0;
  // Every round adds one sample per contender: at least 5 rounds.
  while (performance.now() - started < budgetMs || round < 5) {
    // Each round starts with another contender, so none always runs right after the same one.
    const order = names.slice(round % names.length).concat(names.slice(0, round % names.length));
    round++;
    for (const name of order) {
      // With --expose-gc (bench/run.js passes it) each call starts on a clean heap, so no contender
      // pays for the garbage of the one before.
      collectGarbage?.();
      const t0 = performance.now();
      const v = fns[name]();
      samples[name].push(performance.now() - t0);
      if (v !== undefined) sink++;
    }
  }
  const result = {} as Record<K, number>;
  for (const name of names) {
    const s = samples[name].sort((a, b) => a - b);
    result[name] = s[Math.floor(s.length / 2)] ?? NaN;
  }
  if (sink < 0) console.log(sink);
  return result;
}

/**
 * The metro.config.js of a bare comparison app built in a folder of its own: Expo's defaults, with
 * this project's node_modules (`root`), so that both apps are built from the same packages.
 */
export function bareMetroConfig(root: string): string {
  return `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const root = ${JSON.stringify(root)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
`;
}

/**
 * The start of a page script that makes the app's next start in the browser that of a returning
 * user: the consent given and `h5Version` stored as the H5 bundle's version, so the first tab is
 * not reloaded for a version change.
 */
export function returningUserScript(h5Version: string): string {
  return `window.localStorage.setItem('appFirstOpen', JSON.stringify({ k: 's', v: 'appFirstOpen' }));
      window.localStorage.setItem('webViewVersion', JSON.stringify({ k: 's', v: ${JSON.stringify(h5Version)} }));`;
}
