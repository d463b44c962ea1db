// Sandbox deployments only (deployment.sandboxDemo): the browser tests' handle on the app and, in
// the web build, the demo page opener. Imported as "qora-sandbox", which the build resolves to this
// module in sandbox deployments and to sandbox_start.off.ts in every other one, so that no other
// deployment's bundle holds the handle or what it imports.
import { installSandboxHooks } from './sandbox_hooks';
import { openSandboxWebView } from './pages/web_view/sandbox_open';

/** Installs the sandbox's handle and opens the demo page the address names; false outside sandbox deployments. */
export function startSandbox(): boolean {
  if (!installSandboxHooks()) return false;
  openSandboxWebView();
  return true;
}
