// The user id the account pages send: the uid of the stored login record.
import { UserUtil } from '../../global/user_util';
import { logX } from '../../utils/tool/log_util';

/** The stored uid; empty when none is stored or the record cannot be read (the failure is logged). */
export function storedUserId(): string {
  try {
    return UserUtil.getLoginData().uid ?? '';
  } catch (error) {
    logX.e(`reading the login record failed: ${String(error)}`);
    return '';
  }
}
