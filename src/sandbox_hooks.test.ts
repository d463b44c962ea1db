/*
 * Checks that the handle lands on a target object only when the deployment flag is exactly true,
 * and that a token's claims come back as an object, or as null for each malformed token. The first
 * group changes the shared deployment object, so the flag is put back after every case.
 */
import { deployment } from './config/deployment';
import { accessTokenClaims, installSandboxHooks, SANDBOX_HOOK_NAME, sandboxHooks } from './sandbox_hooks';

function token(claims: unknown): string {
  const part = Buffer.from(JSON.stringify(claims), 'utf8').toString('base64url');
  return `eyJhbGciOiJIUzI1NiJ9.${part}.sig`;
}

describe('the sandbox handle', () => {
  const demo = deployment.sandboxDemo;
  afterEach(() => {
    deployment.sandboxDemo = demo;
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('is installed only in sandbox deployments (sandboxDemo %s)', (sandboxDemo, installed) => {
    deployment.sandboxDemo = sandboxDemo;
    // A fresh object takes the place of globalThis, so no case leaves the handle on the real
    // global.
    const target: Record<string, unknown> = {};
    expect(installSandboxHooks(target)).toBe(installed);
    expect(target[SANDBOX_HOOK_NAME]).toBe(installed ? sandboxHooks : undefined);
  });
});

describe('accessTokenClaims', () => {
  it.each([
    ['a token with claims', token({ user_id: '7', accountToken: 'é' }), { user_id: '7', accountToken: 'é' }],
    ['a token with one part', 'abc', null],
    ['a payload that is not Base64URL', 'a.@@@.c', null],
    ['a payload that is no JSON object', token([1]), null],
    ['a payload that is no JSON', `a.${Buffer.from('{x').toString('base64url')}.c`, null],
  ])('%s', (_name, jwt, claims) => {
    expect(accessTokenClaims(jwt)).toEqual(claims);
  });
});
