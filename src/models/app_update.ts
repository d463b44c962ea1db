// The latest app version as the mall server reports it; the update check and
// the settings page compare it with the installed build.
import { bool, defineRecord, text } from './record_codec';

export class AppUpdate extends defineRecord('AppUpdate', {
  /** Read by nothing. */
  id: text(),
  /** The package's download address. */
  downloadUrl: text(),
  /** The latest build number (decimal digits when usable). */
  versionCode: text(),
  /** The lowest build still allowed; above the installed build forces the update. */
  miniVersionCode: text(),
  /** Shown in the update dialog's header. */
  versionName: text(),
  /** Shown in the update dialog. */
  changeLog: text(),
  /** True: the update cannot be put off. */
  forceUpdate: bool(),
  /** Read by nothing. */
  type: text(),
  /** China edition: offer the update through the Xiaomi app market. */
  inXiaomiMarket: bool(),
  /** China edition: offer the update through the Tencent app market. */
  inYingyongbaoMarket: bool(),
}) {}
