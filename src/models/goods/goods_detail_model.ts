// A product as the mall server describes it inside a decorated page, with
// its variants, specs, shipping charges and promotions. Nothing reads these
// fields; they matter through their decoding, which must succeed for the
// page that holds them to be read at all.
import { bool, defineRecord, record, recordList, text, textList } from '../record_codec';

// ---- Shipping charges ----

/** One charge scheme, by fixed price or by weight. */
export class DefaultCharge extends defineRecord('DefaultCharge', {
  fixedPrice: text(),
  firstWeight: text(),
  firstWeightPrice: text(),
  additionalWeight: text(),
  additionalWeightPrice: text(),
}) {}

/** A charge that applies to named regions. */
export class RegionCharges extends defineRecord('RegionCharges', {
  id: text(),
  additionalAmount: text(),
  freeShippingAmount: text(),
  regionsName: text(),
  shipCharge: record(DefaultCharge),
}) {}

/** The product's shipping-charge template. */
export class ProductShipChargeDto extends defineRecord('ProductShipChargeDto', {
  id: text(),
  name: text(),
  storeId: text(),
  priceModelName: text(),
  priceModel: text(),
  freeShippingAmount: text(),
  defaultCharge: record(DefaultCharge),
  regionCharges: recordList(RegionCharges),
}) {}

// ---- Promotions ----

/** The promotion's product restriction flags. */
export class Restriction extends defineRecord('Restriction', {
  productRestrictionEnabled: bool(),
  exclude: bool(),
  supportBlueProduct: bool(),
}) {}

/** The promotion's order limits (its first key repeats the key that holds it). */
export class OrderRestriction extends defineRecord('OrderRestriction', {
  orderRestriction: bool(),
  orderRank: text(),
  orderAmountLimit: text(),
  orderItemCount: text(),
  repeatable: bool(),
  repeatableForItem: bool(),
}) {}

/** One gift of a step. */
export class Gifts extends defineRecord('Gifts', {
  id: text(),
  orderAmount: text(),
  spuId: text(),
  name: text(),
  pic: text(),
  priority: text(),
  availability: bool(),
  numberOfItem: text(),
}) {}

/** One step of a stepped rule. */
export class Steps extends defineRecord('Steps', {
  orderAmount: text(),
  orderItemCount: text(),
  gifts: recordList(Gifts),
}) {}

/** A promotion's rule. */
export class Rule extends defineRecord('Rule', {
  ruleType: text(),
  ruleName: text(),
  displayName: text(),
  maxRate: text(),
  amount: text(),
  hasStep: bool(),
  perProduct: bool(),
  worth: text(),
  steps: recordList(Steps),
}) {}

/** One promotion. */
export class PromotionDtos extends defineRecord('PromotionDtos', {
  id: text(),
  promotionOwnerType: text(),
  sellerId: text(),
  sellerName: text(),
  channel: text(),
  name: text(),
  status: text(),
  restriction: record(Restriction),
  orderRestriction: record(OrderRestriction),
  exclusivity: text(),
  promotionType: text(),
  startDate: text(),
  endDate: text(),
  rule: record(Rule),
  employeeAvailable: bool(),
}) {}

// ---- The product ----

/** Bonus amounts by kind; the keys are the server's, upper case. */
export class BonusMap extends defineRecord('BonusMap', {
  ORIGINATOR: text(),
  QORA_UP: text(),
  REGION: text(),
  WHOLESALE: text(),
  REFERENCES_A: text(),
  STAR_ANCHOR: text(),
  ANCHOR: text(),
  MCN: text(),
  UNION_ANCHOR: text(),
  REFERENCES_B: text(),
}) {}

/** One spec key and value of a variant. */
export class Specs extends defineRecord('Specs', { id: text(), k_id: text(), k: text(), v_id: text(), v: text() }) {}

/** One value of a spec. */
export class SpecValueList extends defineRecord('SpecValueList', {
  id: text(),
  specId: text(),
  specValue: text(),
  imgUrl: text(),
  status: text(),
}) {}

/** One spec of the product with its values. */
export class SpecList extends defineRecord('SpecList', {
  id: text(),
  specValueList: recordList(SpecValueList),
  title: text(),
  status: text(),
}) {}

export class Category extends defineRecord('Category', { id: text(), name: text(), existedInStore: bool() }) {}

export class Brand extends defineRecord('Brand', { id: text(), brandName: text(), existedInStore: bool() }) {}

export class CouponInfo extends defineRecord('CouponInfo', { cashPrice: text(), effective: text(), name: text() }) {}

/** One sellable variant with its spec values, prices and stock figures. */
export class Items extends defineRecord('Items', {
  id: text(),
  specs: recordList(Specs),
  code: text(),
  retailPrice: text(),
  salePrice: text(),
  costPrice: text(),
  purchasePrice: text(),
  deliveryPrice: text(),
  weight: text(),
  sellStockNum: text(),
  stockLocked: text(),
  preOccupiedStock: text(),
  soldNum: text(),
  status: text(),
  originPrice: text(),
  maxPerOrder: text(),
  maxPerPerson: text(),
  anchorBonus: text(),
  starAnchorBonus: text(),
  pointPrice: text(),
  unionAnchorBonus: text(),
  invitationBonus: text(),
  wholesaleBonus: text(),
  bonusMap: record(BonusMap),
}) {}

/** One product. Goods records are equal when they are the same record or share their "id". */
export class GoodsDetailModel extends defineRecord('GoodsDetailModel', {
  id: text(),
  sellerName: text(),
  name: text(),
  reviewState: text(),
  subtitle: text(),
  code: text(),
  externalCode: text(),
  feature: text(),
  classifyIdPath: text(),
  specList: recordList(SpecList),
  category: record(Category),
  categoryIdPath: text(),
  classifyId: text(),
  mainPicture: text(),
  /** One text, not an array. */
  pictures: text(),
  video: text(),
  brand: record(Brand),
  unit: text(),
  originPrice: text(),
  postage: text(),
  inputTaxRate: text(),
  outputTaxRate: text(),
  warningDays: text(),
  multipleSpec: bool(),
  retailPrice: text(),
  deliveryTemplateId: text(),
  productShipChargeDto: record(ProductShipChargeDto),
  hideStock: bool(),
  detail: text(),
  renewalCharge: bool(),
  deductStock: text(),
  status: text(),
  salesVolume: text(),
  collectStatus: text(),
  deleted: bool(),
  virtualProduct: bool(),
  installment: bool(),
  banner: text(),
  items: recordList(Items),
  tags: textList(),
  freeShipping: bool(),
  platform: text(),
  freeFreightOrderAmount: text(),
  onScheduled: text(),
  offScheduled: text(),
  salesProgress: text(),
  promotionDtos: recordList(PromotionDtos),
  promotions: recordList(PromotionDtos),
  anchorBonus: text(),
  starAnchorBonus: text(),
  unionAnchorBonus: text(),
  invitationBonus: text(),
  wholesaleBonus: text(),
  bonusMap: record(BonusMap),
  storeId: text(),
  couponInfo: record(CouponInfo),
  bonusTipType: text(),
}) {
  /** The same record, or another goods record with the same id (two without an id are equal). */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof GoodsDetailModel && other.id === this.id;
  }
}
