// Test controls, present only when the sandbox runs for the browser tests:
// reset the state, replace one configuration file for a test, or change the
// latest app version the app-version endpoint reports.
import { randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { SandboxRoutes } from '../context';
import { ProblemError } from '../problem';
import type { SandboxState } from '../state';

export const CONTROL_PREFIX = '/__sandbox';

/** The app-version reply's path, the only one its control cookie is sent to. */
export const APP_VERSION_PATH = '/api/kzp-mall-front-api/app/version/latest';
const APP_VERSION_COOKIE = 'sandboxAppVersion';

/** The app-version fields the test controls set for the browser of `request`; none when not set. */
export function appVersionChangesFor(state: SandboxState, request: FastifyRequest): Record<string, unknown> | undefined {
  const cookies = request.headers.cookie ?? '';
  for (const part of cookies.split(';')) {
    const [name, value] = part.trim().split('=');
    if (name === APP_VERSION_COOKIE && value !== undefined) return state.appVersionChanges.get(value);
  }
  return undefined;
}

function filePath(query: unknown): string {
  const value = (query as { path?: unknown }).path;
  if (typeof value !== 'string' || !/^\/(app-config|h5)\/[A-Za-z0-9._/-]+\.json$/.test(value) || value.includes('..')) {
    throw new ProblemError(400, 'malformedBody', 'path must name a .json file under /app-config/ or /h5/');
  }
  return value;
}

export const controlRoutes: SandboxRoutes = (app, ctx) => {
  if (!ctx.settings.testControls) return;
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    ctx.state.reset();
    return { status: true };
  });
  app.put(`${CONTROL_PREFIX}/files`, async (request) => {
    if (request.body === undefined) throw new ProblemError(400, 'malformedBody', 'A JSON body is required');
    ctx.state.files.set(filePath(request.query), request.body);
    return { status: true };
  });
  app.delete(`${CONTROL_PREFIX}/files`, async (request) => {
    ctx.state.files.delete(filePath(request.query));
    return { status: true };
  });
  // Only the browser that sets them (its cookie) gets the changed reply.
  app.put(`${CONTROL_PREFIX}/app-version`, async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new ProblemError(400, 'malformedBody', 'A JSON object of app-version fields is required');
    }
    const id = randomUUID();
    ctx.state.appVersionChanges.set(id, body as Record<string, unknown>);
    reply.header('set-cookie', `${APP_VERSION_COOKIE}=${id}; Path=${APP_VERSION_PATH}; SameSite=Strict`);
    return { status: true };
  });
};
