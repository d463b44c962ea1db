// What an upload takes from the rest of the app: the credentials request,
// the owner of the object, the edition's country and the clock.
import { apiCommon } from '../../api/common_api';
import { flavorConfigValue } from '../../config/flavor/flavor_config';
import { StorageKeys } from '../../config/storage_keys';
import { Flavor, getAppFlavor } from '../../flavors';
import { UserUtil } from '../user_util';
import { storedValues } from '../../utils/tool/stored_values';
import type { CosConfig } from '../../utils/cos/cos_config';
import type { HttpResult } from '../../utils/dio/http_problem';

function storedUid(): string | null {
  try {
    const uid = UserUtil.getLoginData().uid;
    return uid ? uid : null;
  } catch {
    return null;
  }
}

export const cosUploadContext = {
  /** The mall's temporary credentials for one upload. */
  getCosConfig(): Promise<HttpResult<CosConfig>> {
    return apiCommon.getCosConfig();
  },
  /** The uid of the stored login record, else the stored device id, else "". */
  owner(): string {
    return storedUid() ?? storedValues.read(StorageKeys.appDeviceId);
  },
  /** The edition's country code; null in the China edition. */
  countryCode(): string | null {
    const flavor = getAppFlavor();
    if (flavor === Flavor.qoracn || flavor === null) return null;
    return flavorConfigValue('countryCode');
  },
  nowMs(): number {
    return Date.now();
  },
};
