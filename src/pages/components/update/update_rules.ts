// The update dialog's decisions, apart from its drawing: which buttons it
// offers and how the download's progress reads.

/** The store names of the app markets the China edition can send users to. */
export const XIAOMI_STORE = 'xiaomi';
export const TENCENT_STORE = 'tencent';
/** Google Play's package, for the other editions. */
export const GOOGLE_PLAY_PACKAGE = 'com.android.vending';
/** The name the China edition's installation package is saved under. */
export const INSTALLER_FILE_NAME = 'qora_cn.apk';

/** The buttons of the dialog, top to bottom. */
export type UpdateButton =
  /** "小米应用市场更新": the Xiaomi market's page of the app. */
  | 'xiaomiMarket'
  /** "腾讯应用宝更新": the Tencent market's page of the app. */
  | 'tencentMarket'
  /** The main button: the in-app download (China) or the store / download page. */
  | 'main'
  /** The download address in the browser (not China). */
  | 'browser'
  /** "Remind me later" (not on a forced update). */
  | 'remindLater';

export interface UpdateButtonFacts {
  china: boolean;
  downloadUrl: string;
  forceUpdate: boolean;
  inXiaomiMarket?: boolean | null;
  inYingyongbaoMarket?: boolean | null;
  /** Whether the market apps are installed; null until known. */
  xiaomiInstalled: boolean | null;
  tencentInstalled: boolean | null;
}

/** The buttons shown for these facts, in their order. */
export function updateButtons(facts: UpdateButtonFacts): UpdateButton[] {
  const buttons: UpdateButton[] = [];
  if (facts.china && facts.inXiaomiMarket === true && facts.xiaomiInstalled === true) buttons.push('xiaomiMarket');
  if (facts.china && facts.inYingyongbaoMarket === true && facts.tencentInstalled === true) buttons.push('tencentMarket');
  buttons.push('main');
  if (!facts.china && facts.downloadUrl !== '') buttons.push('browser');
  if (!facts.forceUpdate) buttons.push('remindLater');
  return buttons;
}

/** What one progress report means for the dialog. */
export type ProgressStep =
  /** The percentage to show (a whole number held as a real one). */
  | { kind: 'progress'; percent: number }
  /** Everything arrived: show 100 and close the dialog. */
  | { kind: 'complete' }
  /** The size is not known (total not above 0): nothing to show. */
  | { kind: 'unknown' };

/** The meaning of a report of `received` of `total` bytes. */
export function progressStep(received: number, total: number): ProgressStep {
  if (!(total > 0)) return { kind: 'unknown' };
  if (received < total) return { kind: 'progress', percent: Math.round((received * 100) / total) };
  return { kind: 'complete' };
}

/** The number of the progress text: one decimal place ("25.0"). */
export function progressNumber(percent: number): string {
  return percent.toFixed(1);
}
