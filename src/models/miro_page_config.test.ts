/*
 * Checks the decoding and encoding of decorated pages, from single data fields and image entries
 * up to a whole page. The cases cover which alias wins when several keys feed one field, which
 * keys are written back and in what order, and how one wrong value deep inside a component fails
 * the entire page. Most inputs are plain literals given straight to fromJson; those sent through
 * viaMallClient have their numbers turned into decimal text first. No case depends on another.
 */
import { decodeJson } from '../utils/dio/json_decoder';
import { DataField, ImageList, MiroPageConfig, PageConfig } from './miro_page_config';
import { RecordDecodeError } from './record_codec';

/** A reply as the mall's HTTP client delivers it: numbers become their decimal text. */
const viaMallClient = (value: unknown) => decodeJson(JSON.stringify(value));

describe('DataField alias precedence', () => {
  // Aliases are read in declared order, "bgColor" then "bg_color", and a later one replaces the
  // value unless it is null. An empty text is not null, so it wins over "#111".
  it.each([
    ['bg_color replaces bgColor', { bgColor: '#111', bg_color: '#222' }, '#222'],
    ['a null bg_color keeps bgColor', { bgColor: '#111', bg_color: null }, '#111'],
    ['an empty bg_color still replaces', { bgColor: '#111', bg_color: '' }, ''],
    ['bg_color alone', { bg_color: '#222' }, '#222'],
    ['neither', {}, undefined],
  ])('%s', (_name, json, colour) => {
    expect(DataField.fromJson(json).bgColor).toBe(colour);
  });

  it.each([
    ['pageStyle', { pageStyle: 'a', line_style: 'b' }, 'pageStyle', 'b'],
    ['height', { height: '1', line_height: '2' }, 'height', '2'],
    ['color', { color: 'c', line_color: null }, 'color', 'c'],
  ])('%s takes the later alias when it is not null', (_name, json, field, value) => {
    // The field name comes from the table as a plain string, so the record is viewed as a generic
    // map to look it up.
    expect((DataField.fromJson(json) as unknown as Record<string, unknown>)[field]).toBe(value);
  });
});

describe('DataField image list', () => {
  const entry = (url: string) => ({ url });

  // "imgList" is last in the read order and an empty array counts as present, so the two earlier
  // entries are replaced, not merged.
  it('an empty "imgList" overrides entries under "imageList"', () => {
    const data = DataField.fromJson({ imageList: [entry('a'), entry('b')], imgList: [] });
    expect(data.imageList).toEqual([]);
  });

  it('entries only under "nav" are kept and written under imageList, list and imgList, never nav', () => {
    const data = DataField.fromJson({ nav: [entry('a')] });
    expect(data.imageList?.map((e) => e.url)).toEqual(['a']);
    const json = data.toJson();
    // The expected entry is itself decoded and encoded, because toJson adds aliases and nulls that
    // the bare { url } lacks.
    for (const key of ['imageList', 'list', 'imgList']) expect(json[key]).toEqual([ImageList.fromJson(entry('a')).toJson()]);
    expect(json).not.toHaveProperty('nav');
  });

  // The read order is imageList, list, nav, imgList. A null "nav" does not count as present, so
  // the entries of "list" stay.
  it.each([
    ['imageList then list', { imageList: [entry('a')], list: [entry('b')] }, ['b']],
    ['list then null nav', { list: [entry('b')], nav: null }, ['b']],
    ['none present', {}, undefined],
  ])('the last present key wins: %s', (_name, json, urls) => {
    expect(DataField.fromJson(json).imageList?.map((e) => e.url)).toEqual(urls);
  });

  // A bad element is not dropped from the list; it fails the decode of the whole data field.
  it.each([
    ['not an array', { imgList: {} }],
    ['a null element', { list: [null] }],
    ['a text element', { nav: ['x'] }],
  ])('fails the decode when the list is %s', (_name, json) => {
    expect(() => DataField.fromJson(json)).toThrow(RecordDecodeError);
  });
});

