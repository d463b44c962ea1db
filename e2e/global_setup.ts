// Before the browser tests: check for chromium, build the web app when it is
// stale, start the sandbox on a free port. The returned function stops it.
import type { FullConfig } from '@playwright/test';

import { findChromium } from './chromium';
import { startSandbox } from './sandbox_process';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureWebBuild } = require('../scripts/web_build') as { ensureWebBuild: (o?: { log?: (m: string) => void }) => boolean };

export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  findChromium();
  ensureWebBuild();
  const sandbox = await startSandbox();
  // Workers read the address from here (see playwright.config.ts).
  process.env.SANDBOX_URL = sandbox.url;
  return () => sandbox.stop();
}
