// The verification-code request shared by registration and password
// recovery: the graphic check (its picture, its id and the typed text in a
// dialog), the request of a code by SMS or e-mail, and the resend
// countdown. Whether a code goes by e-mail or SMS follows from the account
// text alone: one with "@" is an e-mail address.
import { dataOr, type JsonMap } from '../../api/api_util';
import type { HttpResult } from '../../utils/dio/http_problem';
import type { _CommonApi, ImageCheckCode } from '../../api/common_api';
import type { BaseViewModel } from '../../base/base_view_model';
import { S } from '../../generated/l10n';
import { MyOverlay } from '../../utils/global_overlay/my_overlay';
import { getNavLastRoute, navGoBack } from '../../utils/tool/nav_util';
import { showToast } from '../../utils/tool/toast';
import { ModalRouteNames } from '../../routes/route_names';
import { showImageCheckDialog } from '../components/image_check_dialog';
import { CodeCountdown } from './code_countdown';

/** The texts of the account service's map reply: "msg" is shown when it is a text. */
export function showReplyMessage(reply: JsonMap | null): void {
  const msg = reply?.msg;
  if (typeof msg === 'string') showToast(msg);
}

/** A reply map whose "status" is true. */
export function isAccepted(reply: JsonMap | null): boolean {
  return reply?.status === true;
}

/** The reply map of an account-service call; null for any problem (the HTTP client has already shown what it shows). */
export async function replyMapOf(pending: Promise<HttpResult<JsonMap>>): Promise<JsonMap | null> {
  return dataOr(await pending, null);
}

export interface CodeRequestOptions {
  /** "register" or "password": the code's purpose. */
  purpose: 'register' | 'password';
  /** The message when the check text is empty. */
  imageCodeMissing: () => string;
}

export class CodeRequestFlow {
  /** The check text typed into the dialog. */
  imageCode = '';
  imageUuid: string | undefined;
  imageBytes: Uint8Array | undefined;
  /** The resend countdown. */
  readonly countdown: CodeCountdown;
  private dialogOpen = false;

  constructor(
    private readonly owner: BaseViewModel,
    private readonly common: Pick<_CommonApi, 'requestImageCheckCode' | 'requestGetPhoneOrEmailCode'>,
    private readonly options: CodeRequestOptions,
  ) {
    this.countdown = new CodeCountdown(owner, () => S.current.login_resend_sms, () => S.current.login_resend_sms);
  }

  /** Fetches a fresh check picture; a failure leaves no picture and no id. */
  async fetchImageCode(): Promise<void> {
    MyOverlay.showLoading();
    try {
      const none: ImageCheckCode = {};
      const image = dataOr(await this.common.requestImageCheckCode({ cancelToken: this.owner.cancelToken }), none);
      this.imageUuid = image.imageUuid;
      this.imageBytes = image.imageUint8List;
    } catch {
      this.imageUuid = undefined;
      this.imageBytes = undefined;
    }
    MyOverlay.hide();
  }

  /** Opens the check dialog with an empty field; its confirm runs `onConfirm`. */
  openDialog(onConfirm: () => void): void {
    this.imageCode = '';
    this.dialogOpen = true;
    const onChanged = (text: string) => {
      this.imageCode = text;
    };
    showImageCheckDialog({ onChanged, imageBytes: this.imageBytes ?? null, onConfirm }).finally(() => {
      this.dialogOpen = false;
    });
  }

  get isDialogOpen(): boolean {
    return this.dialogOpen;
  }

  private closeDialog(): void {
    if (this.dialogOpen && getNavLastRoute() === ModalRouteNames.imageCheckDialog) navGoBack();
  }

  /**
   * Requests a code for the account as typed, with the check's id and text.
   * True when the service accepted: the dialog closes, its message shows and
   * the countdown starts again at 60.
   */
  async requestCode(account: string, phoneRegion: string): Promise<boolean> {
    const imageCode = this.imageCode;
    if (account === '') return this.refuse(S.current.login_please_input_phone_or_email);
    if (this.imageUuid === undefined || this.imageUuid === '') return this.refuse(S.current.login_no_get_image_check_code);
    if (imageCode === '') return this.refuse(this.options.imageCodeMissing());
    MyOverlay.showLoading();
    const reply = await replyMapOf(
      this.common.requestGetPhoneOrEmailCode(account, this.owner.cancelToken, this.options.purpose, {
        imageUUID: this.imageUuid,
        imageVerifyCode: imageCode,
        phoneRegion,
      }),
    );
    MyOverlay.hide();
    if (this.owner.disposed) return false;
    if (!isAccepted(reply)) {
      showReplyMessage(reply);
      return false;
    }
    this.closeDialog();
    showReplyMessage(reply);
    this.countdown.start();
    return true;
  }

  private refuse(message: string): false {
    showToast(message);
    return false;
  }
}
