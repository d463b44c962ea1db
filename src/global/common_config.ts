// Process-wide configuration holder. Start-up fills the build facts; the
// root view hands the navigator its ref.
import { createNavigationContainerRef } from '@react-navigation/native';

class _CommonConfig {
  /** The root navigator: the global navigation context. */
  readonly navigatorKey = createNavigationContainerRef<Record<string, object | undefined>>();
  /** The package build number (decimal digits). */
  appVersion = '';
  /** The package version name. */
  versionString = '';
}

export const commonConfig = new _CommonConfig();
export type { _CommonConfig };
