// The server environment of this process and its per-environment tables.
// The environment is prod unless debug mode is on and a choice was stored for
// this build; a switch is stored and takes effect at the next start. Reading
// the stored choice and switching (toast, logout, quit) live in
// global/app_env_actions.ts; this module only holds the values.
import { deployment, type EnvironmentName, type ProdOtherValues, type ProdPreTestValues } from './deployment';
import { TRACKING } from './protocol';

/** The server environments, in their order; the value is the stored name. */
export enum EnvironmentType {
  dev = 'dev',
  test = 'test',
  pre = 'pre',
  prod = 'prod',
}

/** Text form of an environment, as the logs print it. */
export function environmentTypeText(env: EnvironmentType): string {
  return `EnvironmentType.${env}`;
}

/** A stored name as an environment: anything but "dev", "test" or "pre" is prod. */
export function environmentFromName(name: string | null | undefined): EnvironmentType {
  switch (name) {
    case 'dev':
      return EnvironmentType.dev;
    case 'test':
      return EnvironmentType.test;
    case 'pre':
      return EnvironmentType.pre;
    default:
      return EnvironmentType.prod;
  }
}

/** One text per environment; a missing entry reads as "". */
type EnvTable = Partial<Record<EnvironmentType, string>>;

function hostsTable(pick: (name: EnvironmentName) => string): EnvTable {
  return { prod: pick('prod'), pre: pick('pre'), test: pick('test'), dev: pick('dev') };
}

function prodPreTest(values: ProdPreTestValues): EnvTable {
  return { prod: values.prod, pre: values.pre, test: values.test, dev: values.test };
}

function prodOther(values: ProdOtherValues): EnvTable {
  return { prod: values.prod, pre: values.other, test: values.other, dev: values.other };
}

/** The toast of a switch, per target. */
export const switchToasts: Readonly<Record<EnvironmentType, string>> = {
  dev: '正在切换开发环境,稍后请重启',
  test: '正在切换测试环境,稍后请重启',
  pre: '正在切换准生产环境,稍后请重启',
  prod: '正在切换生产环境,稍后请重启',
};

/** Delay between a switch and quitting the app. */
export const QUIT_DELAY_MS = 1000;

class AppEnv {
  /** The current environment. */
  env: EnvironmentType = EnvironmentType.prod;
  private _buildNumber: string | undefined;
  /** The API base address that requests go to (re-pointed by init and setEnv). */
  private _apiHost: string | undefined;

  private readonly _baseUrl: EnvTable = hostsTable((name) => deployment.environments[name].apiHost);
  private readonly _baseH5Url: EnvTable = hostsTable((name) => deployment.environments[name].h5Host);
  private readonly _udeskAppId: EnvTable = prodPreTest(deployment.customerService.appIds);
  private readonly _udeskSecretKey: EnvTable = prodPreTest(deployment.customerService.secretKeys);
  private readonly _trackStoreSecret: EnvTable = prodOther(deployment.tracking.storeSecrets);
  private readonly _trackStoreOpenNo: EnvTable = prodOther(deployment.tracking.openNumbers);

  /** The build number recorded by init; unset outside debug mode. */
  get buildNumber(): string | undefined {
    return this._buildNumber;
  }

  get baseUrl(): string {
    return this._baseUrl[this.env] ?? '';
  }
  get baseH5Url(): string {
    return this._baseH5Url[this.env] ?? '';
  }
  get udeskAppId(): string {
    return this._udeskAppId[this.env] ?? '';
  }
  get udeskSecretKey(): string {
    return this._udeskSecretKey[this.env] ?? '';
  }
  get trackStoreSecret(): string {
    return this._trackStoreSecret[this.env] ?? '';
  }
  get trackStoreOpenNo(): string {
    return this._trackStoreOpenNo[this.env] ?? '';
  }
  /** The tracking service's base address: the production host for prod and pre, the test host and "/cdp" otherwise. */
  get trackBaseUrl(): string {
    const hosts = deployment.tracking.serviceHosts;
    return this.env === EnvironmentType.prod || this.env === EnvironmentType.pre ? hosts.prod : hosts.test + TRACKING.testSuffix;
  }

  /** The API base address of requests (`AppConfig.host`). */
  get apiHost(): string {
    this._apiHost ??= this.baseUrl;
    return this._apiHost;
  }

  /**
   * Start-up: records the build number and takes the environment named by
   * `storedName` (the choice stored for this build; null keeps the current
   * one). A second call throws.
   */
  useBuild(buildNumber: string, storedName: string | null): void {
    if (this._buildNumber !== undefined) throw new Error('Field buildNumber has already been initialized.');
    this._buildNumber = buildNumber;
    this.env = environmentFromName(storedName ?? this.env);
    this._apiHost = this.baseUrl;
  }

  /** Points requests at the current environment's API host. */
  pointApiHostAtEnv(): void {
    this._apiHost = this.baseUrl;
  }
}

export type { AppEnv };

/** The process's environment. */
export const appEnv = new AppEnv();

/** The voice service's base address of an environment (production, else the test host). */
export function sorvaneUrl(env: EnvironmentType): string {
  const name: EnvironmentName = env === EnvironmentType.prod ? 'prod' : 'test';
  return deployment.environments[name]?.voiceHost ?? '';
}
