// Sizes of the app's JavaScript bundles for Android (Hermes bytecode) and the
// web build, each exported offline into a throw-away folder.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { benchRow } from './bench_util';

/**
 * Walks the tree depth first and returns full paths of files alone; an empty folder adds nothing,
 * while a missing one throws.
 */
function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Exports into a fresh temporary folder, so files left by an earlier run can't add to the sum.
 */
function bundleBytes(platform: 'android' | 'web'): number {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `qora-bench-${platform}-`));
  try {
    const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    // The status is null when npx could not start or a signal ended it, so those cases throw too.
    if (run.status !== 0) throw new Error(`expo export --platform ${platform} failed:\n${run.stderr}`);
    const js = path.join(out, '_expo', 'static', 'js');
    // Adds up sizes on disk, before any transfer compression, over however many chunks the export
    // wrote.
    return filesUnder(js).reduce((sum, file) => sum + fs.statSync(file).size, 0);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

for (const platform of ['android', 'web'] as const) {
  const bytes = bundleBytes(platform);
  const form = platform === 'android' ? 'Hermes bytecode' : 'minified JavaScript';
  // MB here means 1024 * 1024 bytes: 3145728 bytes print as 3.00 MB.
  benchRow({ bench: 'bundle size', case: platform, result: `${(bytes / 1024 / 1024).toFixed(2)} MB (${bytes} bytes, ${form})` });
}
