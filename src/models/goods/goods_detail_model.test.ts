/*
 * Checks how goods records decode from JSON, which kinds of value make the decode fail, what a
 * trip through toJson keeps, and when two goods records count as equal. Inputs take one of two
 * paths: plain literals go straight to fromJson, while those wrapped in viaMallClient are
 * serialised and read back by decodeJson first, so their numbers reach the codec as decimal text.
 * The cases share no mutable state and do not depend on their order.
 */
import { decodeJson } from '../../utils/dio/json_decoder';
import { DataField } from '../miro_page_config';
import { RecordDecodeError } from '../record_codec';
import { Brand, GoodsDetailModel, Items, ProductShipChargeDto, PromotionDtos, Rule } from './goods_detail_model';

/** A reply as the mall's HTTP client delivers it: numbers become their decimal text. */
const viaMallClient = (value: unknown) => decodeJson(JSON.stringify(value));

describe('GoodsDetailModel decoding', () => {
  // A missing key and a null both leave the list unset, while an empty array stays an empty list.
  // The number 1 survives as a number because this input skips viaMallClient and textList does not
  // check elements.
  it.each([
    ['without "tags"', {}, undefined],
    ['with "tags" null', { tags: null }, undefined],
    ['with an empty array', { tags: [] }, []],
    ['with elements left unchecked', { tags: ['a', 1] }, ['a', 1]],
  ])('a goods record %s', (_name, json, tags) => {
    expect(GoodsDetailModel.fromJson(json).tags).toEqual(tags);
  });

  // In the first row the codec sees the text "1", which a bool() field refuses. One bad nested
  // value, such as the null in "items", fails the whole goods record instead of being skipped.
  it.each([
    ['"multipleSpec" the number 1 through the mall client', viaMallClient({ multipleSpec: 1 })],
    ['an array under "pictures"', { pictures: ['a.jpg'] }],
    ['a boolean under a text key', { name: true }],
    ['"category" not an object', { category: 'c' }],
    ['"items" with a null element', { items: [null] }],
    ['"specList" not an array', { specList: {} }],
  ])('%s fails', (_name, json) => {
    expect(() => GoodsDetailModel.fromJson(json)).toThrow(RecordDecodeError);
  });

  it('decodes "multipleSpec" true and a fractional price as its decimal text', () => {
    const goods = GoodsDetailModel.fromJson(viaMallClient({ multipleSpec: true, retailPrice: 129.9 }));
    expect(goods.multipleSpec).toBe(true);
    expect(goods.retailPrice).toBe('129.9');
  });

  // Both fields hold PromotionDtos lists, so the types would not reveal a mix-up between the two
  // keys.
  it('keeps "promotions" and "promotionDtos" apart', () => {
    const goods = GoodsDetailModel.fromJson({ promotions: [{ id: 'p' }] });
    expect(goods.promotions?.map((p) => p.id)).toEqual(['p']);
    expect(goods.promotionDtos).toBeUndefined();
  });

  it('keeps a variant\'s "QORA_UP" bonus and writes it back under the same key', () => {
    const item = Items.fromJson({ bonusMap: { QORA_UP: '5' } });
    expect(item.bonusMap?.QORA_UP).toBe('5');
    // An unset text field is written as null, not left out, which is why ORIGINATOR appears here
    // although the input never named it.
    expect(item.toJson().bonusMap).toMatchObject({ QORA_UP: '5', ORIGINATOR: null });
  });

  it('round-trips a full record through its JSON form', () => {
    // The ids and prices are numbers here but their fields are text(), so the record has to pass
    // through the mall client first.
    const json = viaMallClient({
      id: 1,
      specList: [{ id: 2, specValueList: [{ id: 3, specValue: 'red' }] }],
      category: { id: 4, existedInStore: true },
      brand: { id: 5, brandName: 'B', existedInStore: false },
      productShipChargeDto: { id: 6, defaultCharge: { fixedPrice: 1 }, regionCharges: [{ id: 7, shipCharge: { firstWeight: 2 } }] },
      items: [{ id: 8, specs: [{ k: 'colour', v: 'red' }] }],
      tags: ['t'],
      promotionDtos: [{ id: 9, rule: { steps: [{ gifts: [{ id: 10 }] }] } }],
      couponInfo: { cashPrice: 3 },
    });
    const goods = GoodsDetailModel.fromJson(json);
    // Compares two encoded forms, not the input: toJson adds nulls for unset texts, so its result
    // would not equal the original JSON.
    expect(GoodsDetailModel.fromJson(goods.toJson()).toJson()).toEqual(goods.toJson());
    // Without a writeOrder the keys follow the field declarations; "sellerName" is present
    // although the input lacks it.
    expect(Object.keys(goods.toJson()).slice(0, 4)).toEqual(['id', 'sellerName', 'name', 'reviewState']);
  });
});

