// The nickname change: the name is trimmed when it is saved (not while it is
// typed, so that a blank between words can be typed at the caret), and the
// page closes when the service accepts it.
import { apiAuth, type _AuthApi } from '../../api/auth_api';
import { BaseViewModel } from '../../base/base_view_model';
import { S } from '../../generated/l10n';
import { logX } from '../../utils/tool/log_util';
import { showToast } from '../../utils/tool/toast';
import { oneAtATime } from '../login/account_form';
import { closeOnAcceptedReply } from '../login/account_reply';
import { storedUserId } from '../login/stored_user_id';

/** The longest nickname the field takes. */
export const NICKNAME_MAX_LENGTH = 20;

export class ChangeNameViewModel extends BaseViewModel {
  nameInput = '';
  private clearShown = true;

  constructor(private readonly auth: Pick<_AuthApi, 'changeNickname'> = apiAuth) {
    super();
  }

  get showCleanEdit(): boolean {
    return this.clearShown;
  }

  set showCleanEdit(value: boolean) {
    this.clearShown = value;
    this.notifyListeners();
  }

  /** The page's start: the current nickname. */
  setInitialName(name: string | undefined): void {
    this.writeInput('nameInput', name ?? '');
  }

  /** Each change of the field's text. */
  nameChanged(text: string): void {
    this.showCleanEdit = text !== '';
  }

  /** The clear icon: empties the field and hides itself until the next typing. */
  clearName(): void {
    this.writeInput('nameInput', '');
    this.showCleanEdit = false;
  }

  /** The save action; true when the service accepted the name. */
  readonly changeNickname = oneAtATime(async (): Promise<boolean> => {
    const name = this.nameInput.trim();
    if (name === '') {
      showToast(S.current.account_nickname_cant_nil);
      return false;
    }
    try {
      return closeOnAcceptedReply(await this.auth.changeNickname(name, storedUserId(), this.cancelToken), { closeFirst: true });
    } catch (error) {
      logX.d(`the nickname change failed: ${String(error)}`);
      return false;
    }
  });
}
