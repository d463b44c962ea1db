/*
 * Runs account replies through fromJson and toJson of the login, profile, bindings and decoration
 * records. The first groups use small hand-written inputs for particular rules, and the last one
 * sends a complete fixture through each record to compare keys, values and order. A text field
 * takes only strings, so numbers must first pass through decodeJson, which turns them into text.
 * An absent text or boolean is undefined in memory and null when written, while an absent nested
 * record is left out of the output. A value of the wrong kind fails the whole decode, with an
 * error that carries the dotted path of the field.
 */
import { decodeJson } from '../utils/dio/json_decoder';
import { LoginData } from './login_data';
import { PersonalUserInfo } from './personal_user_info';
import { RecordDecodeError } from './record_codec';
import { UserDecorateModel } from './user_decorate_model';
import { Bank, Bind, DataBean, UserDistributorModel } from './user_distributor_model';

describe('LoginData', () => {
  it('reads a token reply whose numbers arrive as text and writes every key back', () => {
    // The reply holds 7200 as a JSON number, and decodeJson hands it on as '7200', which the text
    // field accepts. The unknown key "extra" is ignored rather than refused, and does not appear
    // in the keys written below.
    const reply = decodeJson('{"access_token":"a","token_type":"bearer","refresh_token":"r","expires_in":7200,"scope":"front","extra":1}');
    const data = LoginData.fromJson(reply);
    expect(data).toMatchObject({ access_token: 'a', expires_in: '7200', scope: 'front' });
    expect(Object.keys(data.toJson())).toEqual([
      'access_token',
      'refresh_token',
      'scope',
      'id_token',
      'token_type',
      'expires_in',
      'uid',
      'userKey',
      'accountToken',
      'qoraCode',
    ]);
    expect(data.toJson().uid).toBeNull();
  });

  it('a raw number (not through the mall decoder) fails the whole decode', () => {
    // The same 7200 as in the case above, but passed as a JavaScript number. One wrong field is
    // enough: the valid access_token does not yield a partial record.
    expect(() => LoginData.fromJson({ access_token: 'a', expires_in: 7200 })).toThrow(RecordDecodeError);
  });
});

