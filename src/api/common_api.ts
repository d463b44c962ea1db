// Server interface group for account work that needs no token reply
// (verification codes, registration, passwords, bindings, account changes and
// removal) and a few service calls of other areas. Keeps no state.
import { AppConfig } from '../config/app_config';
import { deployment } from '../config/deployment';
import { StorageKeys } from '../config/storage_keys';
import { UserUtil } from '../global/user_util';
import { AppUpdate } from '../models/app_update';
import { CosConfig } from '../utils/cos/cos_config';
import { firstHeader, type HttpReply } from '../utils/dio/http_reply';
import { MultipartForm, multipartFileFromPath } from '../utils/dio/multipart';
import { http, HttpMethod, type CancelToken, type Http } from '../utils/http_util';
import { base64ToBytes } from '../platform/base64';
import { storedValues } from '../utils/tool/stored_values';
import { asMap, editionPhoneRegion, isEmailAccount, pathSegment, type JsonMap } from './api_util';

/** "type" of a verification-code request by purpose and account kind. */
export function codeType(purpose: string, email: boolean): string {
  switch (purpose) {
    case 'register':
      return email ? '5' : '1';
    case 'password':
      return email ? '3' : '2';
    case 'modifyAccount':
      return email ? '8' : '4';
    case 'unregisterPhone':
      return '20';
    case 'unregisterEmail':
      return '22';
    default:
      return '';
  }
}

/** The image check code: its id and bytes. */
export interface ImageCheckCode {
  imageUuid?: string;
  imageUint8List?: Uint8Array;
}

