// What every route module of the sandbox is given: the state, the settings
// and the clock. A route module is one function that adds its routes.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxState } from './state';

export interface SandboxSettings {
  /** The web build of the app (the output of `expo export --platform web`). */
  webRoot: string;
  /** The OAuth client id and secret the token service accepts. */
  clientId: string;
  clientSecret: string;
  /** Signs the access tokens; the sandbox's own, never configured into the app. */
  jwtSecret: Buffer;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Adds the "/__sandbox/" routes that let tests reset state and replace files. */
  testControls: boolean;
}

export interface SandboxContext {
  state: SandboxState;
  settings: SandboxSettings;
  /** Milliseconds since the epoch. */
  now: () => number;
}

export type SandboxRoutes = (app: FastifyInstance, ctx: SandboxContext) => void;

/** The origin the request was addressed to, for absolute addresses in replies. */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.host;
  const safe = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : 'localhost';
  return `${request.protocol}://${safe}`;
}
