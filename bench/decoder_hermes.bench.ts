// The reply decoder once more in Hermes, the Android app's own engine: the `hermes` shell of
// hermes-engine-cli runs a bundle of bench/hermes/decoder_entry.ts, made by esbuild and then lowered
// by Babel's class and block-scoping transforms (this Hermes has no classes, and treats let and
// const like var). Rows in the same form as the Node rows.
// Target on the 1 MB reply: at most 5x Hermes's JSON.parse.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { build } from 'esbuild';

import { benchRow } from './bench_util';
import { decoderRatios, decoderResult, type DecoderTimes } from './decoder_rows';

const root = path.join(__dirname, '..');
const hermes = path.join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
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
  const lowered = transformSync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    sourceType: 'script',
    plugins: [require.resolve('@babel/plugin-transform-classes'), require.resolve('@babel/plugin-transform-block-scoping')],
  });
  if (!lowered?.code) throw new Error('Babel gave no code');
  return lowered.code;
}

async function main(): Promise<void> {
  if (process.platform !== 'linux' || process.arch !== 'x64' || !fs.existsSync(hermes)) {
    benchRow({ bench: BENCH, case: '-', result: `skipped: hermes-engine-cli has no shell for ${process.platform}-${process.arch} here` });
    return;
  }
  const dir = path.join(root, '.tmp', 'bench');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'decoder_hermes.js');
  fs.writeFileSync(file, await hermesBundle());

  // -O: the optimised bytecode a release build ships.
  const run = spawnSync(hermes, ['-O', '-w', file], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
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
    const last = label === '1 MB';
    benchRow({
      bench: BENCH,
      case: `${label} (${chars} chars)`,
      result: decoderResult(times),
      target: last ? TARGET : '',
      ok: last ? decoderRatios(times).vsParse <= 5 : undefined,
    });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
