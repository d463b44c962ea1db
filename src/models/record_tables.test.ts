// The field tables of the server records, checked key by key against the server's names: every key
// is read, keeps a value of its kind, fails the whole decode with a value of another kind, and is
// written back under the same key, in the record's order. Keys are written here as the server
// names them ("name:b" a boolean, ":tl" a list of texts, ":r" a nested record, ":rl" a list of
// records; no suffix a text).
import { AppUpdate } from './app_update';
import {
  BonusMap,
  Brand,
  Category,
  CouponInfo,
  DefaultCharge,
  Gifts,
  GoodsDetailModel,
  Items,
  OrderRestriction,
  ProductShipChargeDto,
  PromotionDtos,
  RegionCharges,
  Restriction,
  Rule,
  SpecList,
  Specs,
  SpecValueList,
  Steps,
} from './goods/goods_detail_model';
import { DataField, ImageList, ListStyle, MiroPageConfig, PageConfig, Position, Set } from './miro_page_config';
import { RecordDecodeError } from './record_codec';
import { SplashAdModel } from './splash_ad_model';

/**
 * Each letter code is a key into both goodValue and badValues. Because those are typed
 * Record<Kind, ...>, adding a kind here does not compile until it has an accepted and a refused
 * value.
 */
type Kind = 't' | 'b' | 'tl' | 'r' | 'rl';

/**
 * Matched by a record class itself, not by an instance: fromJson is static and what it returns
 * carries toJson. That is why the tables below can pass the bare class as their second column.
 */
interface Decodable {
  fromJson(json: unknown): { toJson(): Record<string, unknown> };
}

/**
 * Turns a table into key and kind pairs in written order, which the write-back check depends on.
 * The longer tables span several lines, so the split is on runs of whitespace: "id isMain:b" gives
 * ["id", "t"] and ["isMain", "b"].
 */
function parseKeys(table: string): [string, Kind][] {
  return table
    .trim()
    .split(/\s+/)
    .map((entry) => {
      // The default "t" applies when an entry has no colon. The cast below is unchecked, so a
      // mistyped suffix still compiles and only shows when fullJson finds no goodValue function
      // for it to call.
      const [key = '', kind = 't'] = entry.split(':');
      return [key, kind as Kind];
    });
}

/** A value of the kind, and one of another kind that the decode must refuse. */
const goodValue: Record<Kind, () => unknown> = { t: () => 'x', b: () => true, tl: () => ['x', 1], r: () => ({}), rl: () => [{}] };
/**
 * The texts "true" and "false" are here because a boolean field must not parse text. Under "rl"
 * the last three are real lists whose element is wrong, so they exercise the check of the elements
 * rather than of the list. Under "tl" no list appears, since even the mixed ['x', 1] is accepted.
 * Null is missing because it stands for an absent value.
 */
const badValues: Record<Kind, unknown[]> = {
  t: [true, [], {}],
  b: ['true', 'false', [], {}],
  tl: ['x', {}, true],
  r: ['x', [], true],
  rl: ['x', {}, [null], ['x'], [[]]],
};

// Records read and written under the same keys, in the listed order.
const plainRecords: [string, Decodable, string][] = [
  ['MiroPageConfig', MiroPageConfig, 'createdDate lastModifiedDate id sellerId title pageConfig:rl isMain:b isDefault:b used:b pageType'],
  ['PageConfig', PageConfig, 'type dataField:r'],
  ['ListStyle', ListStyle, 'selected'],
  ['Set', Set, 'bg_color font_color image_padding margin_top_bottom type'],
  ['Position', Position, 'width height left top'],
  [
    'GoodsDetailModel',
    GoodsDetailModel,
    `id sellerName name reviewState subtitle code externalCode feature classifyIdPath specList:rl category:r
     categoryIdPath classifyId mainPicture pictures video brand:r unit originPrice postage inputTaxRate
     outputTaxRate warningDays multipleSpec:b retailPrice deliveryTemplateId productShipChargeDto:r hideStock:b
     detail renewalCharge:b deductStock status salesVolume collectStatus deleted:b virtualProduct:b installment:b
     banner items:rl tags:tl freeShipping:b platform freeFreightOrderAmount onScheduled offScheduled
     salesProgress promotionDtos:rl promotions:rl anchorBonus starAnchorBonus unionAnchorBonus invitationBonus
     wholesaleBonus bonusMap:r storeId couponInfo:r bonusTipType`,
  ],
  [
    'Items',
    Items,
    `id specs:rl code retailPrice salePrice costPrice purchasePrice deliveryPrice weight sellStockNum
     stockLocked preOccupiedStock soldNum status originPrice maxPerOrder maxPerPerson anchorBonus
     starAnchorBonus pointPrice unionAnchorBonus invitationBonus wholesaleBonus bonusMap:r`,
  ],
  ['Specs', Specs, 'id k_id k v_id v'],
  ['SpecList', SpecList, 'id specValueList:rl title status'],
  ['SpecValueList', SpecValueList, 'id specId specValue imgUrl status'],
  ['Category', Category, 'id name existedInStore:b'],
  ['Brand', Brand, 'id brandName existedInStore:b'],
  ['CouponInfo', CouponInfo, 'cashPrice effective name'],
  ['BonusMap', BonusMap, 'ORIGINATOR QORA_UP REGION WHOLESALE REFERENCES_A STAR_ANCHOR ANCHOR MCN UNION_ANCHOR REFERENCES_B'],
  [
    'ProductShipChargeDto',
    ProductShipChargeDto,
    'id name storeId priceModelName priceModel freeShippingAmount defaultCharge:r regionCharges:rl',
  ],
  ['DefaultCharge', DefaultCharge, 'fixedPrice firstWeight firstWeightPrice additionalWeight additionalWeightPrice'],
  ['RegionCharges', RegionCharges, 'id additionalAmount freeShippingAmount regionsName shipCharge:r'],
  [
    'PromotionDtos',
    PromotionDtos,
    `id promotionOwnerType sellerId sellerName channel name status restriction:r orderRestriction:r exclusivity
     promotionType startDate endDate rule:r employeeAvailable:b`,
  ],
  ['Restriction', Restriction, 'productRestrictionEnabled:b exclude:b supportBlueProduct:b'],
  [
    'OrderRestriction',
    OrderRestriction,
    'orderRestriction:b orderRank orderAmountLimit orderItemCount repeatable:b repeatableForItem:b',
  ],
  ['Rule', Rule, 'ruleType ruleName displayName maxRate amount hasStep:b perProduct:b worth steps:rl'],
  ['Steps', Steps, 'orderAmount orderItemCount gifts:rl'],
  ['Gifts', Gifts, 'id orderAmount spuId name pic priority availability:b numberOfItem'],
  ['SplashAdModel', SplashAdModel, 'link url imagePath startTime endTime'],
  [
    'AppUpdate',
    AppUpdate,
    'id downloadUrl versionCode miniVersionCode versionName changeLog forceUpdate:b type inXiaomiMarket:b inYingyongbaoMarket:b',
  ],
];

