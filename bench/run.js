#!/usr/bin/env node
// Runs every benchmark file under bench/ (bench/*.bench.js, .mjs, .cjs, .ts) and prints one table.
//
// Each file runs in a process of its own (TypeScript through tsx, with --expose-gc) and reports its
// rows on stdout, one per line, as "@@bench " followed by a JSON object:
//   { "bench": "reply decoder", "case": "1 MB", "result": "…ratios…", "target": "…", "ok": true }
// ("target" and "ok" only where the case has a goal). bench/bench_util.ts writes such rows; other
// output of a file is passed through. `npm run bench -- decoder` runs only files whose name holds
// "decoder".
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const benchDir = __dirname;
const filter = process.argv[2];
const files = fs
  .readdirSync(benchDir)
  .filter((name) => /\.bench\.(js|mjs|cjs|ts)$/.test(name))
  .filter((name) => !filter || name.includes(filter))
  .sort();

const rows = [];
let failed = 0;
for (const name of files) {
  const file = path.join(benchDir, name);
  const args = ['--expose-gc'];
  if (name.endsWith('.ts')) args.push('--import', 'tsx');
  args.push(file);
  process.stderr.write(`running ${name} …\n`);
  const run = spawnSync(process.execPath, args, {
    cwd: path.join(benchDir, '..'),
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  });
  for (const line of (run.stdout || '').split('\n')) {
    if (line.startsWith('@@bench ')) {
      try {
        rows.push(JSON.parse(line.slice('@@bench '.length)));
      } catch {
        process.stderr.write(`${name}: unreadable row: ${line}\n`);
      }
    } else if (line.trim() !== '') {
      process.stderr.write(`${line}\n`);
    }
  }
  if (run.status !== 0) {
    failed++;
    rows.push({ bench: name, case: '-', result: `failed (exit ${run.status ?? run.signal})`, ok: false });
  }
}

if (files.length === 0) {
  console.log('no benchmarks found');
  process.exit(0);
}

const header = ['benchmark', 'case', 'result', 'target', 'met'];
const table = rows.map((r) => [
  String(r.bench ?? ''),
  String(r.case ?? ''),
  String(r.result ?? ''),
  String(r.target ?? ''),
  r.ok === undefined ? '' : r.ok ? 'yes' : 'NO',
]);
const widths = header.map((h, i) => Math.max(h.length, ...table.map((cells) => cells[i].length)));
const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
console.log(line(header));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const cells of table) console.log(line(cells));
process.exit(failed > 0 ? 1 : 0);
