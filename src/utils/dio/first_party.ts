// Which hosts receive the user's credentials ("Authorization" and the
// session cookies): the current environment's API host and the deployment's
// first-party list, compared by origin. The outside label-verification
// service and the customer-data tracking service never do, even where they
// share an origin with them.
import { AppConfig } from '../../config/app_config';
import { deployment } from '../../config/deployment';

/** scheme://host[:port] in lower case, default ports left out; null when not an absolute http(s) address. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return `${url.protocol}//${url.host}`.toLowerCase();
  } catch {
    return null;
  }
}

function isUnder(address: string, base: string): boolean {
  if (!base) return false;
  const prefix = base.endsWith('/') ? base : `${base}/`;
  return address === base || address.startsWith(prefix) || address.startsWith(`${base}?`);
}

/** Whether a full request address may carry the user's credentials. */
export function isFirstParty(address: string): boolean {
  const origin = originOf(address);
  if (!origin) return false;
  if (isUnder(address, deployment.labelVerifyHost)) return false;
  const tracking = deployment.tracking.serviceHosts;
  if (isUnder(address, tracking.prod) || isUnder(address, tracking.test)) return false;
  const allowed = [AppConfig.host, ...deployment.firstPartyHosts];
  return allowed.some((host) => originOf(host) === origin);
}

/** The full address of a request: an absolute path replaces the base address. */
export function fullAddress(baseUrl: string | undefined, path: string | undefined): string {
  const p = path ?? '';
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(p)) return p;
  const base = baseUrl ?? '';
  if (!base) return p;
  return base.replace(/\/+$/, '') + (p.startsWith('/') ? p : `/${p}`);
}
