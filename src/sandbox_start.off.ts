// "qora-sandbox" in every deployment but the sandbox's (see sandbox_start.ts): nothing to start.
import type { startSandbox as sandboxStart } from './sandbox_start';

export const startSandbox: typeof sandboxStart = () => false;
