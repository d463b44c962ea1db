// The account page's values: the profile and bindings, first as stored, then
// as the server gives them. A failed fetch keeps what is shown. Also the
// edits made here: the gender, the WeChat binding and the avatar.
import type { _AuthApi } from '../../api/auth_api';
import { dataOr } from '../../api/api_util';
import { BaseViewModel } from '../../base/base_view_model';
import { WechatEvent } from '../../event/wechat_event';
import { Flavor, getAppFlavor } from '../../flavors';
import { S } from '../../generated/l10n';
import { UserUtil, prefixedAvatar } from '../../global/user_util';
import type { LoginData } from '../../models/login_data';
import type { PersonalUserInfo } from '../../models/personal_user_info';
import type { UserDecorateModel } from '../../models/user_decorate_model';
import type { UserDistributorModel } from '../../models/user_distributor_model';
import type { UploadStates } from '../../global/cos/cos_service';
import { eventBus, type EventSubscription } from '../../utils/event_bus';
import { MyOverlay } from '../../utils/global_overlay/my_overlay';
import { logX } from '../../utils/tool/log_util';
import { notAwaited } from '../../utils/tool/not_awaited';
import { StringUtil, secretPhone, toInt } from '../../utils/tool/string_util';
import { showToast } from '../../utils/tool/toast';
import { showReplyMessage } from '../login/code_request_flow';
import type { AvatarPicture } from './avatar_picture';
import { ownValue } from '../../models/json_map';

/** One row: its title, its value and its index within the section. */
export interface Sub {
  title: string;
  value?: string;
  index: number;
}

/** One titled section of the page. */
export interface AccountInformationModel {
  title: string;
  section: number;
  items: Sub[];
}

/** Gender codes and the texts they show as. */
const GENDER_TEXTS: Readonly<Record<string, () => string>> = {
  '1': () => S.current.account_key_male,
  '2': () => S.current.account_key_female,
  男: () => S.current.account_key_male,
  女: () => S.current.account_key_female,
};

/** The text of a gender code; any other code shows unchanged. */
export function genderText(sex: string): string {
  return ownValue(GENDER_TEXTS, sex)?.() ?? sex;
}

/** A count read as a whole number; 0 when it is not one. */
function countOf(value: string | undefined): number {
  return value !== undefined && StringUtil.isNumber(value) ? toInt(value) : 0;
}

export interface AccountInformationDeps {
  auth: Pick<
    _AuthApi,
    'getUserInfo' | 'getUserBindInfo' | 'getKuaiShouBindInfo' | 'changeSex' | 'bindWeChatCode' | 'changeHeaderImage' | 'uploadImageFile'
  >;
  wechat: {
    isInstalled(): Promise<boolean>;
    /** A sign-in authorisation with a fresh random state; its code comes as `WechatEvent`. */
    sendAuth(scope: string): Promise<boolean>;
  };
  /** The China edition's upload to the object store. */
  putObject(path: string): Promise<UploadStates | null>;
  picture: AvatarPicture;
}

export class AccountInformationViewModel extends BaseViewModel {
  userInfo: PersonalUserInfo | undefined;
  userDecorate: UserDecorateModel | undefined;
  loginData: LoginData | undefined;
  distributorData: UserDistributorModel | undefined;
  avatarUrl = '';
  nickName = '';
  uid = '';
  birthday = '';
  sex = '';
  phone = '';
  wechatState = '';
  douyinState = '';
  kuaishouState = '';
  email = '';
  codeState = '';
  /** The listener of the WeChat binding's one answer, while one is awaited. */
  private wechatSubscription: EventSubscription | null = null;

  constructor(private readonly deps: AccountInformationDeps) {
    super();
  }

  private get boundText(): string {
    return S.current.account_binding;
  }

  private get unboundText(): string {
    return S.current.account_unbound;
  }

  /** The sections as shown, computed from the fields. */
  get cellData(): AccountInformationModel[] {
    const s = S.current;
    const china = getAppFlavor() === Flavor.qoracn;
    const bindings: Sub[] = china
      ? [
          { title: s.account_wx, value: this.wechatState, index: 0 },
          { title: s.account_dy, value: this.douyinState, index: 1 },
          { title: s.account_ks, value: this.kuaishouState, index: 2 },
        ]
      : [];
    bindings.push({ title: s.account_email, value: this.email, index: 3 });
    return [
      {
        title: s.account_base_info,
        section: 0,
        items: [
          { title: s.account_head, value: this.avatarUrl, index: 0 },
          { title: s.account_nickname, value: this.nickName, index: 1 },
          { title: s.account_id, value: this.uid, index: 2 },
          { title: s.account_birthday, value: this.birthday, index: 3 },
          { title: s.account_gender, value: genderText(this.sex), index: 4 },
        ],
      },
      {
        title: s.account_account_security,
        section: 1,
        items: [
          { title: s.account_phone, value: secretPhone(this.phone), index: 0 },
          { title: s.account_change_login_pwd, index: 1 },
          { title: s.setting_account_cancellation, index: 3 },
        ],
      },
      { title: s.account_bind_title, section: 2, items: bindings },
      { title: s.account_other, section: 3, items: [{ title: s.account_code, value: this.codeState, index: 0 }] },
    ];
  }

