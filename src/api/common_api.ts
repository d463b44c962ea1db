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
import { http, HttpMethod, type CancelToken, type Http, type HttpResult } from '../utils/http_util';
import { base64ToBytes } from '../platform/base64';
import { storedValues } from '../utils/tool/stored_values';
import { asMap, decoded, done, editionPhoneRegion, isEmailAccount, mapBody, pathSegment, type JsonMap } from './api_util';

/** "type" of a verification-code request by purpose and account kind. */
export function codeType(purpose: string, email: boolean): string {
  // The two unregister purposes already name the account kind, so `email` has no effect on them.
  // For the others it picks the number: 'password' gives '3' for an e-mail account and '2' for a
  // phone.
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
  /**
   * Absent together with the id after a status other than 200, and absent on its own when a data
   * URI carries no comma. A holder of an id must therefore still check for the picture.
   */
  imageUint8List?: Uint8Array;
}

/** Base64 image bytes; a text that is not Base64 fails. */
function decodeImage(text: string): Uint8Array {
  const bytes = base64ToBytes(text);
  // Only a missing result counts as a failure here. A zero-length Uint8Array is truthy and passes
  // through.
  if (!bytes) throw new FormatError('The check image is not valid Base64');
  return bytes;
}

/**
 * The name is set by hand because a subclass of Error otherwise still reports "Error" as its name,
 * in logs and in its text form.
 */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The id and picture of a check-image reply (headers "image-uuid" and "check-image"). */
function imageCheckCode(reply: HttpReply): ImageCheckCode {
  // Leaves before any header is read, so an error reply without a picture gives an empty object
  // instead of a decoding failure.
  if (reply.status !== 200) return {};
  const imageUuid = firstHeader(reply, 'image-uuid') ?? '';
  const imageText = firstHeader(reply, 'check-image') ?? '';
  let bytes: Uint8Array | undefined;
  if (imageText.startsWith('data:image')) {
    // Base64 has no comma in its alphabet, so the piece after the first comma is the whole
    // payload: 'data:image/png;base64,AAAA' gives 'AAAA'. Without a comma there is no second
    // piece, and the picture stays undefined without failing.
    const data = imageText.split(',')[1];
    bytes = data === undefined ? undefined : decodeImage(data);
  } else {
    bytes = decodeImage(imageText);
  }
  return { imageUuid, imageUint8List: bytes };
}

/**
 * Looked up anew at each call, so a request carries the uid of the login data held at that moment.
 * It can be undefined; callers replace that with null in a body and with an empty text in an
 * address or query.
 */
function storedUid(): string | undefined {
  return UserUtil.getLoginData().uid;
}

/**
 * Most methods start a request and hand its promise to `decoded` with a reader for the body. The
 * uploads, the voice model calls and the label check skip that step and return an `unknown` body,
 * so their callers must test its shape themselves.
 */
class _CommonApi {
  constructor(private readonly http: Http) {}

  /**
   * One test of the account text settles both the address and "type", so the two can't disagree.
   * With purpose 'register' an e-mail account posts '5' to code/email, while a phone posts '1' to
   * code/mobile, which also gets a region.
   */
  requestGetPhoneOrEmailCode(
    account: string,
    cancelToken: CancelToken | null | undefined,
    purpose: string,
    named: { imageUUID?: string | null; imageVerifyCode?: string | null; phoneRegion?: string | null } = {},
  ): Promise<HttpResult<JsonMap>> {
    const email = isEmailAccount(account);
    const type = codeType(purpose, email);
    // Missing image fields are sent as null. Left undefined, their keys would vanish from the body
    // when it is written as JSON.
    const reply = email
      ? this.http.post('/api/appapi/users/code/email', {
          cancelToken,
          data: { email: account, imageUUID: named.imageUUID ?? null, imageVerifyCode: named.imageVerifyCode ?? null, type },
        })
      : this.http.post('/api/appapi/users/code/mobile', {
          cancelToken,
          data: {
            phoneNumber: account,
            imageUUID: named.imageUUID ?? null,
            imageVerifyCode: named.imageVerifyCode ?? null,
            type,
            phoneRegion: named.phoneRegion ?? editionPhoneRegion(),
          },
        });
    return decoded(reply, mapBody);
  }

  /** The image check code; an empty one when answered with another status than 200; a picture that is not Base64 is malformed. */
  requestImageCheckCode(named: { cancelToken?: CancelToken | null } = {}): Promise<HttpResult<ImageCheckCode>> {
    // The id and the picture travel in headers, so the reader needs the full reply with its status
    // and headers, not just the body.
    const reply = this.http.get('/api/appapi/users/get/checkimage', { cancelToken: named.cancelToken, isReturnResponse: true });
    return decoded(reply, imageCheckCode);
  }

