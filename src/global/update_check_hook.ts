// The update check as code outside the tab shell asks for it. The update
// check installs itself here at start-up; until it has, a request is only
// logged.
import { logX } from '@/utils/tool/log_util';

export interface AppVersionCheckRequest {
  /** The reminder window ("not today") is honoured. */
  handleTodayNoShow: boolean;
}

export type AppVersionCheck = (request: AppVersionCheckRequest) => Promise<void>;

let check: AppVersionCheck | null = null;

/** Start-up: the update check (null: none). */
export function setAppVersionCheck(next: AppVersionCheck | null): void {
  check = next;
}

/** Runs the update check; not waited for by callers. */
export async function checkAppVersion(request: AppVersionCheckRequest): Promise<void> {
  if (!check) {
    logX.w('the update check is not available in this build');
    return;
  }
  await check(request);
}
