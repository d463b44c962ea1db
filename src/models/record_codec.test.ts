/*
 * Checks the record codec from field table to decoded record and back to JSON. The shared tables
 * at the top nest five deep (Page, Component, Data, Entry, Position), so one bad value deep down
 * exercises every step of the error path. Later groups take one rule at a time: strict kinds,
 * aliases, dropped keys, write order, declaration errors, class instances. The tables are built
 * while the module loads, inner ones first, since an outer table takes the inner codec as an
 * argument. They hold no state that tests change, so the order of the tests does not matter.
 */
import { decodeJson } from '../utils/dio/json_decoder';
import {
  bool,
  checkedText,
  defineRecord,
  int,
  json,
  record,
  RecordDecodeError,
  recordList,
  RecordOf,
  text,
  textList,
} from './record_codec';

// Small records shaped like the server's: aliases, keys written under other names, dropped keys.
const Position = defineRecord('Position', { width: text(), height: text(), left: text(), top: text() });

/**
 * The three kinds of alias handling sit side by side: "name" is read but not written back, while
 * type and url are written under every key they are read from. writeOrder has to list each write
 * key exactly once, so a new field here needs its keys added there too, or defineRecord throws on
 * load.
 */
const Entry = defineRecord(
  'Entry',
  {
    link: text(),
    title: text({ read: ['title', 'name'] }),
    type: text({ read: ['type', 'data_type'], write: ['type', 'data_type'] }),
    url: text({ read: ['url', 'img', 'imgUrl'], write: ['url', 'img', 'imgUrl'] }),
    position: record(Position),
    goodsIds: textList(),
  },
  { writeOrder: ['link', 'title', 'type', 'data_type', 'url', 'img', 'imgUrl', 'position', 'goodsIds'] },
);

/**
 * Reading and writing differ on purpose in this table: "nav" is read only, and the margins are
 * read in lower case but written with a capital. "right" is missing from writeOrder because a
 * checked key has no write keys; naming it there would make the declaration throw.
 */
const Data = defineRecord(
  'Data',
  {
    bgColor: text({ read: ['bgColor', 'bg_color'], write: ['bgColor', 'bg_color'] }),
    marginBottom: text({ read: ['margin_bottom'], write: ['margin_Bottom'] }),
    marginTop: text({ read: ['margin_top'], write: ['margin_Top'] }),
    imageList: recordList(Entry, { read: ['imageList', 'list', 'nav', 'imgList'], write: ['imageList', 'list', 'imgList'] }),
    width: text(),
    right: checkedText(),
    shown: bool(),
  },
  { writeOrder: ['bgColor', 'bg_color', 'margin_Top', 'margin_Bottom', 'imageList', 'list', 'imgList', 'width', 'shown'] },
);

const Component = defineRecord('Component', { type: text(), dataField: record(Data) });

const Page = defineRecord('Page', { id: text(), isMain: bool(), pageConfig: recordList(Component) });

/**
 * The default makes id required in the record type. It is filled in by fromJson only; toJson
 * writes what the record holds.
 */
const NavBar = defineRecord('NavBar', { id: text({ default: '10' }), items: textList() });

type EntryRecord = RecordOf<typeof Entry>;
type DataRecord = RecordOf<typeof Data>;
type NavBarRecord = RecordOf<typeof NavBar>;

describe('the declared type', () => {
  it('has every field optional, defaults required and dropped keys left out', () => {
    const entry: EntryRecord = { url: 'a.png', position: { top: '1' } };
    const nav: NavBarRecord = { id: '10' };
    // @ts-expect-error a field with a default is always there
    const missingId: NavBarRecord = {};
    // @ts-expect-error a dropped key is not part of the record
    const withRight: DataRecord = { right: 'x' };
    // @ts-expect-error a text field holds a text
    const wrongKind: EntryRecord = { url: 3 };
    const decoded: EntryRecord = Entry.fromJson({});
    expect([entry, nav, missingId, withRight, wrongKind, decoded]).toHaveLength(6);
  });
});

