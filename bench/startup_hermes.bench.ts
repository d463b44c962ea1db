// The app's start-up in Hermes, the Android app's engine: the Android export's JavaScript (minified,
// as a release build bundles it, without the bytecode step) lowered for the hermes shell
// (bench/hermes_shell.ts) and run by it behind a stub of the native side (bench/hermes/native_stub.js)
// until the root component is registered, against a bare Expo app showing one react-native-webview
// measured the same way. Reports the module factories run and the time, as ratios of the bare app's.
// The time is counted from the first line of the stub, so compilation is not in it (a release build
// ships compiled bytecode).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { bareMetroConfig, benchRow, median } from './bench_util';
import { HERMES, hermesUnavailable, lowerForHermes } from './hermes_shell';
import { itemAt } from '../src/models/list_item';

const ROOT = path.join(__dirname, '..');
const WORK = path.join(ROOT, '.tmp', 'bench-hermes-startup');
const BARE_SRC = path.join(WORK, 'bare-src');
const BENCH = 'start-up (Hermes)';
const ROUNDS = 7;

/** The bare Expo app: one root view holding one web view. */
const BARE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bench-bare-android', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'bench-bare-android', slug: 'bench-bare-android', platforms: ['android'] } }),
  'index.js': `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

function App() {
  return createElement(View, { style: { flex: 1 } }, createElement(WebView, { source: { uri: 'http://10.0.2.2:8080/h5/index.html' } }));
}

registerRootComponent(App);
`,
  'metro.config.js': bareMetroConfig(ROOT),
};

/** Exports the project in `cwd` for Android as plain JavaScript and gives the bundle's text. */
function androidBundle(cwd: string, outDir: string): string {
  fs.rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'android', '--no-bytecode', '--output-dir', outDir],
    { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`expo export in ${cwd} failed (${result.status ?? result.signal})`);
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const files = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  const [file] = files;
  if (files.length !== 1 || file === undefined) throw new Error(`expected one Android bundle in ${dir}, found ${files.length}`);
  return fs.readFileSync(path.join(dir, file), 'utf8');
}

/** The stub and the lowered bundle as one script for the shell. */
function hermesScript(bundle: string, name: string): string {
  const file = path.join(WORK, `${name}.js`);
  fs.writeFileSync(file, `${fs.readFileSync(path.join(__dirname, 'hermes', 'native_stub.js'), 'utf8')}\n${lowerForHermes(bundle)}`);
  return file;
}

interface StartUp {
  factories: number;
  ms: number;
}

function runOnce(file: string): StartUp {
  // -O: the optimised bytecode a release build ships; Proxy for the stub of the native side.
  const run = spawnSync(HERMES, ['-O', '-w', '-Xes6-proxy', file], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  const line = (run.stdout || '').split('\n').find((l) => l.startsWith('@@startup '));
  if (!line) {
    process.stderr.write(`${run.stdout}${run.stderr}`.slice(-4000));
    throw new Error(`${path.basename(file)} did not register its root component (hermes exited with ${run.status ?? run.signal})`);
  }
  return JSON.parse(line.slice('@@startup '.length)) as StartUp;
}

function main(): void {
  const unavailable = hermesUnavailable();
  if (unavailable) {
    benchRow({ bench: BENCH, case: '-', result: unavailable });
    return;
  }
  fs.rmSync(BARE_SRC, { recursive: true, force: true });
  fs.mkdirSync(BARE_SRC, { recursive: true });
  for (const [name, text] of Object.entries(BARE_FILES)) fs.writeFileSync(path.join(BARE_SRC, name), text);
  const appFile = hermesScript(androidBundle(ROOT, path.join(WORK, 'app-dist')), 'app');
  const bareFile = hermesScript(androidBundle(BARE_SRC, path.join(WORK, 'bare-dist')), 'bare');

  runOnce(appFile);
  runOnce(bareFile);
  const app: StartUp[] = [];
  const bare: StartUp[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate which one goes first, so neither always meets a busier machine.
    if (round % 2 === 0) {
      app.push(runOnce(appFile));
      bare.push(runOnce(bareFile));
    } else {
      bare.push(runOnce(bareFile));
      app.push(runOnce(appFile));
    }
  }
  const appMs = median(app.map((r) => r.ms));
  const bareMs = median(bare.map((r) => r.ms));
  const appFactories = itemAt(app, 0).factories;
  const bareFactories = itemAt(bare, 0).factories;
  benchRow({
    bench: BENCH,
    case: `until the root component is registered, ${ROUNDS} runs each`,
    result:
      `${appFactories} module factories in ${appMs} ms vs ${bareFactories} in ${bareMs} ms bare Expo app with react-native-webview = ` +
      `${(appFactories / bareFactories).toFixed(2)}x the factories, ${(appMs / Math.max(bareMs, 1)).toFixed(2)}x the time`,
  });
}

main();
