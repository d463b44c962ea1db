// What a navigation to an address outside the web is allowed to do. Only a
// trusted page's main frame opens another app without asking; any other page
// or frame makes the user confirm first; the app's own scheme never opens
// from an untrusted page. An "intent:" address is read the way a browser
// reads it and opened only as a plain link (no component, no package, no
// extras).

/** Schemes the web view loads itself; every other one belongs to an outside app. */
export const WEB_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about']);

export type OutsideDecision =
  /** A web address: the web view's own navigation rule applies. */
  | { kind: 'web' }
  /**
   * Open `url` in the app that handles it, without asking; when that fails
   * (or `url` is empty), load the web address `fallback` in place.
   */
  | { kind: 'open'; url: string; fallback: string | null }
  /** Ask the user, then open this address. */
  | { kind: 'ask'; url: string; fallback: string | null }
  /** Never opened. */
  | { kind: 'refuse' };

export interface NavigationSource {
  /** The current page's address is trusted. */
  trustedPage: boolean;
  /** The request comes from the page's main frame (not a frame inside it, nor a new window). */
  isMainFrame: boolean;
  /** The app's own link schemes, lower case. */
  appSchemes: readonly string[];
}

export function schemeOf(address: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address.trim());
  return match?.[1]?.toLowerCase() ?? null;
}

/** The parts of an "intent:" address that a browser acts on. */
export interface IntentLink {
  /** The link to open: the intent's scheme with its data part; null without a usable scheme. */
  url: string | null;
  /** "S.browser_fallback_url" when it is an http(s) address. */
  fallback: string | null;
}

/** Reads "intent://rest#Intent;scheme=x;...;end"; null when it is not such an address. */
export function parseIntentUrl(address: string): IntentLink | null {
  const text = address.trim();
  if (schemeOf(text) !== 'intent') return null;
  const mark = text.indexOf('#Intent;');
  if (mark < 0 || !text.endsWith(';end')) return null;
  const data = text.slice('intent:'.length, mark);
  const fields = new Map<string, string>();
  for (const part of text.slice(mark + '#Intent;'.length, -';end'.length).split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    try {
      fields.set(part.slice(0, eq), decodeURIComponent(part.slice(eq + 1)));
    } catch {
      return null;
    }
  }
  const scheme = fields.get('scheme')?.toLowerCase() ?? '';
  const usable = /^[a-z][a-z0-9+.-]*$/.test(scheme) && scheme !== 'intent' && scheme !== 'javascript' && scheme !== 'file';
  const fallback = fields.get('S.browser_fallback_url') ?? null;
  return {
    url: usable && data.startsWith('//') ? `${scheme}:${data}` : null,
    fallback: fallback !== null && /^https?:\/\//i.test(fallback) ? fallback : null,
  };
}

export function decideOutside(address: string, source: NavigationSource): OutsideDecision {
  let scheme = schemeOf(address);
  if (scheme === null || WEB_SCHEMES.has(scheme)) return { kind: 'web' };
  let url = address;
  let fallback: string | null = null;
  if (scheme === 'intent') {
    const intent = parseIntentUrl(address);
    if (!intent) return { kind: 'refuse' };
    // A web fallback loads in place, and only for the main frame's own request.
    fallback = source.isMainFrame ? intent.fallback : null;
    if (intent.url === null || /^https?:/.test(intent.url)) {
      const web = intent.url ?? fallback;
      return web !== null && source.isMainFrame ? { kind: 'open', url: '', fallback: web } : { kind: 'refuse' };
    }
    url = intent.url;
    scheme = schemeOf(url) ?? '';
  }
  if (source.appSchemes.includes(scheme) && !source.trustedPage) return { kind: 'refuse' };
  if (source.trustedPage && source.isMainFrame) return { kind: 'open', url, fallback };
  return { kind: 'ask', url, fallback };
}
