// The deployment file the app was built with (QORA_DEPLOYMENT, else the
// sandbox's own), read for the values the sandbox must agree on.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The path of the deployment file. */
export function deploymentFilePath(): string {
  return path.resolve(process.env.QORA_DEPLOYMENT || path.join(__dirname, '..', 'deployments', 'sandbox.json'));
}

/** The client secret the token service accepts: the deployment's "oauthClientSecret"; undefined when unreadable. */
export function deploymentClientSecret(): string | undefined {
  try {
    const deployment = JSON.parse(readFileSync(deploymentFilePath(), 'utf8')) as { oauthClientSecret?: unknown };
    return typeof deployment.oauthClientSecret === 'string' ? deployment.oauthClientSecret : undefined;
  } catch {
    return undefined;
  }
}
