// The app's start-up in chromium: from opening the web build to the "load
// stop" of the first tab's page, against a bare Expo web app that shows one
// iframe of the same page, side by side in one run. Each start is a fresh
// browser context (cold caches) of a returning user (the consent accepted).
// Target: at most 1.5 times the bare app.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { chromiumArgs, findChromium, runningAsRoot } from '../e2e/chromium';
import { startSandbox } from '../e2e/sandbox_process';
import { bareMetroConfig, benchRow, median, returningUserScript } from './bench_util';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureWebBuild } = require('../scripts/web_build') as { ensureWebBuild: (o?: { log?: (m: string) => void }) => boolean };

const ROOT = path.join(__dirname, '..');
const BARE_SRC = path.join(ROOT, '.tmp', 'bench-bare');
const BARE_DIST = path.join(ROOT, '.tmp', 'bench-bare-dist');
const FIRST_TAB = '/h5/index.html';
const ROUNDS = 9;
const TARGET = 1.5;

/** The bare Expo web app: one root view holding one iframe of the address in its "page" query. */
const BARE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bench-bare', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'bench-bare', slug: 'bench-bare', platforms: ['web'], web: { output: 'single' } } }),
  'index.js': `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';

function App() {
  const src = new URLSearchParams(window.location.search).get('page') || '';
  return createElement(View, { style: { flex: 1 } }, createElement('iframe', { src, style: { border: 0, width: '100%', height: '100%' } }));
}

registerRootComponent(App);
`,
  'metro.config.js': bareMetroConfig(ROOT),
};

function buildBareApp(): void {
  fs.rmSync(BARE_SRC, { recursive: true, force: true });
  fs.rmSync(BARE_DIST, { recursive: true, force: true });
  fs.mkdirSync(BARE_SRC, { recursive: true });
  for (const [name, text] of Object.entries(BARE_FILES)) fs.writeFileSync(path.join(BARE_SRC, name), text);
  const result = spawnSync(process.execPath, [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', BARE_DIST], {
    cwd: BARE_SRC,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`the bare app's build failed (${result.status ?? result.signal})`);
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json', '.css': 'text/css' };

/** Serves the bare app's build. */
function serveBare(): Promise<{ url: string; close(): void }> {
  const server = http.createServer((request, reply) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = path.join(BARE_DIST, pathname === '/' ? 'index.html' : pathname);
    if (!file.startsWith(BARE_DIST) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      reply.writeHead(404).end();
      return;
    }
    reply.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(reply);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}`, close: () => server.close() });
    });
  });
}

/** Milliseconds from the navigation's start to the load of the first iframe showing the first tab's page. */
async function startUp(browser: Browser, address: string, h5Version: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    // A returning user: the consent accepted and the current H5 bundle version
    // stored, so the first tab is not reloaded for a version change.
    await page.addInitScript(`(function () {
      ${returningUserScript(h5Version)}
      // A load event reaches the document in its capture phase, never the window.
      document.addEventListener('load', function (event) {
        var el = event.target;
        if (window.__firstTabLoaded === undefined && el && el.tagName === 'IFRAME' && String(el.src).indexOf(${JSON.stringify(FIRST_TAB)}) >= 0) {
          window.__firstTabLoaded = performance.now();
        }
      }, true);
    })();`);
    await page.goto(address);
    const handle = await page.waitForFunction('window.__firstTabLoaded', undefined, { timeout: 30_000 });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  ensureWebBuild({ log: (m) => process.stderr.write(`${m}\n`) });
  buildBareApp();
  const sandbox = await startSandbox();
  const bare = await serveBare();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), chromiumSandbox: !runningAsRoot() });
  try {
    const appAddress = `${sandbox.url}/app.html`;
    const h5Version = String(((await (await fetch(`${sandbox.url}/h5/version.json`)).json()) as { version?: unknown }).version ?? '');
    const bareAddress = `${bare.url}/?page=${encodeURIComponent(`${sandbox.url}${FIRST_TAB}?pageType=1001`)}`;
    await startUp(browser, appAddress, h5Version);
    await startUp(browser, bareAddress, h5Version);
    const app: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate which one goes first, so neither always meets a busier machine.
      if (round % 2 === 0) {
        app.push(await startUp(browser, appAddress, h5Version));
        plain.push(await startUp(browser, bareAddress, h5Version));
      } else {
        plain.push(await startUp(browser, bareAddress, h5Version));
        app.push(await startUp(browser, appAddress, h5Version));
      }
    }
    const a = median(app);
    const b = median(plain);
    const ratio = a / b;
    benchRow({
      bench: 'start-up',
      case: `first tab's page load stop, ${ROUNDS} cold starts each`,
      result: `${a.toFixed(0)} ms vs ${b.toFixed(0)} ms bare Expo app with one iframe = ${ratio.toFixed(2)}x`,
      target: `<= ${TARGET}x`,
      ok: ratio <= TARGET,
    });
  } finally {
    await browser.close();
    bare.close();
    await sandbox.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
