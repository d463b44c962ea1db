// The customer-data tracking service: a short-lived key for a store's number
// and secret, then signed event forms. Like the real service it refuses
// requests that carry the user's credentials. The store values are those of
// the deployment file the app was built with.
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { TRACKING } from '../../src/config/protocol';
import type { SandboxRoutes } from '../context';
import { deploymentFilePath } from '../deployment_file';
import { ProblemError } from '../problem';

/** Where the sandbox deployment puts the tracking service (the test environments add the test suffix). */
export const TRACKING_PREFIXES = ['/tracking', `/tracking${TRACKING.testSuffix}`] as const;
/** How long a key stays valid. */
export const TRACK_TOKEN_TTL_MS = 5 * 60_000;

interface Store {
  openNo: string;
  secret: string;
}

function deploymentStores(): Store[] {
  try {
    const { tracking } = JSON.parse(readFileSync(deploymentFilePath(), 'utf8')) as {
      tracking: { storeSecrets: Record<string, string>; openNumbers: Record<string, string> };
    };
    return Object.entries(tracking.openNumbers).flatMap(([env, openNo]) => {
      const secret = tracking.storeSecrets[env];
      return secret === undefined ? [] : [{ openNo, secret }];
    });
  } catch {
    return [];
  }
}

/** The service's signature over the signed fields (all but "sign" and "content"). */
export function trackingSign(fields: Record<string, string>, secret: string): string {
  const names = Object.keys(fields)
    .filter((name) => name !== 'sign' && name !== 'content')
    .sort();
  const text = secret + names.map((name) => name + fields[name]).join('') + secret;
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

function refuseCredentials(headers: Record<string, unknown>): void {
  if (headers.authorization !== undefined || headers.cookie !== undefined) {
    throw new ProblemError(400, 'malformedBody', 'The tracking service takes no credentials');
  }
}

export const trackingRoutes: SandboxRoutes = (app, ctx) => {
  const stores = deploymentStores();
  const tokens = new Map<string, { store: Store; expires: number }>();
  const events: Record<string, string>[] = [];

  app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });

    for (const prefix of TRACKING_PREFIXES) {
      scope.get(prefix + TRACKING.genKeyPath, async (request) => {
        refuseCredentials(request.headers);
        const { openNo, secret } = request.query as { openNo?: unknown; secret?: unknown };
        const store = stores.find((s) => s.openNo === openNo && s.secret === secret);
        if (!store) return { code: '40001', msg: 'unknown store or wrong secret' };
        const token = randomBytes(16).toString('hex');
        tokens.set(token, { store, expires: ctx.now() + TRACK_TOKEN_TTL_MS });
        return { code: TRACKING.okCode, token };
      });

      scope.post(prefix + TRACKING.eventPath, async (request) => {
        refuseCredentials(request.headers);
        const form = request.body as Record<string, string> | undefined;
        if (!form || typeof form !== 'object') throw new ProblemError(400, 'malformedBody', 'A form body is required');
        const entry = tokens.get(form.token ?? '');
        if (!entry || entry.expires < ctx.now() || entry.store.openNo !== form.openNo) return { code: '40002', msg: 'invalid token' };
        if (form.sign !== trackingSign(form, entry.store.secret)) return { code: '40003', msg: 'bad signature' };
        events.push(form);
        return { code: TRACKING.okCode, msg: 'ok' };
      });
    }

    // The browser tests read what arrived.
    if (ctx.settings.testControls) scope.get('/__sandbox/tracking/events', async () => ({ events }));
  });
};