  /** Whether `value` is the unbound text (drawn in the hint colour). */
  isUnbound(value: string | undefined): boolean {
    return value === this.unboundText;
  }

  private get bind() {
    return this.distributorData?.data?.bind;
  }

  /** The stored records. */
  async setUserInfo(): Promise<void> {
    const read = <T>(what: string, reader: () => T, keep: (value: T) => void) => {
      try {
        keep(reader());
      } catch (error) {
        logX.e(`reading the stored ${what} failed: ${String(error)}`);
      }
    };
    read('profile', UserUtil.getUserInfo, (v) => (this.userInfo = v));
    read('login record', UserUtil.getLoginData, (v) => (this.loginData = v));
    read('avatar decoration', UserUtil.getUserDecorate, (v) => (this.userDecorate = v));
    await this.getUserBindInfo({ isLocation: true });
    this.avatarUrl = this.userInfo?.avatar ?? '';
    this.nickName = this.userInfo?.nickName ?? '';
    this.birthday = this.userInfo?.birthday ?? '';
    this.sex = this.userInfo?.sex ?? '';
    this.uid = this.loginData?.uid ?? '';
    this.notifyListeners();
  }

  /** The profile from the server; a failed fetch keeps the values shown. */
  async getUserInfo(): Promise<void> {
    const result = await this.deps.auth.getUserInfo({ cancelToken: this.cancelToken });
    if (result.kind !== 'ok' || this.disposed) return;
    const info = result.data;
    this.userInfo = info;
    this.avatarUrl = prefixedAvatar(info.avatar) ?? '';
    this.nickName = info.nickName ?? '';
    this.birthday = info.birthday ?? '';
    this.sex = info.sex ?? '';
    this.notifyListeners();
  }

  /** The bindings: the stored record (`isLocation`) or the server's; a failed fetch keeps the values shown. */
  async getUserBindInfo({ isLocation = false }: { isLocation?: boolean } = {}): Promise<void> {
    let record: UserDistributorModel | null = null;
    if (isLocation) {
      try {
        record = UserUtil.getUserDistributor();
      } catch {
        record = null;
      }
    } else {
      record = dataOr(await this.deps.auth.getUserBindInfo({ cancelToken: this.cancelToken }), null);
    }
    if (this.disposed) return;
    if (record === null) {
      if (isLocation) this.showBindings();
      return;
    }
    this.distributorData = record;
    this.showBindings();
  }

  private showBindings(): void {
    const bind = this.bind;
    const bound = this.boundText;
    const unbound = this.unboundText;
    const orUnbound = (value: string | undefined) => (value === undefined || value === '' ? unbound : value);
    this.phone = bind?.bindPhoneNumber ?? '';
    this.wechatState = (bind?.bindWechatUnionid ?? '') !== '' ? bound : unbound;
    const count = this.distributorData?.data?.douyin?.count;
    this.douyinState = count === undefined ? unbound : countOf(count) >= 1 ? bound : unbound;
    this.email = orUnbound(bind?.bindEmail);
    this.codeState = orUnbound(bind?.bindCode);
    this.notifyListeners();
  }

  async getKuaiShouBindInfo(): Promise<void> {
    const reply = dataOr(await this.deps.auth.getKuaiShouBindInfo(this.cancelToken), null);
    const count = reply?.count;
    const bound = typeof count === 'string' && StringUtil.isNumber(count.trim()) && countOf(count.trim()) >= 1;
    if (this.disposed) return;
    this.kuaishouState = bound ? this.boundText : this.unboundText;
    this.notifyListeners();
  }

  async changeSex(sex: string): Promise<void> {
    const result = await this.deps.auth.changeSex(sex, this.loginData?.uid ?? '', this.cancelToken);
    // A failed request: the HTTP client has shown its toast.
    if (result.kind !== 'ok') return;
    const reply = result.data;
    if (reply.status === true && !this.disposed) {
      this.sex = sex;
      this.notifyListeners();
    }
    showReplyMessage(reply);
  }

