// One value of the current edition's configuration map.
import { AppFlavor, type FlavorConfigKey } from './index';

/** Reads through a new edition object every time, as every edition read does. */
export function flavorConfigValue(key: FlavorConfigKey): string {
  return AppFlavor._instance.configMap[key];
}
