// Error replies in the mall's Problem form: "type", "title", "status",
// "message", "detail", sent as application/problem+json.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { languageOf, message, type MessageKey } from './messages';

export interface ProblemBody {
  type: string;
  title: string;
  status: number;
  message: string;
  detail: string;
}

const TITLES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

export function problemBody(status: number, text: string, detail: string): ProblemBody {
  return { type: 'about:blank', title: TITLES[status] ?? 'Error', status, message: text, detail };
}

/** Sends a Problem reply whose message follows the request's language. */
export function sendProblem(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  key: MessageKey,
  detail: string,
): FastifyReply {
  const body = problemBody(status, message(key, languageOf(request.headers['accept-language'])), detail);
  if (status === 401 && key !== 'badClient') reply.header('www-authenticate', 'Bearer error="invalid_token"');
  return reply.code(status).type('application/problem+json; charset=utf-8').send(body);
}

/** Thrown by route code to end a request with a Problem reply. */
export class ProblemError extends Error {
  constructor(
    readonly status: number,
    readonly key: MessageKey,
    readonly detail: string,
  ) {
    super(detail);
  }
}
