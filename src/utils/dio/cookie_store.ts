// The in-memory cookie store of the mall's HTTP client: cookies that replies
// set are kept per host for the life of the process and sent back on later
// requests to that host. Nothing is ever written to storage.

interface StoredCookie {
  name: string;
  value: string;
  path: string;
  /** Expiry in ms since the epoch; undefined for a session cookie. */
  expires?: number;
}

function defaultPath(requestPath: string): string {
  if (!requestPath.startsWith('/')) return '/';
  const last = requestPath.lastIndexOf('/');
  return last <= 0 ? '/' : requestPath.substring(0, last);
}

function pathMatches(cookiePath: string, requestPath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath.charAt(cookiePath.length) === '/';
}

class _CookieStore {
  private readonly byHost = new Map<string, Map<string, StoredCookie>>();

  /** Keeps the cookies of "Set-Cookie" values received from `url`. */
  saveFromReply(url: string, setCookies: readonly string[], now = Date.now()): void {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return;
    }
    const host = parsed.hostname.toLowerCase();
    for (const header of setCookies) {
      const cookie = parseSetCookie(header, parsed.pathname, now);
      if (!cookie) continue;
      let jar = this.byHost.get(host);
      if (!jar) {
        jar = new Map();
        this.byHost.set(host, jar);
      }
      const key = `${cookie.path}\u0000${cookie.name}`;
      if (cookie.expires !== undefined && cookie.expires <= now) jar.delete(key);
      else jar.set(key, cookie);
    }
  }

  /** The "Cookie" header value for a request to `url`, or undefined when none applies. */
  headerFor(url: string, now = Date.now()): string | undefined {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return undefined;
    }
    const jar = this.byHost.get(parsed.hostname.toLowerCase());
    if (!jar) return undefined;
    const pairs: string[] = [];
    for (const [key, cookie] of jar) {
      if (cookie.expires !== undefined && cookie.expires <= now) {
        jar.delete(key);
        continue;
      }
      if (pathMatches(cookie.path, parsed.pathname || '/')) pairs.push(`${cookie.name}=${cookie.value}`);
    }
    return pairs.length ? pairs.join('; ') : undefined;
  }

  clear(): void {
    this.byHost.clear();
  }
}

function parseSetCookie(header: string, requestPath: string, now: number): StoredCookie | null {
  const [pair = '', ...attributes] = header.split(';');
  const eq = pair.indexOf('=');
  if (eq <= 0) return null;
  const cookie: StoredCookie = {
    name: pair.substring(0, eq).trim(),
    value: pair.substring(eq + 1).trim(),
    path: defaultPath(requestPath),
  };
  if (!cookie.name) return null;
  let maxAge: number | undefined;
  for (const attribute of attributes) {
    const at = attribute.indexOf('=');
    const name = (at < 0 ? attribute : attribute.substring(0, at)).trim().toLowerCase();
    const value = at < 0 ? '' : attribute.substring(at + 1).trim();
    if (name === 'path' && value.startsWith('/')) cookie.path = value;
    else if (name === 'max-age' && /^-?\d+$/.test(value)) maxAge = parseInt(value, 10);
    else if (name === 'expires') {
      const time = Date.parse(value);
      if (!Number.isNaN(time)) cookie.expires = time;
    }
  }
  if (maxAge !== undefined) cookie.expires = now + maxAge * 1000;
  return cookie;
}

/** A cookie jar of its own (a client built by a test gets a fresh one). */
export function createCookieStore(): CookieStore {
  return new _CookieStore();
}

export type CookieStore = _CookieStore;

/** The cookies of the shared client. */
export const cookieStore = createCookieStore();
