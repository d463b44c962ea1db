// A message flood from an untrusted page in the web container (chromium):
// the demo page's copy on another origin posts a bounded number of small
// messages to the app window as fast as it can, while the app window measures
// how late its own timers run until the last message has arrived. Against a
// quiet run.
// Target: the median timer delay during the flood at most 2 times the quiet one.
import { chromium, type Frame } from '@playwright/test';

import { chromiumArgs, findChromium, runningAsRoot } from '../e2e/chromium';
import { startSandbox } from '../e2e/sandbox_process';
import { benchRow } from './bench_util';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureWebBuild } = require('../scripts/web_build') as { ensureWebBuild: (o?: { log?: (m: string) => void }) => boolean };

const DEMO = '/h5/bridge-e2e.html';
const MESSAGES = 200_000;
const QUIET_MS = 3000;
/** The longest a flood is measured. */
const MAX_FLOOD_MS = 120_000;
const TICK_MS = 5;
const TARGET = 2;

/**
 * The app window's median timer interval, in ms, over `ms` or, with
 * `untilArrived`, until that many messages have reached the window (page code
 * as text: no loader helpers).
 */
const timerScript = (ms: number, untilArrived = 0) => `new Promise(function (resolve) {
  var gaps = [];
  var last = performance.now();
  var started = last;
  var timer = setInterval(function () {
    var now = performance.now();
    gaps.push(now - last);
    last = now;
    var done = ${untilArrived} > 0 ? window.__floodArrived >= ${untilArrived} || now - started >= ${MAX_FLOOD_MS} : now - started >= ${ms};
    if (done) {
      clearInterval(timer);
      gaps.sort(function (a, b) { return a - b; });
      resolve({ median: gaps[Math.floor(gaps.length / 2)], arrived: window.__floodArrived, ms: now - started });
    }
  }, ${TICK_MS});
})`;

/**
 * Counts the messages that reach the app window from other windows, ahead of
 * every listener of the app; it looks at the sender only, never at the data.
 */
const ARRIVAL_COUNTER = `window.__floodArrived = 0;
window.addEventListener('message', function (event) {
  if (event.source && event.source !== window) window.__floodArrived++;
}, true);`;

interface Timing {
  median: number;
  arrived: number;
  ms: number;
}

async function main(): Promise<void> {
  ensureWebBuild({ log: (m) => process.stderr.write(`${m}\n`) });
  const sandbox = await startSandbox();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), chromiumSandbox: !runningAsRoot() });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.addInitScript(ARRIVAL_COUNTER);
    await page.goto(`${sandbox.url}/app.html?sandboxWebView=${encodeURIComponent(DEMO)}`);
    const container = page.frameLocator('[data-testid="web-view-frame"]');
    await container.locator('#ready[data-ready="true"]').waitFor();
    // The container goes to the same page on another origin: an untrusted page.
    await container.locator('#other-origin').click();
    let foreign: Frame | undefined;
    for (let i = 0; i < 200 && !foreign; i++) {
      foreign = page.frames().find((f) => f.url().includes(DEMO) && !f.url().startsWith(sandbox.url));
      if (!foreign) await page.waitForTimeout(50);
    }
    if (!foreign) throw new Error('the untrusted page did not load');
    await foreign.waitForLoadState('load');

    const quiet = (await page.evaluate(timerScript(QUIET_MS))) as Timing;
    const before = (await page.evaluate('window.__floodArrived')) as number;
    const measured = page.evaluate(timerScript(0, before + MESSAGES)) as Promise<Timing>;
    await foreign.evaluate(`(function () {
      for (var i = 0; i < ${MESSAGES}; i++) window.parent.postMessage({ id: i, name: 'sandboxEcho', args: [{ i: i }], nonce: 'guessed' }, '*');
    })()`);
    const flooded = await measured;
    if (flooded.arrived < before + MESSAGES) throw new Error(`only ${flooded.arrived - before} of ${MESSAGES} messages arrived`);
    const ratio = flooded.median / quiet.median;
    benchRow({
      bench: 'flood',
      case: `${MESSAGES / 1000}k messages from an untrusted page`,
      result: `median timer interval ${flooded.median.toFixed(1)} ms over the ${(flooded.ms / 1000).toFixed(1)} s of the flood vs ${quiet.median.toFixed(1)} ms quiet = ${ratio.toFixed(2)}x`,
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