  /** The service's message (a JSON text). */
  requestLoginSMSCode(cancelToken: CancelToken | null | undefined, phone: string): Promise<HttpResult<string>> {
    const reply = this.http.post('/api/kzp-mall-front-api/user/mobile/captcha/qzx', {
      cancelToken,
      data: { phone, phoneRegion: editionPhoneRegion() },
    });
    // Unlike its neighbours this call expects a bare text as the body. An object or a number gives
    // no value here.
    return decoded(reply, (body) => (typeof body === 'string' ? body : undefined));
  }

  requestUserRegister(
    account: string,
    cancelToken: CancelToken | null | undefined,
    password: string,
    zone: string | null | undefined,
    code: string,
  ): Promise<HttpResult<JsonMap>> {
    const email = isEmailAccount(account);
    // The account kind picks the address and, through a computed key, the field name, so the body
    // holds either "email" or "phoneNumber" but not both.
    return decoded(
      this.http.post(email ? '/api/appapi/users/register/email' : '/api/appapi/users/register/phone', {
        cancelToken,
        data: { [email ? 'email' : 'phoneNumber']: account, validateCode: code, password, zone: zone ?? null },
      }),
      mapBody,
    );
  }

  requestCheckPasswordCode(account: string, code: string, cancelToken?: CancelToken | null): Promise<HttpResult<JsonMap>> {
    // "identityType" is '4' for e-mail and '1' for phone, the numbering requestCheckBindAccount
    // and accountRemove also use. It is separate from codeType's, where '4' means a phone account
    // being modified.
    return decoded(
      this.http.post('/api/appapi/users/password/forget', {
        cancelToken,
        data: { account, identityType: isEmailAccount(account) ? '4' : '1', validateCode: code },
      }),
      mapBody,
    );
  }

  /**
   * Sends the code once more next to the new password, so a caller that had it checked through
   * requestCheckPasswordCode must keep it until this call.
   */
  requestResetPassword(account: string, code: string, password: string, cancelToken?: CancelToken | null): Promise<HttpResult<JsonMap>> {
    return decoded(
      this.http.post('/api/appapi/users/password/reset', {
        cancelToken,
        data: { account, identityType: isEmailAccount(account) ? '4' : '1', validateCode: code, password },
      }),
      mapBody,
    );
  }

  /**
   * The new password comes before the current one. Both are plain strings, so swapped arguments
   * would compile without complaint.
   */
  requestModifyPassword(
    cancelToken: CancelToken | null | undefined,
    newPassword: string,
    password: string,
  ): Promise<HttpResult<JsonMap>> {
    return decoded(
      this.http.post('/api/appapi/users/password', { cancelToken, data: { id: storedUid() ?? null, newPassword, password } }),
      mapBody,
    );
  }

  requestCheckBindAccount(account: string, cancelToken?: CancelToken | null): Promise<HttpResult<JsonMap>> {
    const email = isEmailAccount(account);
    return decoded(
      this.http.post('/api/appapi/users/bind/info/check', {
        cancelToken,
        data: { [email ? 'email' : 'phoneNumber']: account, type: email ? '4' : '1' },
      }),
      mapBody,
    );
  }

  /** `phoneRegion`: the region the user picked for this binding; the edition's when absent. */
  requestBindAccount(
    account: string,
    cancelToken: CancelToken | null | undefined,
    code: string,
    phoneRegion?: string | null,
  ): Promise<HttpResult<JsonMap>> {
    const email = isEmailAccount(account);
    // The region goes along for e-mail accounts too; only the address and the account's field name
    // depend on the kind.
    return decoded(
      this.http.post(email ? '/api/appapi/users/bind/email/v2' : '/api/appapi/users/bind/mobile/v2', {
        cancelToken,
        data: { [email ? 'email' : 'phoneNumber']: account, validateCode: code, phoneRegion: phoneRegion ?? editionPhoneRegion() },
      }),
      mapBody,
    );
  }

  /** `phoneRegion`: the region the user picked for this change; the edition's when absent. */
  requestModifyAccountValidate(
    account: string,
    cancelToken: CancelToken | null | undefined,
    code: string,
    phoneRegion?: string | null,
  ): Promise<HttpResult<JsonMap>> {
    // Phone accounts use this same address; "type" tells the kinds apart. Its '8' and '4' are the
    // values codeType gives for 'modifyAccount' and are written out again here, so a change to one
    // place needs the other.
    return decoded(
      this.http.post('/api/appapi/users/change/email/validate', {
        cancelToken,
        data: {
          account,
          uid: storedUid() ?? null,
          validateCode: code,
          type: isEmailAccount(account) ? '8' : '4',
          phoneRegion: phoneRegion ?? editionPhoneRegion(),
        },
      }),
      mapBody,
    );
  }

