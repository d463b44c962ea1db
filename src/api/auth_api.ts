// Server interface group of the token service and the user's account: logins
// of every kind, the token refresh, profile, bindings and distributor flags,
// and a few mall-service reads. Keeps no state.
import { AppConfig } from '../config/app_config';
import { deployment } from '../config/deployment';
import { OAUTH_CLIENT } from '../config/protocol';
import { StorageKeys } from '../config/storage_keys';
import { UserUtil } from '../global/user_util';
import { LoginData } from '../models/login_data';
import { MiroPageConfig } from '../models/miro_page_config';
import { PersonalUserInfo } from '../models/personal_user_info';
import { UserDecorateModel } from '../models/user_decorate_model';
import { UserDistributorModel } from '../models/user_distributor_model';
import { http, type CancelToken, type Http } from '../utils/http_util';
import { storedValues } from '../utils/tool/stored_values';
import { asMap, editionPhoneRegion, pathSegment, type JsonMap } from './api_util';
import { TOKEN_PATH } from '../utils/dio/mall_request';

const LOGIN_GUARDED = { handleLogin: true, needPushLogin: true } as const;

/** The fixed entries every token grant but the refresh sends. */
function clientEntries(): { scope: string; clientId: string; clientSecret: string } {
  return { ...OAUTH_CLIENT, clientSecret: deployment.oauthClientSecret };
}

function deviceId(): string {
  return storedValues.read(StorageKeys.appDeviceId);
}

function loginData(reply: unknown): LoginData | null {
  const map = asMap(reply);
  return map ? LoginData.fromJson(map) : null;
}

/** The reply's "data" as a boolean; null when absent or when the reply is not a map. */
function booleanData(reply: unknown): boolean | null {
  const map = asMap(reply);
  if (!map) return null;
  const data = map.data;
  if (data === undefined || data === null) return null;
  if (typeof data !== 'boolean') throw new TypeError('"data" is not a boolean');
  return data;
}

/** A password or JWT login. */
export interface LoginRequest {
  username: string;
  password: string;
  /** "qora_password", or "qora_jwt_token" after a WeChat binding. */
  grantType: string;
  cancelToken?: CancelToken | null;
  /** The three values of a WeChat binding, for "qora_jwt_token". */
  qoraUid?: string | null;
  userKey?: string | null;
  accessJwt?: string | null;
}

class _AuthApi {
  constructor(private readonly http: Http) {}

  /**
   * One grant of the token service for the app's own client: the grant's own
   * fields, the client's and the device's, then `extra`, the platform and
   * `last` (the order the token service has always been sent).
   */
  private async tokenGrant(
    fields: JsonMap,
    cancelToken: CancelToken | null | undefined,
    { extra = {}, last = {} }: { extra?: JsonMap; last?: JsonMap } = {},
  ): Promise<LoginData | null> {
    const client = clientEntries();
    const reply = await this.http.post(TOKEN_PATH, {
      cancelToken,
      data: {
        ...fields,
        scope: client.scope,
        clientId: client.clientId,
        clientSecret: client.clientSecret,
        platformDetail: 'Android',
        deviceId: deviceId(),
        ...extra,
        platform: AppConfig.platform,
        ...last,
      },
    });
    return loginData(reply);
  }

  /** Password login ("qora_password") or JWT login after a WeChat binding ("qora_jwt_token"). */
  async login(request: LoginRequest): Promise<LoginData | null> {
    const { username, password, grantType, cancelToken } = request;
    return this.tokenGrant({ username, password, grantType }, cancelToken, {
      extra: { qoraUid: request.qoraUid ?? null, userKey: request.userKey ?? null, accessJwt: request.accessJwt ?? null },
    });
  }

  async loginSMS(cancelToken: CancelToken | null | undefined, code: string, phoneNumber: string): Promise<LoginData | null> {
    return this.tokenGrant({ phoneNumber, region: editionPhoneRegion(), captchaCode: code, grantType: 'qora_mobile' }, cancelToken);
  }

  async loginWechat(code: string, cancelToken?: CancelToken | null): Promise<LoginData | null> {
    return this.tokenGrant({ code, grantType: 'qora_wechat' }, cancelToken, { last: { deviceDt: 'android' } });
  }

  /** New tokens for a refresh token: exactly four keys, no toast, a 401 ends the session. */
  async refreshToken(refreshToken: string): Promise<LoginData | null> {
    const reply = await this.http.post(TOKEN_PATH, {
      data: {
        grantType: 'refresh_token',
        clientId: 'app',
        clientSecret: deployment.oauthClientSecret,
        refreshToken,
      },
      showErrorLoading: false,
      handleLogin: true,
    });
    return loginData(reply);
  }

  async getUserInfo(named: { cancelToken?: CancelToken | null; receiveTimeout?: number | null } = {}): Promise<PersonalUserInfo | null> {
    const reply = await this.http.get('/api/appapi/v2/users', {
      cancelToken: named.cancelToken,
      receiveTimeout: named.receiveTimeout ?? undefined,
      showErrorLoading: false,
    });
    const data = asMap(asMap(reply)?.data);
    return data ? PersonalUserInfo.fromJson(data) : null;
  }