describe('decoding kinds strictly', () => {
  const Sample = defineRecord('Sample', {
    name: text(),
    flag: bool(),
    tags: textList(),
    position: record(Position),
    entries: recordList(Entry),
  });

  // Expected values are plain objects although fromJson returns class instances; toEqual compares
  // fields and ignores the class.
  it.each([
    ['missing keys', {}, {}],
    ['null values', { name: null, flag: null, tags: null, position: null, entries: null }, {}],
    ['text', { name: '' }, { name: '' }],
    ['bool false', { flag: false }, { flag: false }],
    ['text list taken over without checking elements', { tags: ['a', 1, null] }, { tags: ['a', 1, null] }],
    ['empty list is kept, not absent', { entries: [] }, { entries: [] }],
    ['nested record', { position: { width: '3', extra: true } }, { position: { width: '3' } }],
    ['unknown keys ignored', { other: [1], name: 'n' }, { name: 'n' }],
  ])('accepts %s', (_name, json, expected) => {
    expect(Sample.fromJson(json)).toEqual(expected);
  });

  // Paths are built from the key that was read. A nested failure starts as "Position.top", and the
  // holder swaps the inner record name for its own prefix, giving "Sample.position.top".
  it.each([
    ['a number under a text key', { name: 3 }, 'Sample.name: expected a text, found number 3'],
    ['a bool under a text key', { name: true }, 'Sample.name: expected a text, found boolean true'],
    ['an array under a text key', { name: ['a'] }, 'Sample.name: expected a text, found an array'],
    ['an object under a text key', { name: {} }, 'Sample.name: expected a text, found an object'],
    ['a text under a bool key', { flag: '1' }, 'Sample.flag: expected true or false, found the text "1"'],
    ['a number under a bool key', { flag: 1 }, 'Sample.flag: expected true or false, found number 1'],
    ['a text under a text-list key', { tags: 'a,b' }, 'Sample.tags: expected an array, found the text "a,b"'],
    ['an array as nested record', { position: [] }, 'Sample.position: expected an object, found an array'],
    ['a text as nested record', { position: 'x' }, 'Sample.position: expected an object, found the text "x"'],
    ['a wrong kind inside a nested record', { position: { top: 1 } }, 'Sample.position.top: expected a text, found number 1'],
    ['an object as list of records', { entries: {} }, 'Sample.entries: expected an array of objects, found an object'],
    ['a null list element', { entries: [{}, null] }, 'Sample.entries[1]: expected an object, found null'],
    ['a text list element', { entries: ['x'] }, 'Sample.entries[0]: expected an object, found the text "x"'],
    ['a wrong kind in a list element', { entries: [{}, { link: false }] }, 'Sample.entries[1].link: expected a text, found boolean false'],
    ['a wrong kind two levels down', { entries: [{ position: { left: [] } }] }, 'Sample.entries[0].position.left: expected a text, found an array'],
  ])('fails the whole decode on %s', (_name, json, message) => {
    // Decoded twice because one assertion checks the error class and the other that the message
    // contains the given text.
    expect(() => Sample.fromJson(json)).toThrow(RecordDecodeError);
    expect(() => Sample.fromJson(json)).toThrow(message);
  });

  it.each([
    ['null', null],
    ['an array', []],
    ['a text', 'x'],
  ])('refuses %s in place of the record', (_name, json) => {
    expect(() => Sample.fromJson(json)).toThrow('Sample: expected an object');
  });

  it('fails a page on a fault deep inside and gives no partial record', () => {
    // The width of 2 is not the failing value: decodeJson hands numbers over as texts, so decoding
    // gets as far as "top". Each level then replaces the inner record's name, from "Position.top"
    // to "Entry.position.top", then "Data.imageList[1].position.top", and so on up to Page.
    const json = decodeJson(
      '{"id":7,"isMain":true,"pageConfig":[{"type":"a","dataField":{"imageList":[{"url":"u"},{"position":{"width":2,"top":[]}}]}}]}',
    );
    expect(() => Page.fromJson(json)).toThrow('Page.pageConfig[0].dataField.imageList[1].position.top: expected a text, found an array');
  });

  it('takes numbers from the reply decoder as texts and refuses them under bool keys', () => {
    // This 22-digit id is beyond the range in which a JavaScript number is exact, so the digits
    // survive only because the value arrives as a text.
    expect(Page.fromJson(decodeJson('{"id":1234567890123456789012,"pageConfig":[]}'))).toEqual({
      id: '1234567890123456789012',
      pageConfig: [],
    });
    expect(() => Page.fromJson(decodeJson('{"isMain":1}'))).toThrow('Page.isMain: expected true or false, found the text "1"');
  });

  it('copies text lists, so the record owns its list', () => {
    const json = { tags: ['a'] };
    const decoded = Sample.fromJson(json);
    // Changing the input after decoding shows that the array was copied. The copy is shallow, so
    // objects inside such a list would still be shared.
    json.tags.push('b');
    expect(decoded.tags).toEqual(['a']);
  });

  it('does not read keys inherited from the object prototype', () => {
    // Every plain object inherits "constructor" and "valueOf" as functions. Without the
    // own-property check, decoding {} would find those functions and fail with a wrong-kind error.
    const Odd = defineRecord('Odd', { constructor: text(), valueOf: bool() });
    expect(Odd.fromJson({})).toEqual({});
    expect(Odd.fromJson({ constructor: 'c' })).toEqual({ constructor: 'c' });
  });
});

