// A bridge round trip in chromium: a handler call from a demo H5 page in the
// web container to its answer, against a bare postMessage echo between the
// same two frames (the page and the app window), measured side by side in
// one run. Target: at most 1.5 times the bare echo.
import { chromium } from '@playwright/test';

import { chromiumArgs, findChromium, runningAsRoot } from '../e2e/chromium';
import { startSandbox } from '../e2e/sandbox_process';
import { benchRow, median } from './bench_util';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureWebBuild } = require('../scripts/web_build') as { ensureWebBuild: (o?: { log?: (m: string) => void }) => boolean };

const DEMO = '/h5/bridge-e2e.html';
const ROUNDS = 15;
const CALLS = 200;
const TARGET = 1.5;

async function main(): Promise<void> {
  ensureWebBuild({ log: (m) => process.stderr.write(`${m}\n`) });
  const sandbox = await startSandbox();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), chromiumSandbox: !runningAsRoot() });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(`${sandbox.url}/app.html?sandboxWebView=${encodeURIComponent(DEMO)}`);
    const frameLocator = page.frameLocator('[data-testid="web-view-frame"]');
    await frameLocator.locator('#ready[data-ready="true"]').waitFor();
    const frame = page.frames().find((f) => f.url().includes(DEMO));
    if (!frame) throw new Error('the demo page did not load');

    // The app window echoes bare messages straight back to the page.
    await page.evaluate(`window.addEventListener('message', function (event) {
      var data = event.data;
      if (data && typeof data.benchEcho === 'number') event.source.postMessage({ benchEchoed: data.benchEcho }, '*');
    })`);

    // Page code is passed as text: the TypeScript loader would otherwise add helpers the page lacks.
    const bridge = (calls: number): Promise<number> =>
      frame.evaluate(`(async function (n) {
        var api = window.WebViewJavascriptBridge;
        var started = performance.now();
        for (var i = 0; i < n; i++) await api.callHandler('sandboxEcho', { i: i });
        return (performance.now() - started) / n;
      })(${calls})`);
    const echo = (calls: number): Promise<number> =>
      frame.evaluate(`(async function (n) {
        function once(i) {
          return new Promise(function (resolve) {
            function onMessage(event) {
              if (!event.data || event.data.benchEchoed !== i) return;
              window.removeEventListener('message', onMessage);
              resolve();
            }
            window.addEventListener('message', onMessage);
            window.parent.postMessage({ benchEcho: i, payload: { i: i } }, '*');
          });
        }
        var started = performance.now();
        for (var i = 0; i < n; i++) await once(i);
        return (performance.now() - started) / n;
      })(${calls})`);

    await bridge(50);
    await echo(50);
    const bridgeTimes: number[] = [];
    const echoTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate which one goes first, so neither always runs on a warmer page.
      if (round % 2 === 0) {
        bridgeTimes.push(await bridge(CALLS));
        echoTimes.push(await echo(CALLS));
      } else {
        echoTimes.push(await echo(CALLS));
        bridgeTimes.push(await bridge(CALLS));
      }
    }
    const b = median(bridgeTimes);
    const e = median(echoTimes);
    const ratio = b / e;
    benchRow({
      bench: 'bridge round trip (chromium)',
      case: `${CALLS} calls x ${ROUNDS} rounds`,
      result: `${(b * 1000).toFixed(0)} µs per call vs ${(e * 1000).toFixed(0)} µs bare echo = ${ratio.toFixed(2)}x`,
      target: `<= ${TARGET}x`,
      ok: ratio <= TARGET,
    });
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
