/**
 * @jest-environment node
 */
import { signJwt, verifyJwt } from './jwt';

const secret = Buffer.from('a-test-secret-of-the-sandbox-32b');
const other = Buffer.from('another-secret-of-the-sandbox-32');
/**
 * Encodes a part the way signJwt does, so a case can swap in a changed header or payload and keep
 * the old signature.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('verifyJwt', () => {
  const token = signJwt({ user_id: '1', exp: 2000 }, secret);
  const [header, payload, signature] = token.split('.');

  // With "exp" 2000, second 1999 is the last one accepted; the first row below shows 2000 itself
  // refused.
  it('accepts its own token before "exp" and gives the claims', () => {
    expect(verifyJwt(token, secret, 1999)).toEqual({ ok: true, claims: { user_id: '1', exp: 2000 } });
  });

  // The rows after the first use time 0, so a passed expiry cannot explain their refusal. They
  // also fix the order of the checks: a non-JSON payload is "malformed" although its signature no
  // longer matches either.
  it.each([
    ['expired at "exp"', token, 2000, 'expired'],
    ['signed with another secret', signJwt({ user_id: '1', exp: 2000 }, other), 0, 'bad-signature'],
    ['payload changed after signing', `${header}.${b64({ user_id: '2', exp: 2000 })}.${signature}`, 0, 'bad-signature'],
    ['"alg": "none" without a signature', `${b64({ alg: 'none' })}.${payload}.`, 0, 'unsupported'],
    ['two parts', `${header}.${payload}`, 0, 'malformed'],
    ['a part that is not JSON', `${header}.bm90IGpzb24.${signature}`, 0, 'malformed'],
    ['a payload that is an array', `${header}.${b64([1])}.${signature}`, 0, 'malformed'],
    ['no "exp"', signJwt({ user_id: '1' }, secret), 0, 'expired'],
  ])('refuses a token %s', (_name, candidate, now, failure) => {
    expect(verifyJwt(candidate, secret, now)).toEqual({ ok: false, failure });
  });
});
