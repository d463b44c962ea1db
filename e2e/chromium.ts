// Finds Debian's chromium for the browser tests: CHROMIUM_PATH, else
// `chromium` or `chromium-browser` on PATH. No browser is ever downloaded.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export class ChromiumNotFound extends Error {}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (executable(configured)) return configured;
    throw new ChromiumNotFound(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  throw new ChromiumNotFound(
    'No chromium found for the browser tests: install Debian\'s chromium (apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to a chromium executable. No browser is downloaded.',
  );
}

/** Launch flags: quiet, no GPU, and no sandbox only when running as root (chromium refuses otherwise). */
export function chromiumArgs(): string[] {
  const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'];
  if (runningAsRoot()) args.push('--no-sandbox');
  return args;
}

export function runningAsRoot(): boolean {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}
