// The update check: asks the mall's server for the latest Android version
// and, when it is newer than the running build, opens the update dialog
// (forced when the server says so or the build is below its minimum). One
// check at a time: the busy flag is set as the check starts and cleared when
// it ends, which for a shown dialog is when the dialog's route has closed.
import { apiCommon } from '@/api/common_api';
import type { HttpResult } from '@/utils/dio/http_problem';
import { StorageKeys } from '@/config/storage_keys';
import { Flavor, getAppFlavor } from '@/flavors';
import { S } from '@/generated/l10n';
import type { AppUpdate } from '@/models/app_update';
import { getPackageInfo } from '@/platform/package_info';
import { parseDateTimeText, wholeMinutesBetween } from '@/utils/tool/date_time_text';
import { logX } from '@/utils/tool/log_util';
import { storedValues } from '@/utils/tool/stored_values';
import { StringUtil, toInt } from '@/utils/tool/string_util';
import { showUpdateAppVersion, type UpdateAppVersionProps } from './update_app_version';

/** Minutes after a tap on "remind me later" during which the check shows nothing. */
export const REMIND_LATER_MINUTES = 30;

export interface CheckAppVersionOptions {
  /** True (default): honour the remind-later window. */
  handleTodayNoShow?: boolean;
}

export interface UpdateCheckDeps {
  /** The latest version from the server; null when it gave none. */
  requestAppUpdate(): Promise<HttpResult<AppUpdate>>;
  /** The running build number (decimal digits). */
  buildNumber(): Promise<string>;
  /** The stored time of the last "remind me later" tap. */
  readRemindLater(): string | null;
  now(): Date;
  /** Whether this is the China edition. */
  isChina(): boolean;
  /** Shows the dialog; resolves once its route has closed. */
  showDialog(props: UpdateAppVersionProps): Promise<unknown>;
}

/** Whether a stored remind-later time keeps the check quiet now. */
export function withinRemindLater(stored: string | null, now: Date): boolean {
  const time = parseDateTimeText(stored);
  if (time === null) return false;
  return wholeMinutesBetween(time, now) < REMIND_LATER_MINUTES;
}

/**
 * What the dialog shows for a reply and build number; null when no dialog is
 * due (no newer version, or the China edition without a download address).
 */
export function updateDialogProps(reply: AppUpdate, buildNumber: string, china: boolean): UpdateAppVersionProps | null {
  const downloadUrl = reply.downloadUrl ?? '';
  if (downloadUrl === '' && china) return null;
  const versionCode = reply.versionCode ?? '0';
  if (!StringUtil.isNumber(versionCode)) return null;
  const build = toInt(buildNumber);
  if (!(build < toInt(versionCode))) return null;
  const mini = reply.miniVersionCode ?? '';
  const belowMinimum = mini !== '' && StringUtil.isNumber(mini) && build < toInt(mini);
  const changeLog = reply.changeLog;
  return {
    versionName: reply.versionName ?? '',
    title: S.current.update_app_tips,
    changeLog: [changeLog === undefined || changeLog === '' ? S.current.update_app_need_upgrade_version : changeLog],
    downloadUrl,
    forceUpdate: reply.forceUpdate === true || belowMinimum,
    inXiaomiMarket: reply.inXiaomiMarket ?? null,
    inYingyongbaoMarket: reply.inYingyongbaoMarket ?? null,
  };
}

class _UpdateChecker {
  private busy = false;

  constructor(private readonly deps: UpdateCheckDeps) {}

  /** Whether a check (or its dialog) is under way. */
  get isBusy(): boolean {
    return this.busy;
  }

  /** Starts a check and returns at once; every outcome is on screen. */
  checkAppVersion({ handleTodayNoShow = true }: CheckAppVersionOptions = {}): void {
    if (this.busy) return;
    this.busy = true;
    this.run(handleTodayNoShow)
      .catch((error: unknown) => logX.d(`update check ended: ${String(error)}`))
      .finally(() => {
        this.busy = false;
      });
  }

  private async run(handleTodayNoShow: boolean): Promise<void> {
    const { deps } = this;
    if (handleTodayNoShow && withinRemindLater(deps.readRemindLater(), deps.now())) return;
    const reply = await deps.requestAppUpdate();
    if (reply.kind !== 'ok') return;
    const props = updateDialogProps(reply.data, await deps.buildNumber(), deps.isChina());
    if (!props) return;
    await deps.showDialog(props);
  }
}

export type UpdateChecker = _UpdateChecker;

/** An update checker over the given parts (tests give their own). */
export function createUpdateChecker(deps: UpdateCheckDeps): UpdateChecker {
  return new _UpdateChecker(deps);
}

/** The app's one update checker. */
export const updateChecker = createUpdateChecker({
  requestAppUpdate: () => apiCommon.requestAppUpdate(),
  buildNumber: async () => (await getPackageInfo()).buildNumber,
  readRemindLater: () => storedValues.read(StorageKeys.appUpgradeTodayNoShow),
  now: () => new Date(),
  isChina: () => getAppFlavor() === Flavor.qoracn,
  showDialog: showUpdateAppVersion,
});

/**
 * The update check of the tab shell, the settings page and the page function
 * "checkAppVersionUpdate": starts it and returns at once.
 */
export function checkAppVersion(options: CheckAppVersionOptions = {}): void {
  updateChecker.checkAppVersion(options);
}
