// Which hosts receive the user's credentials ("Authorization" and the
// session cookies): the current environment's API host, the distributor API
// host, the voice-model server and the deployment's first-party list,
// compared by origin once the address is resolved the way the transport
// resolves it. The outside label-verification service and the customer-data
// tracking service never do, even where they share an origin with them.
import { AppConfig } from '../../config/app_config';
import { deployment, type Deployment, type EnvironmentName } from '../../config/deployment';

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

/**
 * A path that names a host of its own: "//host/x", or the same written with
 * backslashes, which address parsers read as slashes ("\\host/x", "/\host").
 */
export function isNetworkPath(path: string): boolean {
  return /^[\\/]{2}/.test(path);
}

/** The origins that receive credentials with the given deployment and API host. */
export function firstPartyOrigins(source: Deployment, apiHost: string): string[] {
  const origins: string[] = [];
  for (const host of [apiHost, source.distributorApiHost, source.voiceModelHost, ...source.firstPartyHosts]) {
    const origin = originOf(host);
    if (origin && !origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

/** Whether a full request address may carry the user's credentials, for the given deployment and API host. */
export function isFirstPartyFor(source: Deployment, apiHost: string, address: string): boolean {
  const origin = originOf(address);
  if (!origin) return false;
  if (isUnder(address, source.labelVerifyHost)) return false;
  const tracking = source.tracking.serviceHosts;
  if (isUnder(address, tracking.prod) || isUnder(address, tracking.test)) return false;
  return firstPartyOrigins(source, apiHost).includes(origin);
}

/** Whether a full request address may carry the user's credentials. */
export function isFirstParty(address: string): boolean {
  return isFirstPartyFor(deployment, AppConfig.host, address);
}

/**
 * The full address of a request, as the transport resolves it: an address
 * with a scheme stands as it is; a network path ("//host/x", also with
 * backslashes) names its own host and takes only the scheme of the base
 * address (or of the API host); any other path goes under the base address.
 */
export function fullAddress(baseUrl: string | undefined, path: string | undefined): string {
  const p = path ?? '';
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(p)) return p;
  const base = baseUrl ?? '';
  if (isNetworkPath(p)) {
    try {
      return new URL(p, base || AppConfig.host).href;
    } catch {
      // Not an address at all: it goes nowhere with credentials.
      return p;
    }
  }
  if (!base) return p;
  return base.replace(/\/+$/, '') + (p.startsWith('/') ? p : `/${p}`);
}

/**
 * Login-guarded requests (a 401 there ends the session) go to these hosts in
 * an environment: the API host and the distributor API host.
 */
export function loginGuardedHosts(source: Deployment, environment: EnvironmentName): string[] {
  return [source.environments[environment].apiHost, source.distributorApiHost];
}

/**
 * The deployment check: in every environment, every host that login-guarded
 * requests go to must receive the credentials, or each of those requests
 * would fail as a lost login. Gives one line per problem; none for a sound deployment.
 */
export function deploymentProblems(source: Deployment): string[] {
  const problems: string[] = [];
  for (const environment of Object.keys(source.environments) as EnvironmentName[]) {
    const apiHost = source.environments[environment].apiHost;
    for (const host of loginGuardedHosts(source, environment)) {
      const probe = `${host.replace(/\/+$/, '')}/`;
      if (!isFirstPartyFor(source, apiHost, probe)) {
        problems.push(`${environment}: login-guarded requests go to ${host}, which does not receive the credentials`);
      }
    }
  }
  return problems;
}