  async getUserBindInfo(
    named: { cancelToken?: CancelToken | null; receiveTimeout?: number | null } = {},
  ): Promise<UserDistributorModel | null> {
    const reply = await this.http.get('/api/appapi/users/distributor', {
      cancelToken: named.cancelToken,
      receiveTimeout: named.receiveTimeout ?? undefined,
      showErrorLoading: false,
    });
    const map = asMap(reply);
    return map ? UserDistributorModel.fromJson(map) : null;
  }

  async getUserDistributor(): Promise<boolean | null> {
    return booleanData(await this.http.get('/api/appapi/users/exists/distributor', { receiveTimeout: 3000, showErrorLoading: false }));
  }

  async getUserO2ODistributor(): Promise<boolean | null> {
    return booleanData(await this.http.get('/api/appapi/users/exists/o2o', { receiveTimeout: 3000, showErrorLoading: false }));
  }

  async getDecorateAvatar(): Promise<UserDecorateModel | null> {
    const reply = await this.http.get('/api/kzp-mall-front-api/customer/base/info', { receiveTimeout: 3000, showErrorLoading: false });
    const map = asMap(reply);
    return map ? UserDecorateModel.fromJson(map) : null;
  }

  async changeHeaderImage(filePath: string, id: string, cancelToken?: CancelToken | null): Promise<JsonMap | null> {
    return asMap(await this.http.post('/api/appapi/users/avatar', { cancelToken, data: { filePath, id }, ...LOGIN_GUARDED }));
  }

  async uploadImageFile(path: string): Promise<JsonMap | null> {
    return asMap(await this.http.uploadSingle(path, { 'avatar/': 'folder' }));
  }

  async changeSex(sex: string, uid: string, cancelToken?: CancelToken | null): Promise<JsonMap | null> {
    return asMap(await this.http.post('/api/appapi/users/sex', { cancelToken, data: { sex, uid }, ...LOGIN_GUARDED }));
  }

  /** A 401 here is only toasted: the nickname page keeps the user logged in. */
  async changeNickname(nickName: string, id: string, cancelToken?: CancelToken | null): Promise<JsonMap | null> {
    return asMap(
      await this.http.post('/api/appapi/users/nickname', {
        cancelToken,
        data: { nickName, id },
        handleLogin: false,
        needPushLogin: true,
      }),
    );
  }

  async changeAddress(
    province: string,
    city: string,
    district: string,
    address: string,
    uid: string,
    cancelToken?: CancelToken | null,
  ): Promise<JsonMap | null> {
    return asMap(
      await this.http.post('/api/appapi/users/address', {
        cancelToken,
        data: { province, city, district, address, uid },
        ...LOGIN_GUARDED,
      }),
    );
  }

  async bindWeChatCode(code: string, uid: string, cancelToken?: CancelToken | null): Promise<JsonMap | null> {
    return asMap(await this.http.post('/api/appapi/users/bind/wechat/v3', { cancelToken, data: { code, uid }, ...LOGIN_GUARDED }));
  }

  async bindO2OCode(code: string, password: string, uid: string, cancelToken?: CancelToken | null): Promise<JsonMap | null> {
    return asMap(
      await this.http.post('/api/appapi/users/bind/o2o', { cancelToken, data: { code, uid, password }, ...LOGIN_GUARDED }),
    );
  }

  async bindCode(code: string, password: string, id: string, cancelToken?: CancelToken | null): Promise<JsonMap | null> {
    return asMap(
      await this.http.post('/api/appapi/users/bind/code', {
        cancelToken,
        data: { code, id, password, platformDetail: 'Android', deviceId: deviceId(), platform: AppConfig.platform },
        ...LOGIN_GUARDED,
      }),
    );
  }

  async getKuaiShouBindInfo(cancelToken?: CancelToken | null): Promise<JsonMap | null> {
    const reply = await this.http.get(`${deployment.distributorApiHost}/distributor/kuaishou/list/binding.distribute`, {
      cancelToken,
      showErrorLoading: false,
      ...LOGIN_GUARDED,
    });
    return asMap(asMap(reply)?.res);
  }

  async getMiroPage(): Promise<MiroPageConfig | null> {
    const reply = await this.http.get('/api/kzp-mall-front-api/miro-page/home', {
      queryParams: { storeId: '0', pageType: '1012' },
      showErrorLoading: false,
    });
    const map = asMap(reply);
    return map ? MiroPageConfig.fromJson(map) : null;
  }

  /** The cart count as text (the service answers with a bare number). */
  async getShoppingCartCount(): Promise<string | null> {
    const reply = await this.http.get('/api/kzp-mall-front-api/cart/count', { showErrorLoading: false });
    return typeof reply === 'string' ? reply : null;
  }

  async requestNotificationArrived(id: string, data: JsonMap): Promise<void> {
    await this.http.post(`/api/kzp-mall-front-api/notification/user/arrived/${pathSegment(id)}`, { data, showErrorLoading: false });
  }

  /** Fetches and stores the profile, then the distributor record; never fails. */
  async refreshSaveUserInfo(cancelToken?: CancelToken | null): Promise<void> {
    try {
      const info = await this.getUserInfo({ cancelToken, receiveTimeout: 10000 });
      if (info) await UserUtil.saveUserInfo(info);
      const distributor = await this.getUserBindInfo({ cancelToken });
      if (distributor) await UserUtil.saveUserDistributor(distributor);
    } catch {
      // quietly: the client has already reported what it reports
    }
  }
}

/** The token and account service requests. */
export const apiAuth = new _AuthApi(http);
export { _AuthApi };
