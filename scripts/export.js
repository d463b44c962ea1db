#!/usr/bin/env node
// Bundles the app for one platform into a throw-away folder, offline: proves
// that every import resolves for that platform.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'web') {
  console.error('usage: export.js android|web');
  process.exit(2);
}
const out = fs.mkdtempSync(path.join(os.tmpdir(), `qora-export-${platform}-`));
const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--no-minify'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
});
fs.rmSync(out, { recursive: true, force: true });
process.exit(result.status ?? 1);
