// Deep links in the web build: the app's own address counts as the link that
// started it only when it carries a page to open ("url=") or is the payment
// return link; browsers deliver no later links.
import { createDeepLinkSource, isAppLinkText, type DeepLinkSource } from './deep_link_source';

export type { DeepLinkSource } from './deep_link_source';

async function startLink(): Promise<string | null> {
  if (typeof window === 'undefined' || !window.location) return null;
  const href = window.location.href;
  return isAppLinkText(href) ? href : null;
}

function laterLinks(): () => void {
  return () => {};
}

/** The app's deep links. */
export const appLinks: DeepLinkSource = createDeepLinkSource(startLink, laterLinks);