describe('aliases', () => {
  // Only null and missing values are skipped, which is why an empty text replaces "#111" but null
  // does not.
  it.each([
    ['the later key wins', { bgColor: '#111', bg_color: '#222' }, '#222'],
    ['a null later key keeps the earlier value', { bgColor: '#111', bg_color: null }, '#111'],
    ['an empty later text still replaces', { bgColor: '#111', bg_color: '' }, ''],
    ['only the later key', { bg_color: '#222' }, '#222'],
    ['neither', {}, undefined],
  ])('%s', (_name, json, expected) => {
    expect(Data.fromJson(json).bgColor).toBe(expected);
  });

  it('checks every non-null alias, even one that a later key replaces', () => {
    // Each alias is decoded as it is met, before it is known whether a later one will replace it,
    // so the number 1 fails even though "#222" would have won.
    expect(() => Data.fromJson({ bgColor: 1, bg_color: '#222' })).toThrow('Data.bgColor: expected a text');
  });

  it.each([
    ['url, null img, imgUrl: imgUrl wins', { url: 'a', img: null, imgUrl: 'c' }, 'c'],
    ['only img', { img: 'b' }, 'b'],
  ])('image address: %s', (_name, json, expected) => {
    expect(Entry.fromJson(json).url).toBe(expected);
  });

  it('takes the list of the last present list key, an empty one included', () => {
    // Lists from several keys are not merged. The keys are read as imageList, list, nav, imgList,
    // and the empty array under imgList is not null, so it replaces the two entries.
    const twoThenEmpty = Data.fromJson({ imageList: [{ url: 'a' }, { url: 'b' }], imgList: [] });
    expect(twoThenEmpty.imageList).toEqual([]);
    expect(Data.fromJson({ nav: [{ url: 'n' }] }).imageList).toEqual([{ url: 'n' }]);
    expect(Data.fromJson({}).imageList).toBeUndefined();
  });

  it('a failing element under an earlier list key fails the decode although a later key replaces it', () => {
    // The path names the key in the input, "list", and not the field imageList that it feeds.
    expect(() => Data.fromJson({ list: [null], imgList: [] })).toThrow('Data.list[0]: expected an object, found null');
  });

  it('a title read from "name" is written as "title" only', () => {
    const entry = Entry.fromJson({ title: 't', name: 'n' });
    expect(entry.title).toBe('n');
    expect(Entry.toJson(entry)).not.toHaveProperty('name');
    expect(Entry.toJson(entry).title).toBe('n');
  });
});

