// The deployment: every host, id and key that differs between the places the
// app is built for. The file is chosen at build time (QORA_DEPLOYMENT, see
// metro.config.js); the default one points every environment at the local
// mall stand-in. Nothing here is ever logged.
import raw from 'qora-deployment';

import { localOrigin } from './local_origin';

/** The four server environments' names, as stored and as used in keys. */
export type EnvironmentName = 'dev' | 'test' | 'pre' | 'prod';

/** Hosts of one server environment: scheme and host, no trailing "/". */
export interface EnvironmentHosts {
  /** The mall's API host. */
  apiHost: string;
  /** The H5 host: web pages, configuration files, H5 bundle version. */
  h5Host: string;
  /** The signed voice service. */
  voiceHost: string;
}

export interface Deployment {
  /** A short name for logs and the debug tools. */
  name: string;
  /** What "{local}" in a host stands for outside the web build. */
  localOrigin: string;
  /** Hosts per server environment. */
  environments: Record<EnvironmentName, EnvironmentHosts>;
  /** Key and IV texts of the stored-value cipher (32 and 16 characters). */
  storeCipher: { keyText: string; ivText: string };
}

const LOCAL = '{local}';

function resolveHost(host: string): string {
  return host.split(LOCAL).join(localOrigin(raw.localOrigin));
}

function resolve(source: Deployment): Deployment {
  const environments = {} as Record<EnvironmentName, EnvironmentHosts>;
  for (const name of Object.keys(source.environments) as EnvironmentName[]) {
    const hosts = source.environments[name];
    environments[name] = {
      apiHost: resolveHost(hosts.apiHost),
      h5Host: resolveHost(hosts.h5Host),
      voiceHost: resolveHost(hosts.voiceHost),
    };
  }
  return { ...source, environments };
}

/** The deployment this build was made for, with "{local}" resolved. */
export const deployment: Deployment = resolve(raw satisfies Deployment);
