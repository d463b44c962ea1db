// The sandbox: a local stand-in for the mall's servers. It serves, from one
// origin, the web build of the app, the configuration files, the token and
// account services and demo H5 pages. State lives in memory.
//
// Each service area is one route module; to add endpoints, write a module
// under routes/ and add it to ROUTES.
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { SandboxContext, SandboxRoutes, SandboxSettings } from './context';
import { sendProblem, ProblemError } from './problem';
import { accountRoutes } from './routes/account';
import { accountChangeRoutes } from './routes/account_changes';
import { authRoutes } from './routes/auth';
import { configRoutes } from './routes/config';
import { controlRoutes } from './routes/control';
import { decoratedPageRoutes } from './routes/decorated_page';
import { documentRoutes } from './routes/documents';
import { h5Routes } from './routes/h5';
import { objectStoreRoutes } from './routes/object_store';
import { resourceRoutes } from './routes/resources';
import { serviceRoutes } from './routes/services';
import { trackingRoutes } from './routes/tracking';
import { usersRoutes } from './routes/users';
import { voiceRoutes } from './routes/voice';
import { webAppRoutes } from './routes/web_app';
import { wsEchoRoutes } from './routes/ws_echo';
import { SandboxState } from './state';
import { OAUTH_CLIENT } from '../src/config/protocol';
import { deploymentClientSecret } from './deployment_file';

const ROUTES: SandboxRoutes[] = [
  webAppRoutes,
  configRoutes,
  authRoutes,
  usersRoutes,
  accountRoutes,
  accountChangeRoutes,
  serviceRoutes,
  voiceRoutes,
  trackingRoutes,
  resourceRoutes,
  h5Routes,
  documentRoutes,
  decoratedPageRoutes,
  objectStoreRoutes,
  controlRoutes,
  wsEchoRoutes,
];

export interface SandboxOptions extends Partial<SandboxSettings> {
  /** Milliseconds since the epoch; tests pass a clock of their own. */
  now?: () => number;
  /** Request logging (pino); off unless asked for. */
  logger?: boolean;
}

export interface Sandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
}

const FRAMEWORK_ERROR_KEYS = {
  400: 'malformedBody',
  404: 'notFound',
  405: 'methodNotAllowed',
  413: 'tooLarge',
  415: 'unsupportedMediaType',
} as const;

function requiredClientSecret(): string {
  const secret = deploymentClientSecret();
  if (secret === undefined || secret === '') throw new Error('the deployment file gives no "oauthClientSecret" for the token service');
  return secret;
}

export function buildSandbox(options: SandboxOptions = {}): Sandbox {
  const settings: SandboxSettings = {
    webRoot: options.webRoot ?? path.join(__dirname, '..', 'dist', 'web'),
    clientId: options.clientId ?? OAUTH_CLIENT.clientId,
    // The token service accepts the client secret of the deployment the app was built with.
    clientSecret: options.clientSecret ?? requiredClientSecret(),
    jwtSecret: options.jwtSecret ?? randomBytes(32),
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 7200,
    refreshTokenTtlSeconds: options.refreshTokenTtlSeconds ?? 30 * 24 * 3600,
    testControls: options.testControls ?? false,
  };
  const ctx: SandboxContext = { state: new SandboxState(), settings, now: options.now ?? Date.now };

  const app = Fastify({
    logger: options.logger ? { level: 'info', redact: ['req.headers.authorization'] } : false,
    bodyLimit: 1024 * 1024,
    // A request whose address cannot be decoded.
    frameworkErrors: (error, request, reply) => {
      sendProblem(request, reply, 400, 'malformedBody', error.message);
    },
  });

  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  app.setNotFoundHandler((request, reply) => {
    sendProblem(request, reply, 404, 'notFound', `No route for ${request.method} ${request.url.split('?')[0]}`);
  });

  app.setErrorHandler((error: FastifyError | ProblemError, request, reply) => {
    if (error instanceof ProblemError) return sendProblem(request, reply, error.status, error.key, error.detail);
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      const key = FRAMEWORK_ERROR_KEYS[status as keyof typeof FRAMEWORK_ERROR_KEYS] ?? 'malformedBody';
      return sendProblem(request, reply, status, key, error.message);
    }
    request.log.error(error);
    return sendProblem(request, reply, 500, 'serverError', 'Internal error');
  });

  for (const routes of ROUTES) routes(app, ctx);
  return { app, ctx };
}
