/*
 * Checks the region picker's lists and index clamping, and the address form's requests and
 * closing, without rendering a component. The picker tests set an edition, load a table through an
 * injected source and read the names back after moving the wheels. The address tests give the view
 * model a fake request and a fake region sheet whose callback they keep, so that a pick can be
 * fired by hand. The edition is shared state, so it has to be set before a table is loaded and is
 * put back after each test.
 */
import { Flavor } from '../../flavors';
import { replied } from '@/utils/dio/http_problem_test_support';
import { navGoBack } from '../../utils/tool/nav_util';
import { showToast } from '../../utils/tool/toast';
import { edition } from '../login/login_test_harness';
import { ChangeAddressViewModel } from './change_address_view_model';
import { CityPickerViewModel, packagedRegionTable, wheelItemFontSize, type CityPickerResult } from './city_picker_view_model';

// Jest lifts these mock calls above the imports, so the view models imported above already get the
// fakes.
jest.mock('../../utils/tool/toast', () => ({ showToast: jest.fn() }));
// The other exports of the module stay real; only navGoBack is replaced, which lets a test see
// whether the page was closed.
jest.mock('../../utils/tool/nav_util', () => ({ ...jest.requireActual('../../utils/tool/nav_util'), navGoBack: jest.fn() }));

/** A small table: "A" has two cities, "B" one city and no areas; "my" keys areas by the city alone. */
const TABLE = {
  cn: {
    p: ['A', 'B'],
    c: { A: ['A1', 'A2'], B: ['B1'] },
    a: { 'A-A1': ['a11', 'a12', 'a13'], 'A-A2': ['a21'] },
  },
  my: { p: ['KL'], c: { KL: ['City'] }, a: { City: ['Area'], 'KL-City': ['wrong'] } },
};

/**
 * Gives a view model with its table already read. The edition comes first because initListData
 * picks the table's member by it. A string goes in as raw text, and anything else is serialised,
 * so the JSON parsing is exercised too.
 */
async function picker(flavor: Flavor, table: unknown = TABLE) {
  edition(flavor);
  const vm = new CityPickerViewModel(async () => (typeof table === 'string' ? table : JSON.stringify(table)));
  await vm.initListData();
  return vm;
}

// Puts the edition back for the next test and drops the recorded calls. clearAllMocks keeps
// implementations set with mockImplementation.
afterEach(() => {
  edition(null);
  jest.clearAllMocks();
});

describe('the region picker', () => {
  // The cases sit on the edges of the length steps: nine characters still give 10, ten give 7. The
  // Chinese name has four characters and so gets 18, like "abcd".
  it.each([
    ['', 13],
    ['abc', 20],
    ['abcd', 18],
    ['abcde', 16],
    ['abcdef', 12],
    ['abcdefghi', 10],
    ['abcdefghij', 7],
    ['浦东新区', 18],
  ])('a name %p is drawn at %i units', (name, size) => {
    expect(wheelItemFontSize(name)).toBe(size);
  });

  it('confirming without moving gives the first province, its first city and that city\'s first area', async () => {
    expect((await picker(Flavor.qoracn)).result()).toEqual({ province: 'A', city: 'A1', area: 'a11' });
  });

  // The table also holds "KL-City" as a decoy: a key built with the province would give "wrong"
  // here.
  it('Malaysia finds the areas under the city name alone', async () => {
    expect((await picker(Flavor.qoramy)).aList).toEqual(['Area']);
  });

  it('a wheel above moving to a shorter list keeps the wheels below inside it', async () => {
    const vm = await picker(Flavor.qoracn);
    vm.select('city', 1);
    vm.select('area', 0);
    vm.select('city', 0);
    vm.select('area', 2);
    // The area wheel stood at index 2 ("a13"). The list of A2 has one entry, so the index is cut
    // to 0 and the name becomes "a21".
    vm.select('city', 1);
    expect([vm.cityName, vm.areaIndex, vm.areaName]).toEqual(['A2', 0, 'a21']);
    // B has one city, so city index 1 is cut to 0. No areas are stored under "B-B1", which leaves
    // the area name empty and makes the result null.
    vm.select('province', 1);
    expect([vm.provinceName, vm.cityIndex, vm.cityName, vm.aList, vm.areaName]).toEqual(['B', 0, 'B1', [], '']);
    expect(vm.result()).toBeNull();
    // An index past the end is cut to the last province: 9 becomes 1 in a list of two.
    vm.select('province', 9);
    expect(vm.provinceName).toBe('B');
  });

  // Singapore stops before the table is read, the broken text throws in the parser and is caught,
  // and the last two fail the shape check. All four end with the initial empty lists.
  it.each([
    ['Singapore has no member', Flavor.qorasg, TABLE],
    ['text that is not JSON', Flavor.qoracn, '{not json'],
    ['a member of another shape', Flavor.qoracn, { cn: { p: ['A'], c: { A: 'A1' }, a: {} } }],
    ['a name that is no text', Flavor.qoracn, { cn: { p: [1], c: {}, a: {} } }],
  ])('%s: no lists, no result', async (_n, flavor, table) => {
    const vm = await picker(flavor, table);
    expect(vm.provinceList).toEqual([]);
    expect(vm.result()).toBeNull();
  });

  // Plain indexing with "constructor" would find the function every object inherits. The lookup
  // must count only the map's own keys.
  it('a province named like an object member reads no list', async () => {
    const vm = await picker(Flavor.qoracn, { cn: { p: ['constructor'], c: {}, a: {} } });
    expect([vm.cList, vm.aList]).toEqual([[], []]);
  });

  it.each([Flavor.qoracn, Flavor.qoratw, Flavor.qoramy])('the packaged table gives %s a complete first pick', async (flavor) => {
    const vm = await picker(flavor, await packagedRegionTable());
    expect(vm.result()).not.toBeNull();
  });
});

