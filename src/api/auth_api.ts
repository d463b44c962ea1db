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
import { http, type CancelToken, type Http, type HttpResult } from '../utils/http_util';
import { logX } from '../utils/tool/log_util';
import { storedValues } from '../utils/tool/stored_values';
import { asMap, decoded, done, editionPhoneRegion, mapBody, pathSegment, type JsonMap } from './api_util';
import { TOKEN_PATH } from '../utils/dio/mall_request';

const LOGIN_GUARDED = { handleLogin: true, needPushLogin: true } as const;

/** The fixed entries every token grant but the refresh sends. */
function clientEntries(): { scope: string; clientId: string; clientSecret: string } {
  return { ...OAUTH_CLIENT, clientSecret: deployment.oauthClientSecret };
}

function deviceId(): string {
  return storedValues.read(StorageKeys.appDeviceId);
}

function loginData(reply: unknown): LoginData | undefined {
  const map = asMap(reply);
  return map ? LoginData.fromJson(map) : undefined;
}

/** The reply's "data" as a boolean; null when absent. A reply that is no map, or a "data" that is no boolean, is malformed. */
function booleanData(reply: unknown): boolean | null | undefined {
  const map = asMap(reply);
  if (!map) return undefined;
  const data = map.data;
  if (data === undefined || data === null) return null;
  return typeof data === 'boolean' ? data : undefined;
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
  ): Promise<HttpResult<LoginData>> {
    const client = clientEntries();
    const reply = this.http.post(TOKEN_PATH, {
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
    return decoded(reply, loginData);
  }

  /** Password login ("qora_password") or JWT login after a WeChat binding ("qora_jwt_token"). */
  async login(request: LoginRequest): Promise<HttpResult<LoginData>> {
    const { username, password, grantType, cancelToken } = request;
    return this.tokenGrant({ username, password, grantType }, cancelToken, {
      extra: { qoraUid: request.qoraUid ?? null, userKey: request.userKey ?? null, accessJwt: request.accessJwt ?? null },
    });
  }

  async loginSMS(cancelToken: CancelToken | null | undefined, code: string, phoneNumber: string): Promise<HttpResult<LoginData>> {
    return this.tokenGrant({ phoneNumber, region: editionPhoneRegion(), captchaCode: code, grantType: 'qora_mobile' }, cancelToken);
  }

  async loginWechat(code: string, cancelToken?: CancelToken | null): Promise<HttpResult<LoginData>> {
    return this.tokenGrant({ code, grantType: 'qora_wechat' }, cancelToken, { last: { deviceDt: 'android' } });
  }

  /** New tokens for a refresh token: exactly four keys, no toast, a 401 ends the session. */
  refreshToken(refreshToken: string): Promise<HttpResult<LoginData>> {
    const reply = this.http.post(TOKEN_PATH, {
      data: {
        grantType: 'refresh_token',
        clientId: 'app',
        clientSecret: deployment.oauthClientSecret,
        refreshToken,
      },
      showErrorLoading: false,
      handleLogin: true,
    });
    return decoded(reply, loginData);
  }

  /** The profile (the reply's "data"). */
  getUserInfo(named: { cancelToken?: CancelToken | null; receiveTimeout?: number | null } = {}): Promise<HttpResult<PersonalUserInfo>> {
    const reply = this.http.get('/api/appapi/v2/users', {
      cancelToken: named.cancelToken,
      receiveTimeout: named.receiveTimeout ?? undefined,
      showErrorLoading: false,
    });
    return decoded(reply, (body) => {
      const data = asMap(asMap(body)?.data);
      return data ? PersonalUserInfo.fromJson(data) : undefined;
    });
  }

  getUserBindInfo(
    named: { cancelToken?: CancelToken | null; receiveTimeout?: number | null } = {},
  ): Promise<HttpResult<UserDistributorModel>> {
    const reply = this.http.get('/api/appapi/users/distributor', {
      cancelToken: named.cancelToken,
      receiveTimeout: named.receiveTimeout ?? undefined,
      showErrorLoading: false,
    });
    return decoded(reply, (body) => {
      const map = asMap(body);
      return map ? UserDistributorModel.fromJson(map) : undefined;
    });
  }

  getUserDistributor(): Promise<HttpResult<boolean | null>> {
    return decoded(this.http.get('/api/appapi/users/exists/distributor', { receiveTimeout: 3000, showErrorLoading: false }), booleanData);
  }

  getUserO2ODistributor(): Promise<HttpResult<boolean | null>> {
    return decoded(this.http.get('/api/appapi/users/exists/o2o', { receiveTimeout: 3000, showErrorLoading: false }), booleanData);
  }

  getDecorateAvatar(): Promise<HttpResult<UserDecorateModel>> {
    const reply = this.http.get('/api/kzp-mall-front-api/customer/base/info', { receiveTimeout: 3000, showErrorLoading: false });
    return decoded(reply, (body) => {
      const map = asMap(body);
      return map ? UserDecorateModel.fromJson(map) : undefined;
    });
  }

  changeHeaderImage(filePath: string, id: string, cancelToken?: CancelToken | null): Promise<HttpResult<JsonMap>> {
    return decoded(this.http.post('/api/appapi/users/avatar', { cancelToken, data: { filePath, id }, ...LOGIN_GUARDED }), mapBody);
  }

  uploadImageFile(path: string): Promise<HttpResult<JsonMap>> {
    return decoded(this.http.uploadSingle(path, { 'avatar/': 'folder' }), mapBody);
  }

  changeSex(sex: string, uid: string, cancelToken?: CancelToken | null): Promise<HttpResult<JsonMap>> {
    return decoded(this.http.post('/api/appapi/users/sex', { cancelToken, data: { sex, uid }, ...LOGIN_GUARDED }), mapBody);
  }

  /** A 401 here is only toasted: the nickname page keeps the user logged in. */
  changeNickname(nickName: string, id: string, cancelToken?: CancelToken | null): Promise<HttpResult<JsonMap>> {
    const reply = this.http.post('/api/appapi/users/nickname', {
      cancelToken,
      data: { nickName, id },
      handleLogin: false,
      needPushLogin: true,
    });
    return decoded(reply, mapBody);
  }

  changeAddress(
    province: string,
    city: string,
    district: string,
    address: string,
    uid: string,
    cancelToken?: CancelToken | null,
  ): Promise<HttpResult<JsonMap>> {
    const reply = this.http.post('/api/appapi/users/address', {
      cancelToken,
      data: { province, city, district, address, uid },
      ...LOGIN_GUARDED,
    });
    return decoded(reply, mapBody);
  }

  bindWeChatCode(code: string, uid: string, cancelToken?: CancelToken | null): Promise<HttpResult<JsonMap>> {
    return decoded(this.http.post('/api/appapi/users/bind/wechat/v3', { cancelToken, data: { code, uid }, ...LOGIN_GUARDED }), mapBody);
  }

  bindO2OCode(code: string, password: string, uid: string, cancelToken?: CancelToken | null): Promise<HttpResult<JsonMap>> {
    const reply = this.http.post('/api/appapi/users/bind/o2o', { cancelToken, data: { code, uid, password }, ...LOGIN_GUARDED });
    return decoded(reply, mapBody);
  }

  bindCode(code: string, password: string, id: string, cancelToken?: CancelToken | null): Promise<HttpResult<JsonMap>> {
    const reply = this.http.post('/api/appapi/users/bind/code', {
      cancelToken,
      data: { code, id, password, platformDetail: 'Android', deviceId: deviceId(), platform: AppConfig.platform },
      ...LOGIN_GUARDED,
    });
    return decoded(reply, mapBody);
  }

  /** The binding record (the reply's "res"); null when the reply names none. */
  getKuaiShouBindInfo(cancelToken?: CancelToken | null): Promise<HttpResult<JsonMap | null>> {
    const reply = this.http.get(`${deployment.distributorApiHost}/distributor/kuaishou/list/binding.distribute`, {
      cancelToken,
      showErrorLoading: false,
      ...LOGIN_GUARDED,
    });
    return decoded(reply, (body) => {
      const map = asMap(body);
      return map ? asMap(map.res) : undefined;
    });
  }

  getMiroPage(): Promise<HttpResult<MiroPageConfig>> {
    const reply = this.http.get('/api/kzp-mall-front-api/miro-page/home', {
      queryParams: { storeId: '0', pageType: '1012' },
      showErrorLoading: false,
    });
    return decoded(reply, (body) => {
      const map = asMap(body);
      return map ? MiroPageConfig.fromJson(map) : undefined;
    });
  }

  /** The cart count as text (the service answers with a bare number). */
  getShoppingCartCount(): Promise<HttpResult<string>> {
    const reply = this.http.get('/api/kzp-mall-front-api/cart/count', { showErrorLoading: false });
    return decoded(reply, (body) => (typeof body === 'string' ? body : undefined));
  }

  requestNotificationArrived(id: string, data: JsonMap): Promise<HttpResult<void>> {
    return done(this.http.post(`/api/kzp-mall-front-api/notification/user/arrived/${pathSegment(id)}`, { data, showErrorLoading: false }));
  }

  /** Fetches and stores the profile, then the distributor record; never fails (a failed fetch stores nothing). */
  async refreshSaveUserInfo(cancelToken?: CancelToken | null): Promise<void> {
    try {
      const info = await this.getUserInfo({ cancelToken, receiveTimeout: 10000 });
      if (info.kind === 'ok') await UserUtil.saveUserInfo(info.data);
      // A failed profile read asks for nothing more. A profile that could not be read as one stores
      // nothing, and the binding record is still asked for (a cancelled read goes on, and is
      // cancelled too).
      else if (info.kind !== 'cancelled' && info.kind !== 'badData') return;
      const distributor = await this.getUserBindInfo({ cancelToken });
      if (distributor.kind === 'ok') await UserUtil.saveUserDistributor(distributor.data);
    } catch (error) {
      logX.e(`the user records were not stored: ${String(error)}`);
    }
  }
}

/** The token and account service requests. */
export const apiAuth = new _AuthApi(http);
export { _AuthApi };
