// The user's profile as the account service gives it, kept under "user_info".
import { bool, defineRecord, record, text } from './record_codec';

/** The points balance of the profile. */
export class CoinCount extends defineRecord('CoinCount', {
  userKey: text(),
  /** Total. */
  qty: text(),
  /** Available. */
  availQty: text(),
  /** Used. */
  usedQty: text(),
  /** Frozen. */
  frozenQty: text(),
  currencyType: text(),
}) {}

export class PersonalUserInfo extends defineRecord('PersonalUserInfo', {
  nickName: text(),
  /** Avatar address; a relative one is stored with the resource host in front. */
  avatar: text(),
  birthday: text(),
  /** "1" or "2". */
  sex: text(),
  /** Street address. */
  address: text(),
  province: text(),
  city: text(),
  district: text(),
  /** The user is a distributor. */
  distributor: bool(),
  /** The user is an O2O distributor. */
  o2oDistributor: bool(),
  /** Points balance; written only when present. */
  coinCount: record(CoinCount),
}) {}