describe('the address page', () => {
  // Builds the view model with fakes. The fake sheet only stores the callback, so pick does
  // nothing until selectAddress has been called.
  function make(reply: unknown = { status: true, msg: '修改成功' }) {
    let confirm: ((r: CityPickerResult) => void) | undefined;
    const auth = { changeAddress: jest.fn(async () => replied(reply)) };
    const vm = new ChangeAddressViewModel(auth, (onConfirm) => {
      confirm = onConfirm;
    });
    return { vm, auth, pick: (r: CityPickerResult) => confirm?.(r) };
  }

  it('without parameters everything is empty and the submit sends empty texts', async () => {
    const { vm, auth } = make();
    vm.setParamsValue(undefined);
    expect(vm.regionLabel).toBe('');
    await vm.changeAddress();
    // The fifth text is the stored user id, which is empty in this test.
    expect(auth.changeAddress).toHaveBeenCalledWith('', '', '', '', '', vm.cancelToken);
  });

  it('starts from the parameters, takes a picked region and sends the detail as typed; it closes before the message', async () => {
    // Both mocks write into one array, so the order between closing and message can be compared,
    // which separate call records would not show directly.
    const order: string[] = [];
    (navGoBack as jest.Mock).mockImplementation(() => order.push('close'));
    (showToast as jest.Mock).mockImplementation((t: string) => order.push(t));
    const { vm, auth, pick } = make();
    vm.setParamsValue({ province: '广东省', city: '广州市', district: '天河区', detailAddress: '一号' });
    expect([vm.regionLabel, vm.detailInput]).toEqual(['广东省广州市天河区', '一号']);
    vm.selectAddress();
    pick({ province: 'P', city: 'C', area: 'D' });
    // The spaces around the text are deliberate: they must reach the request untrimmed.
    vm.setInput('detailInput', ' 二号 ');
    expect(await vm.changeAddress()).toBe(true);
    expect(auth.changeAddress).toHaveBeenCalledWith('P', 'C', 'D', ' 二号 ', '', vm.cancelToken);
    expect(order).toEqual(['close', '修改成功']);
  });

  it.each([
    ['a refusal keeps the page', { status: false, msg: '地址有误' }],
    ['a reply of another shape is only logged', { status: 1 }],
  ])('%s', async (_n, reply) => {
    const { vm } = make(reply);
    expect(await vm.changeAddress()).toBe(false);
    expect(navGoBack).not.toHaveBeenCalled();
  });
});
