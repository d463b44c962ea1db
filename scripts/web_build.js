// Builds the web app into dist/web when it is missing or older than its
// sources (or was built for another deployment file). Shared by `npm start`
// and the browser tests.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { splitWebBundle } = require('./split_web_bundle');

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist', 'web');
const stampFile = path.join(dist, '.build-stamp.json');

function deploymentFile() {
  return path.resolve(root, process.env.QORA_DEPLOYMENT || 'deployments/sandbox.json');
}

/** Newest modification time under `target` (a file or a folder), 0 when it does not exist. */
function newest(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    latest = Math.max(latest, newest(path.join(target, entry.name)));
  }
  return latest;
}

function sourcesTime() {
  const inputs = ['src', 'index.ts', 'app.json', 'package.json', 'package-lock.json', 'babel.config.js', 'metro.config.js', 'assets', 'asset', 'public', 'scripts/split_web_bundle.js', 'scripts/web_start_modules.json'];
  return Math.max(deploymentTime(), ...inputs.map((name) => newest(path.join(root, name))));
}

function deploymentTime() {
  return newest(deploymentFile());
}

/** Why the build must be made again, or null when dist/web is current. */
function staleReason() {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) return 'no web build yet';
  let stamp = null;
  try {
    stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
  } catch {
    return 'the web build has no build stamp';
  }
  if (stamp.deployment !== deploymentFile()) return 'the deployment file changed';
  if (stamp.builtAt < sourcesTime()) return 'the sources changed since the last web build';
  return null;
}

/** Builds when needed; returns true when it built. Exits the process when the build fails. */
function ensureWebBuild({ log = console.log } = {}) {
  const reason = staleReason();
  if (!reason) return false;
  log(`Building the web app into dist/web (${reason})…`);
  const startedAt = Date.now();
  const temp = path.join(root, 'dist', `web-building-${process.pid}`);
  fs.rmSync(temp, { recursive: true, force: true });
  const result = spawnSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', temp], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) {
    fs.rmSync(temp, { recursive: true, force: true });
    throw new Error(`the web build failed (expo export exited with ${result.status ?? result.signal})`);
  }
  // The one bundle script served as several deferred ones, the start-up modules first (the
  // source map says which module is which; it is not served).
  splitWebBundle(temp);
  // Sources edited while the build ran make the next start build again.
  fs.writeFileSync(path.join(temp, '.build-stamp.json'), JSON.stringify({ builtAt: startedAt, deployment: deploymentFile() }));
  fs.rmSync(dist, { recursive: true, force: true });
  fs.renameSync(temp, dist);
  log(`Web app built in ${((Date.now() - startedAt) / 1000).toFixed(1)} s.`);
  return true;
}

module.exports = { ensureWebBuild, staleReason, dist };