/** Base64 image bytes; a text that is not Base64 fails. */
function decodeImage(text: string): Uint8Array {
  const bytes = base64ToBytes(text);
  if (!bytes) throw new FormatError('The check image is not valid Base64');
  return bytes;
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

function storedUid(): string | undefined {
  return UserUtil.getLoginData().uid;
}

class _CommonApi {
  constructor(private readonly http: Http) {}

  async requestGetPhoneOrEmailCode(
    account: string,
    cancelToken: CancelToken | null | undefined,
    purpose: string,
    named: { imageUUID?: string | null; imageVerifyCode?: string | null; phoneRegion?: string | null } = {},
  ): Promise<JsonMap | null> {
    const email = isEmailAccount(account);
    const type = codeType(purpose, email);
    const reply = email
      ? await this.http.post('/api/appapi/users/code/email', {
          cancelToken,
          data: { email: account, imageUUID: named.imageUUID ?? null, imageVerifyCode: named.imageVerifyCode ?? null, type },
        })
      : await this.http.post('/api/appapi/users/code/mobile', {
          cancelToken,
          data: {
            phoneNumber: account,
            imageUUID: named.imageUUID ?? null,
            imageVerifyCode: named.imageVerifyCode ?? null,
            type,
            phoneRegion: named.phoneRegion ?? editionPhoneRegion(),
          },
        });
    return asMap(reply);
  }

  /** The image check code; an empty result when cancelled or not answered with 200. */
  async requestImageCheckCode(named: { cancelToken?: CancelToken | null } = {}): Promise<ImageCheckCode> {
    const reply = (await this.http.get('/api/appapi/users/get/checkimage', {
      cancelToken: named.cancelToken,
      isReturnResponse: true,
    })) as HttpReply | undefined;
    if (!reply || reply.status !== 200) return {};
    const imageUuid = firstHeader(reply, 'image-uuid') ?? '';
    const imageText = firstHeader(reply, 'check-image') ?? '';
    let bytes: Uint8Array | undefined;
    if (imageText.startsWith('data:image')) {
      const data = imageText.split(',')[1];
      bytes = data === undefined ? undefined : decodeImage(data);
    } else {
      bytes = decodeImage(imageText);
    }
    return { imageUuid, imageUint8List: bytes };
  }

  requestLoginSMSCode(cancelToken: CancelToken | null | undefined, phone: string): Promise<unknown> {
    return this.http.post('/api/kzp-mall-front-api/user/mobile/captcha/qzx', {
      cancelToken,
      data: { phone, phoneRegion: editionPhoneRegion() },
    });
  }

  requestUserRegister(
    account: string,
    cancelToken: CancelToken | null | undefined,
    password: string,
    zone: string | null | undefined,
    code: string,
  ): Promise<unknown> {
    const email = isEmailAccount(account);
    return this.http.post(email ? '/api/appapi/users/register/email' : '/api/appapi/users/register/phone', {
      cancelToken,
      data: { [email ? 'email' : 'phoneNumber']: account, validateCode: code, password, zone: zone ?? null },
    });
  }

  requestCheckPasswordCode(account: string, code: string, cancelToken?: CancelToken | null): Promise<unknown> {
    return this.http.post('/api/appapi/users/password/forget', {
      cancelToken,
      data: { account, identityType: isEmailAccount(account) ? '4' : '1', validateCode: code },
    });
  }

  requestResetPassword(account: string, code: string, password: string, cancelToken?: CancelToken | null): Promise<unknown> {
    return this.http.post('/api/appapi/users/password/reset', {
      cancelToken,
      data: { account, identityType: isEmailAccount(account) ? '4' : '1', validateCode: code, password },
    });
  }

  async requestModifyPassword(
    cancelToken: CancelToken | null | undefined,
    newPassword: string,
    password: string,
  ): Promise<JsonMap | null> {
    return asMap(
      await this.http.post('/api/appapi/users/password', { cancelToken, data: { id: storedUid() ?? null, newPassword, password } }),
    );
  }

  async requestCheckBindAccount(account: string, cancelToken?: CancelToken | null): Promise<JsonMap | null> {
    const email = isEmailAccount(account);
    return asMap(
      await this.http.post('/api/appapi/users/bind/info/check', {
        cancelToken,
        data: { [email ? 'email' : 'phoneNumber']: account, type: email ? '4' : '1' },
      }),
    );
  }

  /** `phoneRegion`: the region the user picked for this binding; the edition's when absent. */
  async requestBindAccount(
    account: string,
    cancelToken: CancelToken | null | undefined,
    code: string,
    phoneRegion?: string | null,
  ): Promise<JsonMap | null> {
    const email = isEmailAccount(account);
    return asMap(
      await this.http.post(email ? '/api/appapi/users/bind/email/v2' : '/api/appapi/users/bind/mobile/v2', {
        cancelToken,
        data: { [email ? 'email' : 'phoneNumber']: account, validateCode: code, phoneRegion: phoneRegion ?? editionPhoneRegion() },
      }),
    );
  }

  /** `phoneRegion`: the region the user picked for this change; the edition's when absent. */
  async requestModifyAccountValidate(
    account: string,
    cancelToken: CancelToken | null | undefined,
    code: string,
    phoneRegion?: string | null,
  ): Promise<JsonMap | null> {
    return asMap(
      await this.http.post('/api/appapi/users/change/email/validate', {
        cancelToken,
        data: {
          account,
          uid: storedUid() ?? null,
          validateCode: code,
          type: isEmailAccount(account) ? '8' : '4',
          phoneRegion: phoneRegion ?? editionPhoneRegion(),
        },
      }),
    );
  }

  async requestUpdateAccount(
    account: string,
    cancelToken: CancelToken | null | undefined,
    oldAccount: string,
    oldCode: string,
    code: string,
    phoneRegion?: string | null,
  ): Promise<JsonMap | null> {
    const email = isEmailAccount(account);
    return asMap(
      await this.http.post(email ? '/api/appapi/users/change/email' : '/api/appapi/users/change/phone', {
        cancelToken,
        data: {
          [email ? 'email' : 'phoneNumber']: account,
          [email ? 'oldEmail' : 'oldPhoneNumber']: oldAccount,
          uid: storedUid() ?? null,
          validateCode: code,
          oldValidateCode: oldCode,
          type: email ? '8' : '4',
          phoneRegion: phoneRegion ?? editionPhoneRegion(),
        },
      }),
    );
  }

  requestWechatBindAccount(
    account: string,
    accountType: string,
    cancelToken: CancelToken | null | undefined,
    code: string,
    password: string | null | undefined,
    phoneRegion: string | null | undefined,
    smsCode: string | null | undefined,
  ): Promise<unknown> {
    return this.http.post('/api/appapi/users/wechat/bind/phone', {
      cancelToken,
      data: {
        account,
        password: password ?? null,
        code,
        deviceDt: 'android',
        deviceId: storedValues.read(StorageKeys.appDeviceId),
        platform: AppConfig.platform,
        platformDetail: 'Android',
        accountType,
        bindType: accountType,
        validateCode: smsCode ?? null,
        phoneRegion: phoneRegion ?? null,
      },
    });
  }

  /** Account removal; "accountType" goes as a JSON number (1 phone, 4 e-mail). */
  async accountRemove(account: string, accountType: number, code: string): Promise<JsonMap | null> {
    return asMap(
      await this.http.post('/api/appapi/users/account/writeoff', { data: { accountNo: account, accountType, validateCode: code } }),
    );
  }

  async requestAppUpdate(): Promise<AppUpdate | null> {
    const reply = await this.http.get('/api/kzp-mall-front-api/app/version/latest', {
      queryParams: { platform: 'Android' },
      showErrorLoading: false,
    });
    const map = asMap(reply);
    return map ? AppUpdate.fromJson(map) : null;
  }

  async getCosConfig(): Promise<CosConfig | null> {
    const map = asMap(await this.http.get('/api/kzp-mall-front-api/sts/tencent/public'));
    return map ? CosConfig.fromJson(map) : null;
  }

  async requestMsgRead(): Promise<void> {
    await this.http.post('/api/kzp-mall-front-api/notification/topic/messages/read?type=MESSAGE&topic=CUSTOMER_SERVICE', {
      showErrorLoading: false,
    });
  }

  /** A multipart upload of a form map (texts become fields, MultipartFile values files). */
  commonUploadLocalFile(form: Record<string, unknown>, receiveTimeout: number | null | undefined, address: string): Promise<unknown> {
    return this.http.sendRequest(address, {
      method: HttpMethod.post,
      receiveTimeout: receiveTimeout ?? undefined,
      data: MultipartForm.fromMap(form),
      contentType: 'multipart/form-data',
    });
  }

  getAIModelByUid(): Promise<unknown> {
    return this.http.get(`${deployment.voiceModelHost}/rvc-tl/getModelByUid/${pathSegment(storedUid() ?? '')}`);
  }

  getAISourceByUid(): Promise<unknown> {
    return this.http.get(`${deployment.voiceModelHost}/rvc-tl/getSourceByUid/${pathSegment(storedUid() ?? '')}`);
  }

  getAITrainVoiceByUid(audioFilePath: string): Promise<unknown> {
    const form = new MultipartForm().addFile('audio_file', multipartFileFromPath(audioFilePath, 'audio/wav'));
    return this.http.sendRequest(`${deployment.voiceModelHost}/rvc-train/tarinByUid`, {
      method: HttpMethod.post,
      queryParams: { uid: storedUid() ?? '' },
      data: form,
      contentType: 'multipart/form-data',
    });
  }

  /** The outside label-verification service; it never receives the user's credentials. */
  requestAntiCounterfeit(labelId: string): Promise<unknown> {
    return this.http.get(`${deployment.labelVerifyHost}/api/scan/discern/${pathSegment(labelId)}`, {
      queryParams: { company_id: deployment.labelVerifyCompanyId },
      contentType: 'text/plain',
    });
  }
}

/** The common service requests. */
export const apiCommon = new _CommonApi(http);
export { _CommonApi };