// Records with aliases: every key they read, with its kind ("right" and "bottom" are checked and dropped).
const aliasRecords: [string, Decodable, string][] = [
  [
    'DataField',
    DataField,
    `bgColor bg_color title bgImage margin_bottom margin_top pageStyle line_style imageList:rl list:rl nav:rl
     imgList:rl height line_height md_id img received_img listStyle:r set:r goodsIds:tl goodsItemData:rl interval
     border_radius color line_color font_size iconStyle padding line_margin name link openType delay duration
     width right bottom nextInterval top identity platform desc descColor selected`,
  ],
  ['ImageList', ImageList, 'link openType title name type data_type url img imgUrl content start_time end_time position:r goodsIds:tl'],
];

/**
 * Builds an input holding every key at once. goodValue stores functions, so each key gets a fresh
 * list or object instead of one shared between keys. "id specs:rl" becomes { id: 'x', specs: [{}]
 * }.
 */
function fullJson(keys: [string, Kind][]): Record<string, unknown> {
  return Object.fromEntries(keys.map(([key, kind]) => [key, goodValue[kind]()]));
}

describe.each(plainRecords)('%s field table', (_name, codec, table) => {
  const keys = parseKeys(table);

  it('writes every key back under its own name, in the listed order', () => {
    const json = codec.fromJson(fullJson(keys)).toJson();
    // Comparing the key lists as arrays checks the set and the order together; comparing the
    // objects with toEqual would ignore the order.
    expect(Object.keys(json)).toEqual(keys.map(([key]) => key));
    for (const [key, kind] of keys) {
      if (kind === 't') expect(json[key]).toBe('x');
      if (kind === 'b') expect(json[key]).toBe(true);
      if (kind === 'tl') expect(json[key]).toEqual(['x', 1]);
      // Nested records are checked only by length here, and a single one only by its key above.
      // The empty object put in comes back filled with the nested record's own null fields, so it
      // would not equal the input.
      if (kind === 'rl') expect(json[key]).toHaveLength(1);
    }
  });

  it('writes absent texts, booleans and text lists as null and leaves absent records out', () => {
    const json = codec.fromJson({}).toJson();
    // For "type dataField:r" this expects just ["type"]: the null text is written, the absent
    // record is not.
    expect(Object.keys(json)).toEqual(keys.filter(([, kind]) => kind !== 'r' && kind !== 'rl').map(([key]) => key));
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('refuses a value of another kind under every key', () => {
    for (const [key, kind] of keys) {
      for (const bad of badValues[kind]) {
        // The bad value comes after the spread and so replaces the good one under the same key.
        // All other keys stay valid, which pins the failure to this key.
        expect(() => codec.fromJson({ ...fullJson(keys), [key]: bad })).toThrow(RecordDecodeError);
      }
    }
  });

  it('fails on anything but an object', () => {
    // Null and lists also have typeof "object", so a decoder that looked at typeof alone would let
    // them through.
    for (const json of [null, 'x', [], 3]) expect(() => codec.fromJson(json)).toThrow(RecordDecodeError);
  });
});

// These records get no write-back check, because a key read as an alias need not appear in the
// output under the name it was read from.
describe.each(aliasRecords)('%s read keys', (_name, codec, table) => {
  const keys = parseKeys(table);

  it('decodes a value of its kind under every key', () => {
    // All keys are present together, so this also shows that an alias beside its main key is not
    // an error.
    expect(() => codec.fromJson(fullJson(keys))).not.toThrow();
  });

  it('refuses a value of another kind under every key, aliases and dropped keys included', () => {
    for (const [key, kind] of keys) {
      for (const bad of badValues[kind]) {
        // Here the bad key stands alone, unlike in the plain records. No sibling spelling is
        // present that could supply the field first and hide the alias from the check.
        expect(() => codec.fromJson({ [key]: bad })).toThrow(RecordDecodeError);
      }
    }
  });
});
