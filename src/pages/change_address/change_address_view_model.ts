// The profile address: a region of three levels picked in the region sheet
// and a free-text detail. The page starts from its route parameters only and
// closes when the service accepts the address.
import { apiAuth, type _AuthApi } from '../../api/auth_api';
import { BaseViewModel } from '../../base/base_view_model';
import { logX } from '../../utils/tool/log_util';
import { oneAtATime } from '../login/account_form';
import { closeOnAcceptedReply } from '../login/account_reply';
import { storedUserId } from '../login/stored_user_id';
import type { CityPickerResult } from './city_picker_view_model';

export interface AddressParams {
  province?: string;
  city?: string;
  district?: string;
  detailAddress?: string;
}

export class ChangeAddressViewModel extends BaseViewModel {
  detailInput = '';
  province = '';
  city = '';
  district = '';
  detailAddress = '';

  constructor(
    private readonly auth: Pick<_AuthApi, 'changeAddress'> = apiAuth,
    /** Opens the region sheet with the callback of a confirmed pick. */
    private readonly pickRegion: (onConfirm: (result: CityPickerResult) => void) => void = () => undefined,
  ) {
    super();
  }

  /** Province, city and district joined without separator. */
  get regionLabel(): string {
    return this.province + this.city + this.district;
  }

  setParamsValue(params: AddressParams | undefined): void {
    this.province = params?.province ?? '';
    this.city = params?.city ?? '';
    this.district = params?.district ?? '';
    this.detailAddress = params?.detailAddress ?? '';
    this.writeInput('detailInput', this.detailAddress);
    this.notifyListeners();
  }

  detailChanged(text: string): void {
    this.detailAddress = text;
  }

  /** The region row: the sheet; a confirmed pick replaces the region. */
  selectAddress(): void {
    this.pickRegion((result) => {
      this.province = result.province;
      this.city = result.city;
      this.district = result.area;
      this.notifyListeners();
      logX.d(`---${result.province}---${result.city}---${result.area}`);
    });
  }

  /** The submit button; nothing is checked first, empty values are sent. */
  readonly changeAddress = oneAtATime(async (): Promise<boolean> => {
    try {
      const reply = await this.auth.changeAddress(
        this.province,
        this.city,
        this.district,
        this.detailInput,
        storedUserId(),
        this.cancelToken,
      );
      return closeOnAcceptedReply(reply, { closeFirst: true });
    } catch (error) {
      logX.e(`the address change failed: ${String(error)}`);
      return false;
    }
  });
}
