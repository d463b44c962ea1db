// Process-wide configuration values derived from the edition and the
// environment. Each is computed at its first read for the edition and then
// kept; only `host` follows the environment (start-up and a switch re-point it).
import { appEnv } from './app_env';
import { AppFlavor, type FlavorConfigKey } from './flavor';
import { Flavor, getAppFlavor } from '../flavors';

/** The values read so far, under the edition and the value's name. */
const kept = new Map<string, unknown>();

function once<T>(name: string, compute: () => T): T {
  const key = `${getAppFlavor() ?? ''}/${name}`;
  if (!kept.has(key)) kept.set(key, compute());
  return kept.get(key) as T;
}

function configValue(key: FlavorConfigKey): string {
  return once(key, () => AppFlavor._instance.configMap[key]);
}

export class AppConfig {
  /** The API base address. */
  static get host(): string {
    return appEnv.apiHost;
  }
  /** The edition's tenant code: "qzx", "qml", "qsg" or "qtw". */
  static get xTenant(): string {
    return configValue('qzx');
  }
  /** Tenant code, "_app_" and the environment's name at first read. */
  static get platform(): string {
    return once('platform', () => `${AppConfig.xTenant}_app_${appEnv.env}`);
  }
  /** Push service access id. */
  static get accessId(): string {
    return configValue('tpnsAccessId');
  }
  /** Push service access key. */
  static get accessKey(): string {
    return configValue('tpnsAccessKey');
  }
  /** Push service access point. */
  static get domainName(): string {
    return configValue('tpnsDomainName');
  }
  static get itunesAppleAddress(): string {
    return configValue('itunesAppleAddress');
  }
  static get appDownloadPage(): string {
    return configValue('appDownloadPage');
  }
  static get wxAppId(): string {
    return configValue('wxAppId');
  }
  static get universalLink(): string {
    return configValue('universalLink');
  }
  /** China edition: the agreement must be accepted before a login or an SMS code. */
  static get appProtocol(): boolean {
    return once('appProtocol', () => getAppFlavor() === Flavor.qoracn);
  }
  /** Malaysia edition: phone fields offer a phone-region choice. */
  static get showPhoneRegionSelect(): boolean {
    return once('showPhoneRegionSelect', () => getAppFlavor() === Flavor.qoramy);
  }
  /** The design size, in design units. */
  static readonly screenSize = { width: 375, height: 812 } as const;
  /** The loggers use the full printer. */
  static readonly simpleLog = false;
}
