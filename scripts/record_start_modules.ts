// Records which modules of the web build run before the first tab's page has loaded, for a
// returning user (the consent given, the H5 version stored), from the engine's function
// coverage, and writes their source paths to scripts/web_start_modules.json. The web build puts
// those modules first, in eagerly compiled scripts (scripts/split_web_bundle.js). Run again
// (`npm run web:start-modules`) after changes to what the start runs; a stale list only costs
// start-up time, never correctness. (Leaving out the modules of which the start runs less than
// 40% measured no faster: their functions then compile on the main thread at their first call.)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { returningUserScript } from '../bench/bench_util';
import { chromiumArgs, findChromium, runningAsRoot } from '../e2e/chromium';
import { startSandbox } from '../e2e/sandbox_process';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { bundleModules, ranShares } = require('./split_web_bundle') as {
  bundleModules(code: string, map: unknown): { modules: { source: string | null; text: string }[] } | null;
  ranShares(code: string, modules: { text: string }[], functions: FunctionCoverage[]): number[];
};

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, '.tmp', 'start-modules-build');
const LIST = path.join(__dirname, 'web_start_modules.json');
const FIRST_TAB = '/h5/index.html';

interface FunctionCoverage {
  ranges: { startOffset: number; endOffset: number; count: number }[];
}

function exportWithMap(): { code: string; map: unknown } {
  fs.rmSync(OUT, { recursive: true, force: true });
  const run = spawnSync(process.execPath, [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--source-maps', '--output-dir', OUT], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (run.status !== 0) throw new Error(`the web build failed (${run.status ?? run.signal})`);
  const dir = path.join(OUT, '_expo', 'static', 'js', 'web');
  const file = fs.readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!file) throw new Error('the web build has no bundle');
  return { code: fs.readFileSync(path.join(dir, file), 'utf8'), map: JSON.parse(fs.readFileSync(path.join(dir, `${file}.map`), 'utf8')) };
}

async function main(): Promise<void> {
  const { code, map } = exportWithMap();
  const text = code.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');
  const shape = bundleModules(text, map);
  if (!shape) throw new Error('the bundle is not of the expected shape');

  process.env.SANDBOX_WEB_ROOT = OUT;
  const sandbox = await startSandbox();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), chromiumSandbox: !runningAsRoot() });
  try {
    const version = String(((await (await fetch(`${sandbox.url}/h5/version.json`)).json()) as { version?: unknown }).version ?? '');
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.addInitScript(`(function () {
      ${returningUserScript(version)}
      document.addEventListener('load', function (event) {
        var el = event.target;
        if (el && el.tagName === 'IFRAME' && String(el.src).indexOf(${JSON.stringify(FIRST_TAB)}) >= 0) window.__startDone = true;
      }, true);
    })();`);
    // Which functions ran until then, from the engine's own count.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await page.goto(`${sandbox.url}/app.html`);
    await page.waitForFunction('window.__startDone === true', undefined, { timeout: 60_000 });
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as { result: { url: string; functions: FunctionCoverage[] }[] };
    const bundle = result.find((script) => script.url.includes('/_expo/static/js/web/'));
    if (!bundle) throw new Error('no coverage of the bundle');
    const shares = ranShares(text, shape.modules, bundle.functions);
    const modules = [
      ...new Set(shape.modules.filter((m, i) => m.source !== null && (shares[i] ?? 0) > 0).map((m) => m.source as string)),
    ].sort();
    fs.writeFileSync(LIST, `${JSON.stringify({ recordedBy: 'npm run web:start-modules', modules }, null, 1)}\n`);
    process.stdout.write(`${modules.length} modules run before the first tab's page has loaded; written to ${path.relative(ROOT, LIST)}\n`);
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
