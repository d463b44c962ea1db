// Process-wide configuration holder. Start-up fills the build facts; the
// root view hands the navigator its ref.
import { rootNavigator } from '../utils/tool/root_navigator';

class _CommonConfig {
  /** The root navigator: the global navigation context. */
  readonly navigatorKey = rootNavigator;
  /** The package build number (decimal digits). */
  appVersion = '';
  /** The package version name. */
  versionString = '';
  /** Avatar of the voice assistant's recorder (remote configuration). */
  aiRecordAvatarUrl?: string;
  /** Prompt of the voice assistant (remote configuration). */
  aiRecordPrompt?: string;
  /** Video shown before customer service opens (remote configuration). */
  kefuBeforeOpenVideoUrl?: string;
  /** Whether that video is a packaged asset (remote configuration). */
  kefuBeforeOpenVideoAsset?: boolean;
  /** Whether the video is shown at all (remote configuration). */
  showKefuBeforeOpenVideo?: boolean;
  /** Cover picture of that video (remote configuration). */
  kefuBeforeOpenVideoCover?: string;
  /** The floating assistant button (remote configuration; off until configured). */
  showFloatingAi = false;

  /**
   * The global navigation context: the root navigator, for code without a
   * page of its own. Throws a TypeError until the root view has mounted it;
   * callers that may run that early catch it.
   */
  get globalContext(): typeof this.navigatorKey {
    if (!this.navigatorKey.isReady()) throw new TypeError('The root navigator is not mounted yet');
    return this.navigatorKey;
  }
}

export const commonConfig = new _CommonConfig();
export type { _CommonConfig };
