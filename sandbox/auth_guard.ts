// The bearer check of every protected route: "Authorization: Bearer <JWT>"
// signed by this sandbox, not expired, for an account that exists.
import type { FastifyRequest } from 'fastify';

import type { SandboxContext } from './context';
import { verifyJwt } from './jwt';
import { ProblemError } from './problem';
import type { Account } from './state';

export function requireAccount(ctx: SandboxContext, request: FastifyRequest): Account {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || header.trim() === '') {
    throw new ProblemError(401, 'tokenMissing', 'Full authentication is required to access this resource');
  }
  // The scheme matches in any letter case and the token must be one run without spaces: "bearer
  // abc" gives "abc", while "Bearer a b" gives undefined and a 401.
  const token = /^Bearer\s+(\S+)$/i.exec(header.trim())?.[1];
  if (token === undefined) throw new ProblemError(401, 'tokenMissing', 'The Authorization header is not a bearer token');
  // The clock counts milliseconds but "exp" is in whole seconds, hence the division.
  const check = verifyJwt(token, ctx.settings.jwtSecret, Math.floor(ctx.now() / 1000));
  if (!check.ok) {
    const key = check.failure === 'expired' ? 'tokenExpired' : 'tokenMissing';
    throw new ProblemError(401, key, `Invalid access token: ${check.failure}`);
  }
  const uid = check.claims.user_id;
  const account = typeof uid === 'string' ? ctx.state.accountByUid(uid) : undefined;
  // A valid signature is not enough: the token's accountToken must equal the one the account holds
  // now, so changing that value on the account ends the tokens issued before it.
  if (!account || check.claims.accountToken !== account.accountToken) {
    throw new ProblemError(401, 'tokenExpired', 'Invalid access token: unknown account');
  }
  return account;
}