describe('checked and dropped keys', () => {
  it.each([
    ['a text', { right: '5', width: '1' }],
    ['null', { right: null, width: '1' }],
  ])('takes %s and keeps nothing of it', (_name, json) => {
    // Null is skipped before the kind check, so both rows pass and the field is left out of the
    // record.
    const data = Data.fromJson(json);
    expect(data).toEqual({ width: '1' });
    expect(Data.toJson(data)).not.toHaveProperty('right');
  });

  it('fails the decode when the dropped key holds another kind', () => {
    expect(() => Data.fromJson({ right: false })).toThrow('Data.right: expected a text, found boolean false');
  });
});

describe('encoding', () => {
  it('writes in the write order: texts, bools and text lists always, nested records and lists only when present', () => {
    // Comparing entries instead of objects makes key order count, which toEqual on two objects
    // would ignore. The three list keys are missing because an absent list is not written, not
    // even as null.
    expect(Object.entries(Data.toJson({}))).toEqual([
      ['bgColor', null],
      ['bg_color', null],
      ['margin_Top', null],
      ['margin_Bottom', null],
      ['width', null],
      ['shown', null],
    ]);
    const entry = Entry.fromJson({ link: 'l', url: 'u', position: { left: '1' }, goodsIds: ['9'], data_type: 'd' });
    expect(Object.keys(Entry.toJson(entry))).toEqual(['link', 'title', 'type', 'data_type', 'url', 'img', 'imgUrl', 'position', 'goodsIds']);
    expect(Entry.toJson(entry)).toEqual({
      link: 'l',
      title: null,
      type: 'd',
      data_type: 'd',
      url: 'u',
      img: 'u',
      imgUrl: 'u',
      position: { width: null, height: null, left: '1', top: null },
      goodsIds: ['9'],
    });
  });

  it('writes a list under each of its keys, each an encoded copy', () => {
    const encoded = Data.toJson(Data.fromJson({ nav: [{ url: 'n' }] }));
    expect(Object.keys(encoded)).toEqual(['bgColor', 'bg_color', 'margin_Top', 'margin_Bottom', 'imageList', 'list', 'imgList', 'width', 'shown']);
    expect(encoded).not.toHaveProperty('nav');
    expect(encoded.imageList).toEqual(encoded.imgList);
    // Equal content but separate arrays: the elements are encoded anew for each write key, so
    // changing one list in the output leaves the others alone.
    expect(encoded.imageList).not.toBe(encoded.list);
  });

  it('margins read in lower case come back under the capitalised keys, and decoding those leaves them absent', () => {
    const data = Data.fromJson({ margin_top: '8', margin_bottom: '4' });
    const encoded = Data.toJson(data);
    expect(encoded).toMatchObject({ margin_Top: '8', margin_Bottom: '4' });
    // Encoding and decoding again is therefore not lossless for Data: "margin_Top" is not among
    // the keys read and is ignored.
    expect(Data.fromJson(encoded).marginTop).toBeUndefined();
  });

  it('round-trips a record through toJson and fromJson', () => {
    const page = Page.fromJson(
      decodeJson('{"id":"1","isMain":false,"pageConfig":[{"type":"image_carousel_fill","dataField":{"bg_color":"#fff","list":[{"url":"u","position":{"top":"2"},"goodsIds":["1"]}]}}]}'),
    );
    // Holds because the sample sets no margins. Absent texts are written as null and read back as
    // absent, and the list written under three keys decodes to the same entries whichever wins.
    expect(Page.fromJson(Page.toJson(page))).toEqual(page);
  });

  it('applies and writes a default', () => {
    expect(NavBar.fromJson({})).toEqual({ id: '10' });
    expect(NavBar.fromJson({ id: '12' })).toEqual({ id: '12' });
    // The id is passed in because encoding does not apply defaults.
    expect(NavBar.toJson({ id: '10' })).toEqual({ id: '10', items: null });
  });
});

describe('listFromJson', () => {
  it('decodes an array of records and fails on any bad element', () => {
    expect(Position.listFromJson([{ top: '1' }, {}])).toEqual([{ top: '1' }, {}]);
    // The element index goes behind the record name, so "Position.top" from the second element
    // becomes "Position[1].top".
    expect(() => Position.listFromJson([{}, { top: 1 }])).toThrow('Position[1].top: expected a text, found number 1');
    expect(() => Position.listFromJson({})).toThrow('Position[]: expected an array of objects');
  });
});