describe('DataField margins, dropped keys and write order', () => {
  it('reads margins in lower case, writes them capitalised, and loses them on the way back', () => {
    const data = DataField.fromJson({ margin_top: '8', margin_bottom: '4' });
    expect([data.marginTop, data.marginBottom]).toEqual(['8', '4']);
    const json = data.toJson();
    expect([json.margin_Top, json.margin_Bottom]).toEqual(['8', '4']);
    // The margins are written as "margin_Top" and "margin_Bottom" but read as "margin_top" and
    // "margin_bottom", so the second decode finds neither. A data field stored in its encoded form
    // therefore loses its margins.
    const again = DataField.fromJson(json);
    expect(again.marginTop).toBeUndefined();
    expect(again.marginBottom).toBeUndefined();
  });

  // These two keys are checkedText: a wrong kind would fail the decode, yet an accepted value is
  // not kept. "width" shows that an ordinary neighbour is unaffected.
  it('checks "right" and "bottom" as texts and drops them', () => {
    const data = DataField.fromJson({ right: '3', bottom: null, width: '9' });
    expect(data).not.toHaveProperty('right');
    expect(data.toJson()).not.toHaveProperty('right');
    expect(data.toJson().width).toBe('9');
  });

  // The numeric "bottom" fails because it stays a number here; through viaMallClient it would
  // arrive as the text "3" and pass the check.
  it.each([
    ['a boolean "right"', { right: true }],
    ['a numeric "bottom" from a plain decoder', { bottom: 3 }],
    ['an object "listStyle"', { listStyle: 'x' }],
    ['a text "set"', { set: 'x' }],
    ['an array "goodsItemData" element that is null', { goodsItemData: [null] }],
    ['a boolean "title"', { title: false }],
  ])('%s fails the decode', (_name, json) => {
    expect(() => DataField.fromJson(json)).toThrow(RecordDecodeError);
  });

  // Unset texts and the text list "goodsIds" still get a key, while unset records and record lists
  // get none. The order comes from writeOrder, not from the field declarations, which put
  // marginBottom before marginTop.
  it('writes every key in its order, nested records only when present', () => {
    expect(Object.keys(DataField.fromJson({}).toJson())).toEqual([
      'bgColor', 'bg_color', 'title', 'bgImage', 'margin_Top', 'margin_Bottom', 'pageStyle', 'line_style',
      'height', 'line_height', 'md_id', 'img', 'received_img', 'goodsIds', 'interval', 'border_radius',
      'color', 'line_color', 'font_size', 'iconStyle', 'padding', 'line_margin', 'name', 'link', 'openType',
      'delay', 'duration', 'width', 'nextInterval', 'top', 'identity', 'platform', 'desc', 'descColor', 'selected',
    ]);
    // Empty arrays count as present, so they are written too. The three image keys then take
    // positions 8 to 10, after "line_style", and push "listStyle" to position 16.
    const full = DataField.fromJson({ imgList: [], listStyle: { selected: '1' }, set: { type: 't' }, goodsItemData: [] });
    const keys = Object.keys(full.toJson());
    expect(keys.slice(8, 11)).toEqual(['imageList', 'list', 'imgList']);
    expect(keys.slice(16, 20)).toEqual(['listStyle', 'set', 'goodsIds', 'goodsItemData']);
  });
});

