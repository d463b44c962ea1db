// The mall's request headers, added to every request of the shared client.
import type { InternalAxiosRequestConfig } from 'axios';

import { AppConfig } from '../../config/app_config';
import { headerLanguageTag } from '../language_tag';
import { logX } from '../tool/log_util';
import { sessionStore } from '../session_store';
import { currentTextLocale } from './text_locale';
import { fullAddress, isFirstParty } from './first_party';
import { isPlainMap } from './log_mask';
import { TOKEN_PATH } from './mall_request';

/** Every request of the mall's client waits this long for a connection. */
export const CONNECT_TIMEOUT_MS = 15000;

/** "Accept-Language" for a text locale name ("zh_CN", "en", "zh_TW", ...). */
export const acceptLanguage: (locale: string | null | undefined) => string = headerLanguageTag;

/** "Bearer " in front of a token unless it is there already. */
export function bearer(token: string): string {
  return token.startsWith('Bearer ') ? token : `Bearer ${token}`;
}

/** A map body without its null (and undefined) entries; other bodies as they are. */
export function dropNullEntries(body: unknown): unknown {
  if (!isPlainMap(body)) return body;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) if (value !== null && value !== undefined) out[key] = value;
  return out;
}

/**
 * The stored access token, "" without one. A stored login record that no
 * longer decodes counts as no login (it is logged), so that a damaged record
 * never fails every request; the next refresh or login replaces it.
 */
function storedAccessToken(): string {
  const session = sessionStore.getSnapshot();
  if (session.damaged) {
    logX.w(`the stored login record does not decode: ${String(session.damaged)}`);
    return '';
  }
  return session.loginData.access_token ?? '';
}

export const HeaderInterceptors = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (config.mall) config.mall.connectTimeout = config.mall.clientConnectTimeout ?? CONNECT_TIMEOUT_MS;
    const path = config.url ?? '';
    const address = fullAddress(config.baseURL, path);
    if (!path.includes(TOKEN_PATH) && isFirstParty(address)) {
      const token = storedAccessToken();
      if (token !== '') config.headers.set('Authorization', bearer(token));
    }
    config.headers.set('x-tenant', AppConfig.xTenant);
    config.headers.set('Accept-Language', acceptLanguage(currentTextLocale()));
    config.headers.set('app-platform', 'android');
    config.data = dropNullEntries(config.data);
    return config;
  },
};
