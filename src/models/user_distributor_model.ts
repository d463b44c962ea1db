// The account service's reply about the user's bindings and distributor data,
// kept whole under "personal_user_distributor_data".
import { bool, defineRecord, record, text } from './record_codec';

/** Bank and payment accounts. The PayPal key here is "paypalCarNo" (Bind has "paypalCardNo"). */
export class Bank extends defineRecord('Bank', {
  oldCode: text(),
  idCard: text(),
  passport: text(),
  bank: text(),
  bankDetail: text(),
  bankCardNo: text(),
  paypalCarNo: text(),
  bankCardName: text(),
  taiwanBank: text(),
  taiwanBankNo: text(),
  taiwanBankDetail: text(),
  taiwanSwiftCode: text(),
  taiwanBranchCode: text(),
  malaysiaBank: text(),
  malaysiaBankDetail: text(),
  malaysiaBankCardNo: text(),
  malaysiaSwiftCode: text(),
  malaysiaBranchCode: text(),
}) {}

/** The account's bindings. */
export class Bind extends defineRecord('Bind', {
  id: text(),
  nickName: text(),
  bindPhoneNumber: text(),
  bindEmail: text(),
  /** Union id of the bound WeChat account; empty or absent: none bound. */
  bindWechatUnionid: text(),
  /** Bound referral code. */
  bindCode: text(),
  bindO2ODeviceId: text(),
  bindO2OCode: text(),
  bankNo: text(),
  bank: text(),
  bankDetail: text(),
  taiwanBank: text(),
  taiwanBankNo: text(),
  taiwanBankDetail: text(),
  paypalCardNo: text(),
  taiwanSwiftCode: text(),
  taiwanBranchCode: text(),
  /** Region code of the bound phone number. */
  phoneRegion: text(),
  malaysiaBank: text(),
  malaysiaBankDetail: text(),
  malaysiaBankCardNo: text(),
  malaysiaSwiftCode: text(),
  malaysiaBranchCode: text(),
  /** Whether adding a bank account is offered. */
  showAddBank: bool(),
}) {}

/** Identity-card record. */
export class Idcard extends defineRecord('Idcard', {
  id: text(),
  realName: text(),
  tel: text(),
  frontImg: text(),
  backImg: text(),
  status: text(),
  remark: text(),
  createUser: text(),
  createDate: text(),
  lastCreateUser: text(),
  lastCreateDate: text(),
  idCardNo: text(),
  isCheckedByAli: text(),
  passport: text(),
  checkNum: text(),
  userId: text(),
}) {}

/** Passport record. */
export class Passport extends defineRecord('Passport', {
  id: text(),
  realName: text(),
  tel: text(),
  passportImg: text(),
  status: text(),
  passportNo: text(),
  createUser: text(),
  createDate: text(),
  lastCreateUser: text(),
  lastCreateDate: text(),
}) {}

/** Short-video platform binding; an absent count shows the binding as absent. */
export class Douyin extends defineRecord('Douyin', {
  /** Number of bound accounts. */
  count: text(),
}) {}

/** The "data" object of the bindings reply. */
export class DataBean extends defineRecord('DataBean', {
  bank: record(Bank),
  bind: record(Bind),
  idcard: record(Idcard),
  passport: record(Passport),
  douyin: record(Douyin),
}) {}

export class UserDistributorModel extends defineRecord('UserDistributorModel', {
  status: bool(),
  /** Written only when present. */
  data: record(DataBean),
  msg: text(),
}) {}
