// Process-wide helpers: page paths of the current edition, the physical
// screen facts and the floating-assistant rule of the remote configuration.
import { AppFlavor, H5PageName } from '../config/flavor';
import { toInt } from '../utils/tool/string_util';
import { commonConfig } from './common_config';

export {
  isSmallScreen,
  viewPhysicalHeight,
  viewPhysicalWidth,
  viewWindow,
  type ViewWindow,
} from '../utils/screen_facts';

/** The path of a page in the current edition's page map; "" when the edition lacks it. */
export function getH5PagePath(name: H5PageName): string {
  return AppFlavor._instance.map.get(name) ?? '';
}

/**
 * The floating-assistant rule of the remote configuration's "showFloatingAi":
 * a map whose "minBuildNumber" is a text and whose "open" is a bool, open, and
 * this build at least that build number (a text that is not a number counts
 * as 0). Anything else turns the assistant off.
 */
export function setAppConfigOptionOpen(value: unknown, appVersion: string = commonConfig.appVersion): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const map = value as Record<string, unknown>;
  if (typeof map.minBuildNumber !== 'string' || typeof map.open !== 'boolean') return false;
  return map.open && toInt(appVersion) >= toInt(map.minBuildNumber);
}
