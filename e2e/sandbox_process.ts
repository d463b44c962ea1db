// Starts the sandbox for the browser tests on a free port and stops it.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

export interface RunningSandbox {
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts the sandbox as a child process and resolves once its output names the port. A timeout or
 * an early exit rejects with the output so far. Whichever comes first settles the promise.
 */
export function startSandbox(timeoutMs = 30_000): Promise<RunningSandbox> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join('sandbox', 'main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    // Port 0: the system picks a free one, and the sandbox prints it.
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SANDBOX_TEST_CONTROLS: '1' },
  });
  let output = '';
  const stop = () =>
    new Promise<void>((resolve) => {
      // A child that has already ended sends no further "exit", so waiting for one would never
      // finish.
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      // SIGTERM lets the sandbox end by itself; after five seconds it is killed.
      const killer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      child.once('exit', () => {
        clearTimeout(killer);
        resolve();
      });
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`the sandbox did not start within ${timeoutMs} ms:\n${output}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      // The whole output is searched, as a line may arrive in pieces. The slash after the digits
      // keeps half a port number from matching.
      const match = /sandbox listening at http:\/\/localhost:(\d+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ url: `http://127.0.0.1:${match[1]}`, stop });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    // This also fires after a normal `stop`, when the promise is long settled and the rejection
    // has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox exited with ${code} before it listened:\n${output}`));
    });
  });
}