  /** The coupon-code row: the bound text when a code is bound; true when the binding page is to open. */
  pushBindCode(): boolean {
    if ((this.bind?.bindCode ?? '') !== '') {
      showToast(this.boundText);
      return false;
    }
    return true;
  }

  /** The WeChat row. */
  async bindWeChat(): Promise<void> {
    if ((this.bind?.bindWechatUnionid ?? '') !== '') {
      showToast(this.boundText);
      return;
    }
    await this.wxLogin();
  }

  /**
   * A sign-in authorisation with the WeChat layer's random state; one listener
   * waits for its one answer (a second tap before it comes reuses it) and goes
   * once the answer is there.
   */
  private async wxLogin(): Promise<void> {
    if (!(await this.deps.wechat.isInstalled())) {
      showToast('请先安装微信');
      return;
    }
    if (this.disposed) return;
    if (this.wechatSubscription === null) {
      this.wechatSubscription = this.addSubscription(
        eventBus.on(WechatEvent).listen((event) => {
          this.wechatSubscription?.cancel();
          this.wechatSubscription = null;
          if (event.code !== '') notAwaited(this.bindWechatCode(event.code), 'bindWechatCode');
        }),
      );
    }
    const sent = await this.deps.wechat.sendAuth('snsapi_userinfo');
    if (!sent && this.wechatSubscription !== null) {
      this.wechatSubscription.cancel();
      this.wechatSubscription = null;
    }
  }

  private async bindWechatCode(code: string): Promise<void> {
    const result = await this.deps.auth.bindWeChatCode(code, this.loginData?.uid ?? '', this.cancelToken);
    // A failed request: the HTTP client has shown its toast.
    if (result.kind !== 'ok') return;
    notAwaited(this.getUserBindInfo(), 'the bindings after the WeChat binding');
    showReplyMessage(result.data);
  }

  /** Whether a WeChat answer is awaited. */
  get isWaitingForWechat(): boolean {
    return this.wechatSubscription !== null;
  }

  /** A picture from the camera (0) or the album (any other value), cropped square, then uploaded. */
  async selectImageSource(source: number): Promise<void> {
    const camera = source === 0;
    const allowed = await this.deps.picture.permit(camera ? 'camera' : 'gallery');
    if (allowed !== true) return;
    const path = await this.deps.picture.pick(camera ? 'camera' : 'gallery');
    if (path === null || path === '') return;
    const cropped = await this.deps.picture.cropSquare(path);
    await this.uploadPicture(cropped ?? '');
  }

  /** Stores the picture and makes it the avatar. */
  async uploadPicture(path: string): Promise<void> {
    if (path === '') return;
    MyOverlay.showLoading();
    if (getAppFlavor() === Flavor.qoracn) {
      await this.uploadToObjectStore(path);
    } else {
      await this.uploadToAccountService(path);
    }
  }

  private async uploadToObjectStore(path: string): Promise<void> {
    let result: UploadStates | null;
    try {
      result = await this.deps.putObject(path);
    } catch {
      MyOverlay.hide();
      showToast(S.current.string_upload_Image_fail);
      return;
    }
    MyOverlay.hide();
    if (result === null) return;
    if (result.error !== undefined && result.error !== '') showToast(result.error);
    const url = result.url ?? '';
    if (url === '') return;
    const changed = await this.deps.auth.changeHeaderImage(url, this.loginData?.uid ?? '', this.cancelToken);
    if (changed.kind !== 'ok') {
      MyOverlay.hide();
      return;
    }
    const reply = changed.data;
    if (reply.status === true && !this.disposed) {
      this.avatarUrl = url;
      this.notifyListeners();
    }
    showReplyMessage(reply);
  }

  private async uploadToAccountService(path: string): Promise<void> {
    let address: string | null = null;
    const uploaded = await this.deps.auth.uploadImageFile(path);
    if (uploaded.kind === 'ok') {
      const data = uploaded.data.data;
      if (uploaded.data.status === true && data !== undefined && data !== null) address = typeof data === 'string' ? data : String(data);
    }
    MyOverlay.hide();
    if (address === null) {
      showToast(S.current.string_upload_Image_fail);
      return;
    }
    const changed = await this.deps.auth.changeHeaderImage(address, this.loginData?.uid ?? '', this.cancelToken);
    if (changed.kind === 'ok' && changed.data.status === true) {
      await this.getUserInfo();
    } else {
      if (changed.kind !== 'ok') MyOverlay.hide();
      showToast(S.current.string_upload_head_picture_fail);
    }
  }

  override dispose(): void {
    this.wechatSubscription = null;
    super.dispose();
  }
}
