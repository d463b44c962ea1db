/*
 * Checks which request addresses may carry the user's credentials, and that deployments keep their
 * login-guarded hosts among them. The helper builds a deployment from the sandbox one, so host
 * rules are tried against made-up hosts while the remaining settings stay real. The last group
 * then runs the same deployment check over the JSON files kept in the deployments directory.
 */
import fs from 'node:fs';
import path from 'node:path';

import { deployment, type Deployment } from '../../config/deployment';
import { deploymentProblems, fullAddress, isFirstPartyFor } from './first_party';

const API = 'https://api.example';

/** The sandbox deployment with every environment's API host and the given hosts in place. */
function variant(hosts: Partial<Pick<Deployment, 'distributorApiHost' | 'voiceModelHost' | 'labelVerifyHost' | 'firstPartyHosts'>>): Deployment {
  const environments = Object.fromEntries(
    Object.keys(deployment.environments).map((name) => [name, { apiHost: API, h5Host: API, voiceHost: API }]),
  ) as Deployment['environments'];
  // The given hosts are spread last so that they replace the copied ones; an omitted host keeps
  // the sandbox deployment's value, while the first-party list starts empty.
  return { ...deployment, environments, firstPartyHosts: [], ...hosts };
}

describe('fullAddress resolves a request address as the transport does', () => {
  // Backslashes are doubled in these literals. The last row stays under the base because a scheme
  // counts only when followed by "://", and the text starts with "h", not with two slashes.
  it.each([
    ['a path goes under the base', 'https://api.example/', '/a/b', 'https://api.example/a/b'],
    ['an address with a scheme stands', 'https://api.example', 'https://cdn.example/x', 'https://cdn.example/x'],
    ['a network path keeps only the scheme', 'https://api.example', '//evil.example/x', 'https://evil.example/x'],
    ['backslashes read as slashes', 'http://api.example', '\\\\evil.example\\x', 'http://evil.example/x'],
    ['a backslash after the scheme is part of the path', 'https://api.example', 'https:\\\\evil.example', 'https://api.example/https:\\\\evil.example'],
  ])('%s', (_name, base, pathText, expected) => {
    expect(fullAddress(base, pathText)).toBe(expected);
  });
});

describe('the first-party hosts', () => {
  const source = variant({
    distributorApiHost: 'https://distributor.example/api',
    voiceModelHost: 'https://voice.example:1111',
    labelVerifyHost: 'https://api.example/label',
  });

  it.each([
    ['the API host', 'https://api.example/x', true],
    ['the distributor API host, by default', 'https://distributor.example/api/x', true],
    ['the voice-model server, by default', 'https://voice.example:1111/rvc-tl/x', true],
    ['the voice-model origin on another port', 'https://voice.example/x', false],
    ['the label service, even on the API origin', 'https://api.example/label/scan', false],
    ['an outside host', 'https://elsewhere.example/x', false],
    ['a host that only begins like the API host', 'https://api.example.evil.example/x', false],
  ])('%s: %s', (_name, address, expected) => {
    expect(isFirstPartyFor(source, API, address)).toBe(expected);
  });
});

describe('the deployment check', () => {
  it('finds nothing wrong with a deployment whose own services are on hosts of their own', () => {
    expect(deploymentProblems(variant({ distributorApiHost: 'https://distributor.example', voiceModelHost: 'https://voice.example' }))).toEqual([]);
  });

  it('names every environment where login-guarded requests would go without credentials', () => {
    const problems = deploymentProblems(
      variant({ distributorApiHost: 'https://labels.example/distributor', labelVerifyHost: 'https://labels.example' }),
    );
    expect(problems).toHaveLength(Object.keys(deployment.environments).length);
    expect(problems[0]).toContain('https://labels.example/distributor');
  });

  // Listed while the tests are being collected, since it.each needs its rows before any test runs.
  const files = fs.readdirSync(path.join(__dirname, '../../../deployments')).filter((name) => name.endsWith('.json'));
  it.each(files)('%s passes', (name) => {
    const text = fs.readFileSync(path.join(__dirname, '../../../deployments', name), 'utf8');
    // A host beginning with {local} has no scheme and would be reported as a problem, so the
    // placeholder is filled in before parsing.
    const source = JSON.parse(text.split('{local}').join('http://localhost:8080')) as Deployment;
    expect(deploymentProblems(source)).toEqual([]);
  });
});