describe('declaring a record', () => {
  // Each declaration is wrapped in a function because defineRecord throws at once, which would
  // otherwise break the building of this table. The unknown key "z" passes the length check, one
  // key against one, and is caught only by the lookup.
  it.each([
    ['a key written twice', () => defineRecord('X', { a: text({ write: ['k'] }), b: text({ write: ['k'] }) })],
    ['a write order missing a key', () => defineRecord('X', { a: text(), b: text() }, { writeOrder: ['a'] })],
    ['a write order naming an unknown key', () => defineRecord('X', { a: text() }, { writeOrder: ['z'] })],
    ['a field with no key to read', () => defineRecord('X', { a: text({ read: [] }) })],
  ])('refuses %s', (_name, declare) => {
    expect(declare).toThrow();
  });
});

describe('records as classes', () => {
  class Spec extends defineRecord('Spec', { id: text(), v: text() }) {}
  // The tables refer to the Spec class itself, so nested decoding calls fromJson on Spec and
  // yields its instances. Spec must be declared before Goods for this to work.
  class Goods extends defineRecord('Goods', { id: text(), specs: recordList(Spec), main: record(Spec) }) {
    /** Goods are equal by id. */
    equals(other: unknown): boolean {
      return other instanceof Goods && other.id === this.id;
    }
  }

  it('decodes into instances of the class it is called on, nested records too', () => {
    const goods = Goods.fromJson({ id: '1', specs: [{ v: 'a' }], main: { id: '9' } });
    expect(goods).toBeInstanceOf(Goods);
    expect(goods.specs![0]).toBeInstanceOf(Spec);
    expect(goods.main).toBeInstanceOf(Spec);
    expect(goods.equals(Goods.fromJson({ id: '1' }))).toBe(true);
    expect(Goods.listFromJson([{ id: '2' }])[0]).toBeInstanceOf(Goods);
  });

  it('encodes through the instance and the class alike, and builds records in code', () => {
    const goods = new Goods({ id: '1', specs: [new Spec({ v: 'a' })] });
    // The absent "main" does not appear, while the absent text id of the Spec is written as null.
    expect(goods.toJson()).toEqual({ id: '1', specs: [{ id: null, v: 'a' }] });
    expect(Goods.toJson({ id: '1' })).toEqual({ id: '1' });
    expect(Goods.fromJson(goods.toJson())).toEqual(goods);
  });
});

describe('whole-number and any-value fields', () => {
  // A json field keeps whatever it gets except null, which counts as absent here as for other
  // kinds.
  const Payload = defineRecord('Payload', { count: int(), flag: json() });

  it.each<[object, { count?: number; flag?: unknown }]>([
    [{ count: 3, flag: '1' }, { count: 3, flag: '1' }],
    [{ count: -2, flag: [1, { a: true }] }, { count: -2, flag: [1, { a: true }] }],
    [{ count: null, flag: null }, {}],
    [{}, {}],
  ])('decodes %j', (json, fields) => {
    const decoded = Payload.fromJson(json);
    // Spreading copies only the instance's own fields and leaves out toJson, which lives on the
    // prototype.
    expect({ ...decoded }).toEqual(fields);
    expect(decoded.toJson()).toEqual({ count: fields.count ?? null, flag: fields.flag ?? null });
  });

  // Nothing is converted: the text "3" is refused like 1.5, although it looks like a whole number.
  it.each([
    [{ count: 1.5 }, 'Payload.count', 'number 1.5'],
    [{ count: '3' }, 'Payload.count', 'the text "3"'],
    [{ count: true }, 'Payload.count', 'boolean true'],
  ])('refuses %j at its path', (json, path, found) => {
    expect(() => Payload.fromJson(json)).toThrow(new RecordDecodeError(path, 'a whole number', found));
  });
});
