// Outside addresses that a page asks the bridge to open follow the web
// container's rule for outside apps: a trusted page opens them without
// asking, any other page only after the user confirms, and the app's own
// scheme never opens for an untrusted page. An "intent:" address opens only
// as the plain link it stands for.
import { isTrustedUrl } from '@/config/trusted_origins';
import { appSchemes } from '@/platform/package_info';
import { decideOutside, type OutsideDecision } from '../outside_navigation';
import { confirmOutsideApp } from '../outside_app_prompt';
import type { BridgePageContext } from './bridge_context';

/** What the rule says of the address for this page (a bridge call comes from the page's main frame). */
export function outsideDecisionFor(address: string, page: BridgePageContext): OutsideDecision {
  return decideOutside(address, { trustedPage: isTrustedUrl(page.currentUrl()), isMainFrame: true, appSchemes: appSchemes() });
}

/** The address to open once the rule (and, where it asks, the user) allows it; null when it may not open. */
export async function outsideAddressOf(address: string, decision: OutsideDecision): Promise<string | null> {
  switch (decision.kind) {
    case 'web':
      return address;
    case 'refuse':
      return null;
    case 'open':
      return decision.url !== '' ? decision.url : decision.fallback;
    case 'ask':
      return (await confirmOutsideApp()) ? decision.url : null;
  }
}

/** Both steps: the address the page may open, or null. */
export function allowedOutsideAddress(address: string, page: BridgePageContext): Promise<string | null> {
  return outsideAddressOf(address, outsideDecisionFor(address, page));
}
