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

/** The voice service's app key and shared secret in the deployment file; undefined when unreadable. */
export function deploymentVoiceKeys(): { appKey: string; sharedSecret: string } | undefined {
  try {
    const deployment = JSON.parse(readFileSync(deploymentFilePath(), 'utf8')) as {
      voiceService?: { appKey?: unknown; sharedSecret?: unknown };
    };
    const voice = deployment.voiceService;
    if (typeof voice?.sharedSecret !== 'string' || voice.sharedSecret === '') return undefined;
    return { appKey: typeof voice.appKey === 'string' ? voice.appKey : 'qzx_app', sharedSecret: voice.sharedSecret };
  } catch {
    return undefined;
  }
}
