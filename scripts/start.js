#!/usr/bin/env node
// `npm start`: builds the web app when it is missing or older than its
// sources, starts the sandbox (the local stand-in for the mall's servers,
// PORT default 8080) and prints the address to open. Ctrl-C stops it.
const { spawn } = require('child_process');
const path = require('path');

const { ensureWebBuild } = require('./web_build');

const root = path.join(__dirname, '..');

try {
  ensureWebBuild();
} catch (error) {
  console.error(`npm start: ${error.message}`);
  process.exit(1);
}

const child = spawn(process.execPath, ['--import', 'tsx', path.join('sandbox', 'main.ts')], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: process.env.PORT || '8080' },
});

let buffered = '';
child.stdout.setEncoding('utf8');
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  buffered += chunk;
  const match = /sandbox listening at (http:\/\/\S+)/.exec(buffered);
  if (match) {
    buffered = '';
    console.log(`\nOpen ${match[1]} in a desktop browser: the app shows in a phone-sized frame.`);
    console.log('Demo account: 13800138000 or demo@example.com, password qora123456 (see README). Ctrl-C stops.');
  } else if (buffered.length > 4096) {
    buffered = buffered.slice(-1024);
  }
});

let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  // A terminal's Ctrl-C reaches the sandbox as well; a signal from elsewhere is passed on.
  if (child.exitCode === null) child.kill(signal);
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

child.on('exit', (code, signal) => {
  if (stopping) console.log('Sandbox stopped.');
  process.exit(code ?? (signal ? 0 : 1));
});