describe('PersonalUserInfo', () => {
  // The third column is the path the error must report. A fault inside the points adds its own
  // key, so { qty: 3 } is reported at coinCount.qty, while a list in place of the points is
  // reported at coinCount itself.
  it.each([
    ['a bool flag given as text', { distributor: 'true' }, 'PersonalUserInfo.distributor'],
    ['points that are not an object', { coinCount: ['1'] }, 'PersonalUserInfo.coinCount'],
    ['points with a raw number', { coinCount: { qty: 3 } }, 'PersonalUserInfo.coinCount.qty'],
  ])('%s fails the decode', (_name, json, path) => {
    // The matcher looks only at the path property of the thrown error; its class and message are
    // not compared.
    expect(() => PersonalUserInfo.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('writes the points only when present, every other field always', () => {
    expect(PersonalUserInfo.fromJson({ nickName: 'n' }).toJson()).toEqual({
      nickName: 'n',
      avatar: null,
      birthday: null,
      sex: null,
      address: null,
      province: null,
      city: null,
      district: null,
      distributor: null,
      o2oDistributor: null,
    });
    // Once the points are present they follow the same rule as any record: the four texts that
    // were not given are written as null beside qty and currencyType.
    const withPoints = PersonalUserInfo.fromJson({ coinCount: { qty: '5', currencyType: 'POINT' } }).toJson();
    expect(withPoints.coinCount).toEqual({ userKey: null, qty: '5', availQty: null, usedQty: null, frozenQty: null, currencyType: 'POINT' });
  });
});

describe('UserDistributorModel', () => {
  it('a reply whose data holds only the bindings keeps the other records absent', () => {
    // The null bank and the wholly missing idcard, passport and douyin are treated alike: both
    // count as absent, so "bind" is the only key written.
    const model = UserDistributorModel.fromJson({ status: true, msg: 'ok', data: { bind: { bindPhoneNumber: '138' }, bank: null } });
    expect(model.data?.bank).toBeUndefined();
    // toJson is called here in its static form, with the record as argument, and on the next line
    // as an instance method.
    expect(Object.keys(DataBean.toJson(model.data!))).toEqual(['bind']);
    // The input gave msg before data, so this order comes from the record's declaration.
    expect(Object.keys(model.toJson())).toEqual(['status', 'data', 'msg']);
  });

  it('writes data only when present', () => {
    expect(UserDistributorModel.fromJson({ status: false }).toJson()).toEqual({ status: false, msg: null });
  });

  // Reading and writing differ on purpose here: code that reads the flag sees undefined, and
  // stored JSON holds null.
  it('a binding without showAddBank keeps it absent and writes it as null', () => {
    const bind = Bind.fromJson({ id: '1' });
    expect(bind.showAddBank).toBeUndefined();
    expect(bind.toJson().showAddBank).toBeNull();
  });

  // The two keys differ by one letter, "paypalCarNo" in Bank and "paypalCardNo" in Bind. Unifying
  // the spelling in either record would lose the number when the reply is read, so each output is
  // also checked for not holding the other's form.
  it('each record keeps its own form of the PayPal key through a round trip', () => {
    const data = DataBean.fromJson({ bank: { paypalCarNo: 'pp-bank' }, bind: { paypalCardNo: 'pp-bind' } });
    const json = data.toJson() as { bank: Record<string, unknown>; bind: Record<string, unknown> };
    expect(json.bank.paypalCarNo).toBe('pp-bank');
    expect('paypalCardNo' in json.bank).toBe(false);
    expect(json.bind.paypalCardNo).toBe('pp-bind');
    expect('paypalCarNo' in json.bind).toBe(false);
    // Decodes the written form again, where the unset fields are now explicit nulls. They read
    // back as absent, which is why the result equals a Bank built with one field.
    const again = DataBean.fromJson(json);
    expect(again.bank).toEqual(new Bank({ paypalCarNo: 'pp-bank' }));
    expect(again.bind?.paypalCardNo).toBe('pp-bind');
  });

  it('writes the nested records in their order, the short-video binding by its count only', () => {
    // The input lists the records in a different order from the output expected below. The "list"
    // under douyin is not a declared field, so it is dropped without failing the decode.
    const data = DataBean.fromJson({
      douyin: { count: '2', list: [1] },
      passport: { passportNo: 'P1' },
      idcard: { idCardNo: 'X' },
      bind: {},
      bank: {},
    });
    expect(Object.keys(data.toJson())).toEqual(['bank', 'bind', 'idcard', 'passport', 'douyin']);
    expect(data.toJson().douyin).toEqual({ count: '2' });
  });

  // The path starts at the record on which fromJson was called and grows with each level, so a bad
  // idcard is reported as UserDistributorModel.data.idcard and not under DataBean.
  it.each([
    ['data as a list', { data: [] }, 'UserDistributorModel.data'],
    ['a nested record as text', { data: { idcard: 'x' } }, 'UserDistributorModel.data.idcard'],
    ['status as text', { status: 'true' }, 'UserDistributorModel.status'],
  ])('%s fails the decode', (_name, json, path) => {
    expect(() => UserDistributorModel.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe('UserDecorateModel', () => {
  it('reads the decoration and writes every key', () => {
    // A false flag must come back as false; only the two fields that were not given turn into
    // null.
    const model = UserDecorateModel.fromJson({ userId: '1', pictureFrame: '', hasPictureFrame: false });
    expect(model.toJson()).toEqual({ userId: '1', nickName: null, avatar: null, pictureFrame: '', hasPictureFrame: false });
  });
});

describe('field tables: every key read, written back under the same key, in order', () => {
  // Derives each value from its key, "qty" giving "qty-v", so two fields swapped by a wrong key
  // show up as a difference in values.
  const texts = (keys: string[]) => keys.map((k): [string, unknown] => [k, `${k}-v`]);
  const coin = ['userKey', 'qty', 'availQty', 'usedQty', 'frozenQty', 'currencyType'];
  const bank = [
    'oldCode', 'idCard', 'passport', 'bank', 'bankDetail', 'bankCardNo', 'paypalCarNo', 'bankCardName', 'taiwanBank',
    'taiwanBankNo', 'taiwanBankDetail', 'taiwanSwiftCode', 'taiwanBranchCode', 'malaysiaBank', 'malaysiaBankDetail',
    'malaysiaBankCardNo', 'malaysiaSwiftCode', 'malaysiaBranchCode',
  ];
  const bind = [
    'id', 'nickName', 'bindPhoneNumber', 'bindEmail', 'bindWechatUnionid', 'bindCode', 'bindO2ODeviceId', 'bindO2OCode',
    'bankNo', 'bank', 'bankDetail', 'taiwanBank', 'taiwanBankNo', 'taiwanBankDetail', 'paypalCardNo', 'taiwanSwiftCode',
    'taiwanBranchCode', 'phoneRegion', 'malaysiaBank', 'malaysiaBankDetail', 'malaysiaBankCardNo', 'malaysiaSwiftCode',
    'malaysiaBranchCode',
  ];
  const idcard = [
    'id', 'realName', 'tel', 'frontImg', 'backImg', 'status', 'remark', 'createUser', 'createDate', 'lastCreateUser',
    'lastCreateDate', 'idCardNo', 'isCheckedByAli', 'passport', 'checkNum', 'userId',
  ];
  const passport = ['id', 'realName', 'tel', 'passportImg', 'status', 'passportNo', 'createUser', 'createDate', 'lastCreateUser', 'lastCreateDate'];
  const entries = {
    login: texts(['access_token', 'refresh_token', 'scope', 'id_token', 'token_type', 'expires_in', 'uid', 'userKey', 'accountToken', 'qoraCode']),
    coin: texts(coin),
    bank: texts(bank),
    bind: [...texts(bind), ['showAddBank', true]] as [string, unknown][],
    idcard: texts(idcard),
    passport: texts(passport),
  };
  // Keeps the order of the pairs as the key order of the object, which the comparison at the end
  // relies on.
  const obj = (e: [string, unknown][]) => Object.fromEntries(e);
  // The two flags get opposite values so that mixing them up would be noticed.
  const profile: [string, unknown][] = [
    ...texts(['nickName', 'avatar', 'birthday', 'sex', 'address', 'province', 'city', 'district']),
    ['distributor', true],
    ['o2oDistributor', false],
    ['coinCount', obj(entries.coin)],
  ];
  const dataBean: [string, unknown][] = [
    ['bank', obj(entries.bank)],
    ['bind', obj(entries.bind)],
    ['idcard', obj(entries.idcard)],
    ['passport', obj(entries.passport)],
    ['douyin', { count: '3' }],
  ];
  const decorate: [string, unknown][] = [...texts(['userId', 'nickName', 'avatar', 'pictureFrame']), ['hasPictureFrame', true]];

  /** Keys in order at every depth. */
  function shape(value: unknown): unknown {
    // Lists are returned as they are, so the key order of objects inside a list would not be
    // compared; the fixtures here contain no lists.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
    // toEqual ignores key order in objects but not in arrays, hence the pairs: { a: 1, b: { c: 2 }
    // } becomes [['a', 1], ['b', [['c', 2]]]].
    return Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, shape(v)]);
  }

  it.each([
    ['LoginData', (j: unknown) => LoginData.fromJson(j).toJson(), entries.login],
    ['PersonalUserInfo with CoinCount', (j: unknown) => PersonalUserInfo.fromJson(j).toJson(), profile],
    ['Bank', (j: unknown) => Bank.fromJson(j).toJson(), entries.bank],
    ['Bind', (j: unknown) => Bind.fromJson(j).toJson(), entries.bind],
    ['DataBean with Idcard and Passport', (j: unknown) => DataBean.fromJson(j).toJson(), dataBean],
    [
      'UserDistributorModel',
      (j: unknown) => UserDistributorModel.fromJson(j).toJson(),
      [['status', true], ['data', obj(dataBean)], ['msg', 'msg-v']] as [string, unknown][],
    ],
    ['UserDecorateModel', (j: unknown) => UserDecorateModel.fromJson(j).toJson(), decorate],
  ])('%s', (_name, roundTrip, fixture) => {
    // The input in reverse order: the output order is the record's own.
    const input = obj([...fixture].reverse());
    // Only the top level of the input is reversed; nested records go in with their keys in
    // declared order. The fixture is copied before reversing because reverse works in place and
    // the expected side still needs the original order.
    expect(shape(roundTrip(input))).toEqual(shape(obj(fixture)));
  });
});
