// The reply decoder once more in Hermes, the Android app's own engine: the `hermes` shell of
// hermes-engine-cli runs a bundle of bench/hermes/decoder_entry.ts, made by esbuild and then lowered
// by Babel for that older engine (bench/hermes_lowering.ts). Rows in the same form as the Node rows.
// Target on every reply: at most 5x Hermes's JSON.parse.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import { benchRow } from './bench_util';
import { decoderRatios, decoderResult, type DecoderTimes } from './decoder_rows';
import { HERMES, hermesUnavailable, lowerForHermes } from './hermes_shell';

const root = path.join(__dirname, '..');
const BENCH = 'reply decoder (Hermes)';
const TARGET = '<= 5x JSON.parse';

/** The entry as one script this Hermes runs. */
async function hermesBundle(): Promise<string> {
  const bundled = await build({
    entryPoints: [path.join(__dirname, 'hermes', 'decoder_entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2019',
    logLevel: 'warning',
  });
  const [output] = bundled.outputFiles;
  if (output === undefined) throw new Error('esbuild wrote no decoder bundle');
  return lowerForHermes(output.text);
}

async function main(): Promise<void> {
  const unavailable = hermesUnavailable();
  if (unavailable) {
    benchRow({ bench: BENCH, case: '-', result: unavailable });
    return;
  }
  const dir = path.join(root, '.tmp', 'bench');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'decoder_hermes.js');
  fs.writeFileSync(file, await hermesBundle());

  // -O: the optimised bytecode a release build ships.
  const run = spawnSync(HERMES, ['-O', '-w', file], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`hermes exited with ${run.status ?? run.signal}`);
  }
  for (const line of run.stdout.split('\n')) {
    if (!line.startsWith('@@hermes ')) continue;
    const { label, chars, times } = JSON.parse(line.slice('@@hermes '.length)) as {
      label: string;
      chars: number;
      times: DecoderTimes;
    };
    benchRow({
      bench: BENCH,
      case: `${label} (${chars} chars)`,
      result: decoderResult(times),
      target: TARGET,
      ok: decoderRatios(times).vsParse <= 5,
    });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
