// Opening the region picker with the full packaged region table against the small sample table
// the app shipped before (bench/fixtures/address_sample.json): the sheet is rendered by
// react-test-renderer over react-native-web, in Node, until its wheels show the table's first
// province. Both bundles are the same code; only the table differs. The wheels draw only the rows
// near the view, so the full table must not make the opening slower.
// Target: the full table opens in at most 1.25x the time of the sample (the margin is noise).
import fs from 'node:fs';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

import { benchRow, median } from './bench_util';

const root = path.join(__dirname, '..');
const BENCH = 'region picker';
const TARGET = '<= 1.25x the sample table';
const TABLE = path.join(root, 'asset', 'config', 'address.json');
const SAMPLE = path.join(__dirname, 'fixtures', 'address_sample.json');

interface Entry {
  openOnce(firstProvince: string): Promise<number>;
  setAppFlavor(flavor: unknown): void;
  Flavor: Record<string, unknown>;
}

/** Points the packaged table's import at another file. */
function tableFrom(file: string): Plugin {
  return {
    name: 'region-table',
    setup(b) {
      b.onResolve({ filter: /address\.json$/ }, () => ({ path: file }));
    },
  };
}

async function bundle(table: string, name: string): Promise<Entry> {
  const dir = path.join(root, '.tmp', 'bench');
  fs.mkdirSync(dir, { recursive: true });
  const outfile = path.join(dir, `regions_${name}.cjs`);
  await build({
    entryPoints: [path.join(__dirname, 'regions', 'open_entry.tsx')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    jsx: 'automatic',
    target: 'node20',
    alias: { 'react-native': 'react-native-web', 'qora-deployment': path.join(root, 'deployments', 'sandbox.json') },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    loader: { '.png': 'dataurl', '.jpg': 'dataurl', '.ttf': 'dataurl' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"' },
    plugins: [tableFrom(table)],
    logLevel: 'error',
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(outfile) as Entry;
}

async function main(): Promise<void> {
  const full = await bundle(TABLE, 'full');
  const sample = await bundle(SAMPLE, 'sample');
  for (const entry of [full, sample]) entry.setAppFlavor(entry.Flavor.qoracn);
  const first = (file: string): string => {
    const province = (JSON.parse(fs.readFileSync(file, 'utf8')) as { cn: { p: string[] } }).cn.p[0];
    if (province === undefined) throw new Error(`${file} lists no province`);
    return province;
  };
  const contenders = { full: () => full.openOnce(first(TABLE)), sample: () => sample.openOnce(first(SAMPLE)) };
  const samples: Record<keyof typeof contenders, number[]> = { full: [], sample: [] };
  for (let i = 0; i < 5; i++) for (const open of Object.values(contenders)) await open();
  const started = performance.now();
  let round = 0;
  while (performance.now() - started < 4000 || samples.full.length < 20) {
    const order = (round++ % 2 === 0 ? ['full', 'sample'] : ['sample', 'full']) as (keyof typeof contenders)[];
    for (const name of order) samples[name].push(await contenders[name]());
  }
  const fullMs = median(samples.full);
  const sampleMs = median(samples.sample);
  const ratio = fullMs / sampleMs;
  benchRow({
    bench: BENCH,
    case: 'open with the full table',
    result: `${fullMs.toFixed(2)} ms vs ${sampleMs.toFixed(2)} ms with the sample (${ratio.toFixed(2)}x)`,
    target: TARGET,
    ok: ratio <= 1.25,
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
