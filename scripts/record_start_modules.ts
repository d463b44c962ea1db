// Records which modules of the web build run before the first tab's page has loaded, for a
// returning user (the consent given, the H5 version stored), and writes their source paths to
// scripts/web_start_modules.json. The web build puts those modules first, in eagerly compiled
// scripts (scripts/split_web_bundle.js). Run again (`npm run web:start-modules`) after changes
// to what the start runs; a stale list only costs start-up time, never correctness.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumArgs, findChromium, runningAsRoot } from '../e2e/chromium';
import { startSandbox } from '../e2e/sandbox_process';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { bundleModules } = require('./split_web_bundle') as {
  bundleModules(code: string, map: unknown): { modules: { id: number; source: string | null }[] } | null;
};

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, '.tmp', 'start-modules-build');
const LIST = path.join(__dirname, 'web_start_modules.json');
const FIRST_TAB = '/h5/index.html';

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
  const shape = bundleModules(code.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, ''), map);
  if (!shape) throw new Error('the bundle is not of the expected shape');
  const sourceOf = new Map(shape.modules.map((m) => [m.id, m.source]));

  process.env.SANDBOX_WEB_ROOT = OUT;
  const sandbox = await startSandbox();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), chromiumSandbox: !runningAsRoot() });
  try {
    const version = String(((await (await fetch(`${sandbox.url}/h5/version.json`)).json()) as { version?: unknown }).version ?? '');
    const page = await (await browser.newContext({ viewport: { width: 375, height: 812 } })).newPage();
    // Each module factory reports its id when it first runs, until the first tab's page has loaded.
    await page.addInitScript(`(function () {
      window.localStorage.setItem('appFirstOpen', JSON.stringify({ k: 's', v: 'appFirstOpen' }));
      window.localStorage.setItem('webViewVersion', JSON.stringify({ k: 's', v: ${JSON.stringify(version)} }));
      var ran = [], done = false, define;
      window.__startModules = ran;
      Object.defineProperty(globalThis, '__d', {
        configurable: true,
        get: function () {
          return define && function (factory, id, deps) {
            return define(function () { if (!done) ran.push(id); return factory.apply(this, arguments); }, id, deps);
          };
        },
        set: function (value) { define = value; },
      });
      document.addEventListener('load', function (event) {
        var el = event.target;
        if (!done && el && el.tagName === 'IFRAME' && String(el.src).indexOf(${JSON.stringify(FIRST_TAB)}) >= 0) { done = true; window.__startDone = true; }
      }, true);
    })();`);
    await page.goto(`${sandbox.url}/app.html`);
    await page.waitForFunction('window.__startDone === true', undefined, { timeout: 60_000 });
    const ids = (await page.evaluate('window.__startModules')) as number[];
    const modules = [...new Set(ids.map((id) => sourceOf.get(id)).filter((s): s is string => typeof s === 'string'))].sort();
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