describe('ImageList', () => {
  // In the first row "url" gives "u", the null "img" is passed over, and "imgUrl" then replaces
  // the value with "i".
  it.each([
    ['url, null img, imgUrl', { url: 'u', img: null, imgUrl: 'i' }, 'i'],
    ['only img', { img: 'g' }, 'g'],
    ['only url', { url: 'u' }, 'u'],
  ])('address from %s', (_name, json, url) => {
    expect(ImageList.fromJson(json).url).toBe(url);
  });

  // "name" is only a read alias, so its value returns under "title". The type has both keys in its
  // write list, so a lone "data_type" comes back twice.
  it('takes "name" over "title" and writes it under "title" only', () => {
    const entry = ImageList.fromJson({ title: 'T', name: 'N', data_type: 'd' });
    expect(entry.title).toBe('N');
    const json = entry.toJson();
    expect(json.title).toBe('N');
    expect(json).not.toHaveProperty('name');
    expect([json.type, json.data_type]).toEqual(['d', 'd']);
    expect(Object.keys(json)).toEqual([
      'link', 'openType', 'title', 'type', 'data_type', 'url', 'content', 'img', 'imgUrl', 'start_time', 'end_time', 'goodsIds',
    ]);
  });

  // The window is kept as plain text without date parsing, and an empty end stays an empty text
  // instead of becoming unset.
  it('keeps the display window', () => {
    const entry = ImageList.fromJson({ start_time: '2026-01-01 00:00:00', end_time: '' });
    expect([entry.startTime, entry.endTime]).toEqual(['2026-01-01 00:00:00', '']);
  });
});

describe('MiroPageConfig', () => {
  it('holds a numeric height as its decimal text when it came through the mall client', () => {
    const page = MiroPageConfig.fromJson(viaMallClient({ pageConfig: [{ type: 'x', dataField: { height: 120.5 } }] }));
    expect(page.pageConfig?.[0]?.dataField?.height).toBe('120.5');
  });

  // The last column is a part of the error path that names the failing value. It is matched as a
  // substring, so the deep rows give just the final key.
  it.each([
    ['"isMain" as text', { isMain: 'true' }, 'MiroPageConfig.isMain'],
    ['"pageConfig" not an array', { pageConfig: {} }, 'MiroPageConfig.pageConfig'],
    ['a null component', { pageConfig: [null] }, 'MiroPageConfig.pageConfig[0]'],
    ['"dataField" not an object', { pageConfig: [{ dataField: [] }] }, 'MiroPageConfig.pageConfig[0].dataField'],
    ['a deep goods failure', { pageConfig: [{ dataField: { goodsItemData: [{ multipleSpec: '1' }] } }] }, 'multipleSpec'],
    ['"position" not an object', { pageConfig: [{ dataField: { imgList: [{ position: 1 }] } }] }, 'position'],
  ])('%s fails the whole page', (_name, json, path) => {
    // The error is caught by hand because both its class and its path are examined. If nothing is
    // thrown it stays undefined and the instance check fails.
    let error: unknown;
    try {
      MiroPageConfig.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordDecodeError);
    expect((error as RecordDecodeError).path).toContain(path);
  });

  // Callers can tell a page that lacks the component list from one whose list is empty.
  it.each([
    ['without "pageConfig"', {}, undefined],
    ['with an empty "pageConfig"', { pageConfig: [] }, []],
  ])('a page %s', (_name, json, list) => {
    expect(MiroPageConfig.fromJson(json).pageConfig).toEqual(list);
  });

  it('a component without "dataField" has none', () => {
    expect(PageConfig.fromJson({ type: 'image_carousel_fill' }).dataField).toBeUndefined();
  });

  it('decodes the sandbox home page with its carousel and goods', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { decoratedHomePage } = require('../../sandbox/routes/decorated_page');
    // The argument becomes the prefix of the image addresses, so the expected adverts start with
    // it. The mall client step turns numbers in the page into text before decoding.
    const page = MiroPageConfig.fromJson(viaMallClient(decoratedHomePage('http://h')));
    const carousel = page.pageConfig!.find((c) => c.type === 'image_carousel_fill')!;
    expect(carousel.dataField!.imageList!.map((e) => e.url)).toEqual(['http://h/miro/ad/1.svg', 'http://h/miro/ad/2.svg']);
    expect(page.id).toBe('901');
    // Follows one value through every nested level, from the second component's goods down to a
    // variant's bonus.
    expect(page.pageConfig?.[1]?.dataField?.goodsItemData?.[0]?.items?.[0]?.bonusMap?.QORA_UP).toBe('5');
  });
});