describe('GoodsDetailModel equality', () => {
  // Two missing ids compare as undefined with undefined, hence equal; "1" against undefined is
  // not.
  it.each([
    ['same id, different names', { id: '1', name: 'a' }, { id: '1', name: 'b' }, true],
    ['different ids', { id: '1' }, { id: '2' }, false],
    ['both without id', {}, {}, true],
    ['one without id', { id: '1' }, {}, false],
  ])('%s', (_name, a, b, equal) => {
    expect(GoodsDetailModel.fromJson(a).equals(GoodsDetailModel.fromJson(b))).toBe(equal);
  });

  // Brand has an "id" field too, so the instanceof test in equals, not the id, is what separates
  // the kinds.
  it('a goods record and a record of another kind with the same id are not equal', () => {
    expect(GoodsDetailModel.fromJson({ id: '1' }).equals(Brand.fromJson({ id: '1' }))).toBe(false);
    expect(GoodsDetailModel.fromJson({ id: '1' }).equals({ id: '1' })).toBe(false);
  });

  it('goods inside a data field compare the same way', () => {
    const data = DataField.fromJson({ goodsItemData: [{ id: '1', name: 'a' }] });
    expect(data.goodsItemData?.[0]).toBeInstanceOf(GoodsDetailModel);
    expect((data.goodsItemData![0] as GoodsDetailModel).equals(GoodsDetailModel.fromJson({ id: '1' }))).toBe(true);
  });
});

describe('shipping and promotion records', () => {
  // The outer key holds a record whose first field has the same name, so the first row is valid.
  // The text "true" is not converted to a boolean.
  it.each([
    ['an inner "orderRestriction" true', { orderRestriction: { orderRestriction: true } }, true],
    ['an inner "orderRestriction" as text', { orderRestriction: { orderRestriction: 'true' } }, false],
    ['"restriction" not an object', { restriction: [] }, false],
    ['"rule" with "steps" not an array', { rule: { steps: {} } }, false],
    ['"gifts" with a null element', { rule: { steps: [{ gifts: [null] }] } }, false],
    ['"employeeAvailable" as text', { employeeAvailable: 'false' }, false],
  ])('a promotion with %s', (_name, json, decodes) => {
    const decode = () => PromotionDtos.fromJson(json);
    if (decodes) expect(decode).not.toThrow();
    else expect(decode).toThrow(RecordDecodeError);
  });

  // The flag and the list are independent: "hasStep" creates no steps, and an unset record list is
  // omitted from the JSON instead of being written as null.
  it('a rule with "hasStep" true and no "steps" has no step list', () => {
    const rule = Rule.fromJson({ hasStep: true });
    expect(rule.steps).toBeUndefined();
    expect(rule.toJson()).not.toHaveProperty('steps');
  });

  it('an empty "regionCharges" is an empty list, and "shipCharge" decodes like "defaultCharge"', () => {
    const empty = ProductShipChargeDto.fromJson({ regionCharges: [] });
    expect(empty.regionCharges).toEqual([]);
    const template = ProductShipChargeDto.fromJson(
      viaMallClient({ defaultCharge: { firstWeight: 1 }, regionCharges: [{ shipCharge: { firstWeight: 1 } }] }),
    );
    expect(template.regionCharges?.[0]?.shipCharge).toEqual(template.defaultCharge);
    // A text where the charge record belongs fails the whole template, even from inside a list
    // element.
    expect(() => ProductShipChargeDto.fromJson({ regionCharges: [{ shipCharge: 'x' }] })).toThrow(RecordDecodeError);
  });

  it('a gift count that arrived as a number holds its decimal text', () => {
    const promotion = PromotionDtos.fromJson(viaMallClient({ rule: { steps: [{ gifts: [{ numberOfItem: 2 }] }] } }));
    expect(promotion.rule?.steps?.[0]?.gifts?.[0]?.numberOfItem).toBe('2');
  });
});
