// The one list of page origins that the app trusts: the current environment's
// H5 host and the maker's other H5 hosts of the deployment. Only pages of
// these origins reach the bridge, receive events that carry user data, get
// the distributor context in their address, and may use camera and
// microphone. Origins are compared after parsing (scheme, host and port),
// never as substrings of an address.
import { appEnv } from './app_env';
import { deployment } from './deployment';

/** Scheme, host and port of an address. */
export interface Origin {
  scheme: string;
  host: string;
  port: string;
}

// A map, not an object literal: a scheme such as "constructor" must not find an inherited entry.
const DEFAULT_PORTS: ReadonlyMap<string, string> = new Map([
  ['http', '80'],
  ['https', '443'],
]);

/**
 * The origin of an http or https address, parsed as a browser would read the
 * authority: tabs and line breaks dropped, "\" ends the authority like "/",
 * user info before the last "@" dropped, the host lower-cased and the
 * scheme's default port made explicit. Null for anything else.
 */
export function parseOrigin(address: string): Origin | null {
  if (typeof address !== 'string') return null;
  const text = address.replace(/[\t\n\r]/g, '').trim();
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):[/\\]{2}([^/\\?#]*)/.exec(text);
  if (!match) return null;
  const [, schemeText, authorityText] = match;
  if (schemeText === undefined || authorityText === undefined) return null;
  const scheme = schemeText.toLowerCase();
  const defaultPort = DEFAULT_PORTS.get(scheme);
  if (defaultPort === undefined) return null;
  let authority = authorityText;
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  let host: string;
  let port: string;
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    if (end < 0) return null;
    host = authority.slice(0, end + 1);
    const rest = authority.slice(end + 1);
    if (rest !== '' && !rest.startsWith(':')) return null;
    port = rest.slice(1);
  } else {
    const colon = authority.indexOf(':');
    host = colon < 0 ? authority : authority.slice(0, colon);
    port = colon < 0 ? '' : authority.slice(colon + 1);
  }
  host = host.toLowerCase();
  if (host === '' || !/^[a-z0-9.\-[\]:_]+$/.test(host)) return null;
  if (port !== '' && !/^\d{1,5}$/.test(port)) return null;
  port = port === '' ? defaultPort : String(Number(port));
  return { scheme, host, port };
}

function sameOrigin(a: Origin, b: Origin): boolean {
  return a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

/** The trusted origins now: the current environment's H5 host first, then the deployment's. */
export function trustedOrigins(): Origin[] {
  const out: Origin[] = [];
  for (const address of [appEnv.baseH5Url, ...deployment.trustedH5Origins]) {
    const origin = parseOrigin(address);
    if (origin && !out.some((o) => sameOrigin(o, origin))) out.push(origin);
  }
  return out;
}

/** The trusted origins as "scheme://host:port" texts (for scripts that check the page's own origin). */
export function trustedOriginTexts(): string[] {
  return trustedOrigins().map((o) => {
    const port = DEFAULT_PORTS.get(o.scheme) === o.port ? '' : `:${o.port}`;
    return `${o.scheme}://${o.host}${port}`;
  });
}

/** Whether the address belongs to a trusted origin. Never throws. */
export function isTrustedUrl(address: string | null | undefined): boolean {
  if (typeof address !== 'string' || address === '') return false;
  const origin = parseOrigin(address);
  if (!origin) return false;
  return trustedOrigins().some((o) => sameOrigin(o, origin));
}