  /**
   * The old account's code comes before the new one's: `oldCode` becomes "oldValidateCode" and
   * `code` becomes "validateCode". Both are strings, so the compiler won't notice a swap.
   */
  requestUpdateAccount(
    account: string,
    cancelToken: CancelToken | null | undefined,
    oldAccount: string,
    oldCode: string,
    code: string,
    phoneRegion?: string | null,
  ): Promise<HttpResult<JsonMap>> {
    const email = isEmailAccount(account);
    return decoded(
      this.http.post(email ? '/api/appapi/users/change/email' : '/api/appapi/users/change/phone', {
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
      mapBody,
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
  ): Promise<HttpResult<JsonMap>> {
    // `accountType` fills two fields, "accountType" and "bindType". The text-message code goes as
    // "validateCode", apart from `code`. An absent region stays null here, with no fallback to the
    // edition's as in requestBindAccount.
    return decoded(
      this.http.post('/api/appapi/users/wechat/bind/phone', {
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
      }),
      mapBody,
    );
  }

  /** Account removal; "accountType" goes as a JSON number (1 phone, 4 e-mail). */
  accountRemove(account: string, accountType: number, code: string): Promise<HttpResult<JsonMap>> {
    // The kind is taken from the caller and not derived from the account text, so the two have to
    // match: 4 with an e-mail address, 1 with a phone number.
    return decoded(
      this.http.post('/api/appapi/users/account/writeoff', { data: { accountNo: account, accountType, validateCode: code } }),
      mapBody,
    );
  }

  requestAppUpdate(): Promise<HttpResult<AppUpdate>> {
    const reply = this.http.get('/api/kzp-mall-front-api/app/version/latest', {
      queryParams: { platform: 'Android' },
      showErrorLoading: false,
    });
    // The model is built only from a body that is a map. For anything else the reader returns
    // undefined, so fromJson never sees a list or a text.
    return decoded(reply, (body) => {
      const map = asMap(body);
      return map ? AppUpdate.fromJson(map) : undefined;
    });
  }

  getCosConfig(): Promise<HttpResult<CosConfig>> {
    return decoded(this.http.get('/api/kzp-mall-front-api/sts/tencent/public'), (body) => {
      const map = asMap(body);
      return map ? CosConfig.fromJson(map) : undefined;
    });
  }

  /**
   * Type and topic are fixed in the address itself and no body is sent. The result tells success
   * or failure without a value.
   */
  requestMsgRead(): Promise<HttpResult<void>> {
    const reply = this.http.post('/api/kzp-mall-front-api/notification/topic/messages/read?type=MESSAGE&topic=CUSTOMER_SERVICE', {
      showErrorLoading: false,
    });
    return done(reply);
  }

  /** A multipart upload of a form map (texts become fields, MultipartFile values files); the decoded reply body. */
  commonUploadLocalFile(
    form: Record<string, unknown>,
    receiveTimeout: number | null | undefined,
    address: string,
  ): Promise<HttpResult<unknown>> {
    // A null time-out becomes undefined, which counts as not given, whereas 0 would be passed on
    // as 0. The address is used exactly as the caller supplies it.
    return this.http.sendRequest(address, {
      method: HttpMethod.post,
      receiveTimeout: receiveTimeout ?? undefined,
      data: MultipartForm.fromMap(form),
      contentType: 'multipart/form-data',
    });
  }

  /** The decoded reply body, handed to the page as it is. */
  getAIModelByUid(): Promise<HttpResult<unknown>> {
    // The uid is part of the path here, while getAITrainVoiceByUid sends it as a query parameter.
    return this.http.get(`${deployment.voiceModelHost}/rvc-tl/getModelByUid/${pathSegment(storedUid() ?? '')}`);
  }

  /** The decoded reply body, handed to the page as it is. */
  getAISourceByUid(): Promise<HttpResult<unknown>> {
    return this.http.get(`${deployment.voiceModelHost}/rvc-tl/getSourceByUid/${pathSegment(storedUid() ?? '')}`);
  }

  getAITrainVoiceByUid(audioFilePath: string): Promise<HttpResult<unknown>> {
    // The part is labelled audio/wav whatever the file's extension, so the path should lead to a
    // WAV recording.
    const form = new MultipartForm().addFile('audio_file', multipartFileFromPath(audioFilePath, 'audio/wav'));
    return this.http.sendRequest(`${deployment.voiceModelHost}/rvc-train/tarinByUid`, {
      method: HttpMethod.post,
      queryParams: { uid: storedUid() ?? '' },
      data: form,
      contentType: 'multipart/form-data',
    });
  }

  /** The outside label-verification service; it never receives the user's credentials. */
  requestAntiCounterfeit(labelId: string): Promise<HttpResult<unknown>> {
    return this.http.get(`${deployment.labelVerifyHost}/api/scan/discern/${pathSegment(labelId)}`, {
      queryParams: { company_id: deployment.labelVerifyCompanyId },
      contentType: 'text/plain',
    });
  }
}

/** The common service requests. */
export const apiCommon = new _CommonApi(http);
/**
 * Exported next to the ready instance so that a caller can build one over another Http;
 * `apiCommon` is tied to the shared client.
 */
export { _CommonApi };
