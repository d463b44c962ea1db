// Server interface group of the remote configuration files on the H5 host:
// the edition's app configuration and the H5 bundle version. Also applies the
// app configuration to the process-wide settings.
import { AppConfig } from '../config/app_config';
import { appEnv } from '../config/app_env';
import { deployment } from '../config/deployment';
import { StorageKeys } from '../config/storage_keys';
import { Flavor, getAppFlavor } from '../flavors';
import { commonConfig } from '../global/common_config';
import { setAppConfigOptionOpen } from '../global/global_util';
import { themeProvider } from '../res/theme_view_model';
import { eventBus } from '../utils/event_bus';
import { WebVersionEvent } from '../event/web_version_event';
import { http, type Http, type HttpResult } from '../utils/http_util';
import { storedValues } from '../utils/tool/stored_values';
import { asMap, dataOr, decoded, mapBody, type JsonMap } from './api_util';

/** The app configuration file of an edition. */
export function appConfigFileName(flavor: Flavor | null): string {
  switch (flavor) {
    case Flavor.qoratw:
      return '/app-config/tw.json';
    case Flavor.qoramy:
      return '/app-config/my.json';
    case Flavor.qorasg:
      return '/app-config/sg.json';
    default:
      return '/app-config/cn.json';
  }
}

/** The outcome of fetching the navigation bar file. */
export type NavbarFetch =
  /** The static host answered; `reply` is the decoded body (an object when the file is sound). */
  | { kind: 'reply'; reply: unknown }
  /** The static host answered with an error status (404, 5xx): the file is gone or broken. */
  | { kind: 'errorStatus'; status: number | null }
  /** No answer arrived: offline, time-out, refused, cancelled. */
  | { kind: 'transportFailure' };

/** The navigation bar file of the edition's tenant and the current environment, on the production H5 host. */
export function navbarFileAddress(): string {
  const file = `/app-config/config/navbar-${AppConfig.xTenant}-${appEnv.env}.json`;
  return `${deployment.environments.prod.h5Host}${file}?time=${Date.now()}`;
}

class _ConfigApi {
  constructor(private readonly http: Http) {}

  /** The edition's app configuration. */
  getAppConfigInfo(): Promise<HttpResult<JsonMap>> {
    const address = `${appEnv.baseH5Url}${appConfigFileName(getAppFlavor())}?time=${Date.now()}`;
    return decoded(this.http.get(address, { receiveTimeout: 3000, showErrorLoading: false }), mapBody);
  }

  /** The navigation bar file as a map; null when it is not one or the fetch failed. */
  async requestCosAppNavbar(): Promise<JsonMap | null> {
    const fetched = await this.requestCosAppNavbarFile();
    return fetched.kind === 'reply' ? asMap(fetched.reply) : null;
  }

  /** The navigation bar file, telling a failed transfer from an answer (the stored copy survives only the former). */
  async requestCosAppNavbarFile(): Promise<NavbarFetch> {
    const result = await this.http.get(navbarFileAddress(), { showErrorLoading: false });
    if (result.kind === 'ok') return { kind: 'reply', reply: result.data };
    if (result.reply) return { kind: 'errorStatus', status: result.reply.status };
    // The host answered with a file that is not JSON: a corrupt bar, not a lost connection.
    if (result.kind === 'badData') return { kind: 'reply', reply: null };
    return { kind: 'transportFailure' };
  }

  /** Stores a new H5 bundle version and tells the web pages; true when it changed (false when the file could not be read). */
  async requestWebViewVersion(): Promise<boolean> {
    const result = await this.http.get(`${appEnv.baseH5Url}/h5/version.json`, {
      queryParams: { time: String(Date.now()) },
      showErrorLoading: false,
    });
    const reply = asMap(dataOr(result, null));
    const version = reply?.version;
    if (typeof version !== 'string' || version === '') return false;
    if (version === storedValues.read(StorageKeys.webViewVersion)) return false;
    await storedValues.write(StorageKeys.webViewVersion, version);
    eventBus.fire(new WebVersionEvent(true));
    return true;
  }
}

/** The configuration requests. */
export const apiConfig = new _ConfigApi(http);
export { _ConfigApi };

/** What requestAppConfig needs of the calling page's state container: the theme view model. */
export interface AppConfigRef {
  readThemeViewModel(): { setMainGrayTheme(): unknown };
}

/** The process-wide theme view model, for callers without a state container of their own. */
export const processThemeRef: AppConfigRef = { readThemeViewModel: () => themeProvider.read() };

/**
 * Fetches the app configuration and applies it field by field. Always gives
 * false; a failed fetch changes nothing, and after an error in applying a
 * field what was applied before it stays.
 */
export async function requestAppConfig(ref: AppConfigRef = processThemeRef): Promise<boolean> {
  try {
    const result = await apiConfig.getAppConfigInfo();
    if (result.kind !== 'ok') return false;
    const config = result.data;
    if (typeof config.aiRecordPrompt === 'string') commonConfig.aiRecordPrompt = config.aiRecordPrompt;
    if (typeof config.aiRecordAvatarUrl === 'string') commonConfig.aiRecordAvatarUrl = config.aiRecordAvatarUrl;
    if (typeof config.kefuBeforeOpenVideoUrl === 'string') commonConfig.kefuBeforeOpenVideoUrl = config.kefuBeforeOpenVideoUrl;
    if (typeof config.kefuBeforeOpenVideoAsset === 'boolean') {
      commonConfig.kefuBeforeOpenVideoAsset = config.kefuBeforeOpenVideoAsset;
    }
    if (typeof config.showKefuBeforeOpenVideo === 'boolean') {
      commonConfig.showKefuBeforeOpenVideo = config.showKefuBeforeOpenVideo;
    }
    if (typeof config.kefuBeforeOpenVideoCover === 'string') {
      commonConfig.kefuBeforeOpenVideoCover = config.kefuBeforeOpenVideoCover;
    }
    if (asMap(config.showFloatingAi)) commonConfig.showFloatingAi = setAppConfigOptionOpen(config.showFloatingAi);
    if (config.mainGrayTheme === true) ref.readThemeViewModel().setMainGrayTheme();
  } catch {
    // nothing to tell: the next start or foreground return tries again
  }
  return false;
}
