/*
 * Holds the two tables, `handlerTable` and `nativeFunctionTable`, to the promises the bridge
 * makes: a name is registered once, its decoder accepts well-formed arguments and refuses
 * malformed ones, and a failing call comes back as an answer instead of an exception. Most checks
 * walk the tables' own names, so a new entry is covered as soon as it is added. Failures have two
 * shapes: a handler answers FAILURE_MAP, while a native function answers an envelope with its name
 * and the error.
 */
import { appEnv } from '@/config/app_env';
import { bool, RecordDecodeError, text } from '@/models/record_codec';
import { FAILURE_MAP } from '@/platform/web_view/answer_maps';
import type { JsonValue, WebViewController } from '@/platform/web_view/types';
import type { BridgePageContext } from './bridge_context';
import { firstArgFields, handler, noArgs, positional } from './contract_types';
import { handlerGroups, pageHandler, sandboxDemoGroup } from './handler_groups';
import { handlerGroupOrder, handlerTable, type HandlerName } from './handler_table';
import { dispatchNativeFunction, missingNativeFunctions, nativeFunctionNames } from './native_function_dispatcher';
import { nativeFunctionTable, type NativeFunctionName } from './native_function_table';

const trusted = `${appEnv.baseH5Url}/h5/index.html`;

/**
 * A page with an address and little else: `url` serves as current address, opening address and the
 * controller's answer. Passing another address is how a test plays a page from a different host.
 */
function page(url = trusted): BridgePageContext {
  return {
    controller: { getUrl: () => url } as unknown as WebViewController,
    currentUrl: () => url,
    openingUrl: url,
    webEvent: () => null,
    cancelToken: null,
    autoPlay: false,
    refreshData: async () => undefined,
    mediaHelper: null,
    addPageEnterFromLastPageEvent: jest.fn(),
  };
}

describe('every name has exactly one entry', () => {
  it('each handler is registered by exactly one group, the groups in their order', () => {
    // The demo group is not part of `handlerGroups`, but its names are in `handlerTable`, so it
    // has to be added for the two lists to match.
    const registered = [...handlerGroups, sandboxDemoGroup].flatMap((g) => g.handlerNames);
    // `slice` copies before sorting, because `sort` reorders in place and `registered` is used
    // again below.
    expect(registered.slice().sort()).toEqual(Object.keys(handlerTable).sort());
    expect(new Set(registered).size).toBe(registered.length);
    expect(handlerGroups.map((g) => g.name)).toEqual(handlerGroupOrder);
    for (const group of handlerGroups) expect(group.handlerNames.length).toBeGreaterThan(0);
  });

  it('each "functionName" is routed to its own entry', () => {
    expect(nativeFunctionNames).toEqual(Object.keys(nativeFunctionTable));
    expect(new Set(nativeFunctionNames).size).toBe(nativeFunctionNames.length);
    // A name reported as missing must have no body in the table, so a function that can run is not
    // listed as missing.
    expect(missingNativeFunctions().every((name) => nativeFunctionTable[name].run === null)).toBe(true);
  });

  it('registration on a web view adds each name once, in table order within its group', () => {
    const added: string[] = [];
    // Records the names in the order they are added and ignores the callbacks.
    const controller = { addJavaScriptHandler: (name: string) => added.push(name) } as unknown as WebViewController;
    const viewModel = { pagePath: trusted, url: trusted, webEvent: null, cancelToken: null } as never;
    for (const group of handlerGroups) group.register(controller, viewModel);
    // The demo group is not registered in the loop above, so its names are left out of the
    // expected list.
    const inTableOrder = (Object.keys(handlerTable) as HandlerName[]).filter((n) => handlerTable[n].group !== 'handlerSandboxDemo');
    // Table names are unique, so a name added twice would make `added` longer and fail here. Order
    // is compared group by group below, since the groups need not follow the table's order among
    // themselves.
    expect(added.slice().sort()).toEqual(inTableOrder.slice().sort());
    for (const group of handlerGroups) {
      expect(added.filter((n) => handlerTable[n as HandlerName].group === group.name)).toEqual(
        inTableOrder.filter((n) => handlerTable[n].group === group.name),
      );
    }
  });
});

// Well-formed and malformed arguments of the function entries with typed keys.
const functionFixtures: Partial<Record<NativeFunctionName, { good: JsonValue; bad: JsonValue; badPath: string }>> = {
  appStorageGet: { good: { key: 'k', type: 'string', isEncrypt: '1' }, bad: { key: 3 }, badPath: 'appStorageGet.key' },
  appStorageSet: { good: { key: 'k', value: 2.5 }, bad: { key: ['k'] }, badPath: 'appStorageSet.key' },
  appGetPermissionStatus: { good: { permission: 'camera' }, bad: { permission: 1 }, badPath: 'appGetPermissionStatus.permission' },
  appRequestPermission: { good: { permission: 'camera' }, bad: { permission: {} }, badPath: 'appRequestPermission.permission' },
  appScreenWakelock: { good: { enable: true }, bad: { enable: 'yes' }, badPath: 'appScreenWakelock.enable' },
};

describe('the native function entries decode their payload', () => {
  const entries = nativeFunctionNames.map((name) => [name, nativeFunctionTable[name].takes] as const);

  it.each(entries)('"%s" (%s) decodes a well-formed payload', (name) => {
    // A function without a fixture gets a payload of nothing but its name, so its decoder has to
    // accept that its other keys are absent.
    const good = functionFixtures[name]?.good ?? { functionName: name };
    expect(() => nativeFunctionTable[name].decode(good)).not.toThrow();
  });

  // Entries that take nothing are left out: they have no payload to refuse.
  it.each(entries.filter(([, takes]) => takes !== 'nothing'))('"%s" refuses a payload that is no map', (name) => {
    expect(() => nativeFunctionTable[name].decode('text')).toThrow(RecordDecodeError);
  });

  it.each(Object.entries(functionFixtures))('"%s" answers a wrongly typed key with the failed envelope and runs nothing', async (name, fixture) => {
    // Goes through the dispatcher, not the decoder alone, to show how the error reaches the page.
    // `functionName` comes after the spread so that the call is routed to the entry under test.
    // For { key: 3 } the error names the path 'appStorageGet.key'.
    const answer = await dispatchNativeFunction([{ ...(fixture!.bad as object), functionName: name }], page());
    expect(answer).toEqual({
      status: false,
      handlerName: 'useAppNativeFunction',
      functionName: name,
      error: expect.stringContaining(`RecordDecodeError: ${fixture!.badPath}`),
    });
  });

  it('keeps the decoded values', () => {
    // `other` is not among the declared keys and is dropped, while 2.5 passes unchanged.
    expect(nativeFunctionTable.appStorageSet.decode({ key: 'k', value: 2.5, other: 1 })).toEqual({ key: 'k', value: 2.5 });
  });
});

describe('the handler entries decode their arguments', () => {
  const names = Object.keys(handlerTable) as HandlerName[];

  it.each(names.map((n) => [n, handlerTable[n].takes]))('"%s" (%s) decodes a list of arguments', (name) => {
    expect(() => handlerTable[name as HandlerName].decode([{ url: '/h5/a.html' }])).not.toThrow();
  });

  it.each(names.filter((n) => handlerTable[n].takes !== 'nothing'))('"%s" answers the failure map for arguments that are no list', async (name) => {
    // The decoder itself throws; turning that into an answer is the work of `pageHandler`, checked
    // next with the same value.
    expect(() => handlerTable[name].decode({ not: 'a list' })).toThrow(RecordDecodeError);
    const run = pageHandler(name, handlerTable[name], page());
    expect(await run({ not: 'a list' } as unknown as JsonValue[])).toEqual(FAILURE_MAP);
  });
});

describe('a page handler', () => {
  // Each row holds a title, the entry, the page's address, the arguments and the expected answer.
  // The two `trustedOnly` rows differ just in the address, which shows that the address decides.
  // In the typed-keys row, { url: 'u', x: 1 } loses the undeclared x, and the absent `on` is no
  // error.
  const cases: [string, Parameters<typeof pageHandler>[1], string, JsonValue[], unknown][] = [
    ['without a body answers the failure map', handler('g', positional), trusted, [1], FAILURE_MAP],
    ['that throws answers the failure map', handler('g', noArgs, () => { throw new Error('x'); }), trusted, [], FAILURE_MAP],
    ['that rejects answers the failure map', handler('g', noArgs, () => Promise.reject(new Error('x'))), trusted, [], FAILURE_MAP],
    ['serving trusted pages only refuses another page', handler('g', noArgs, () => 'ran', { trustedOnly: true }), 'https://elsewhere.example/', [], FAILURE_MAP],
    ['serving trusted pages only runs for a trusted page', handler('g', noArgs, () => 'ran', { trustedOnly: true }), trusted, [], 'ran'],
    ['gets the decoded arguments and its page', handler('g', positional, (args, p) => [args[0], p.currentUrl()]), trusted, [1], [1, trusted]],
    ['with typed keys gets them decoded', handler('g', firstArgFields('h', { url: text(), on: bool() }), (a) => a), trusted, [{ url: 'u', x: 1 }], { url: 'u' }],
    ['with typed keys refuses a key of the wrong type', handler('g', firstArgFields('h', { on: bool() }), () => 'ran'), trusted, [{ on: 'yes' }], FAILURE_MAP],
    ['with typed keys refuses a first argument that is no map', handler('g', firstArgFields('h', { on: bool() }), () => 'ran'), trusted, ['on'], FAILURE_MAP],
  ];

  it.each(cases)('%s', async (_what, entry, url, args, expected) => {
    // Awaiting serves both kinds of body, since awaiting a plain value gives that value.
    expect(await pageHandler('h', entry, page(url))(args)).toEqual(expected);
  });

  it('answers a synchronous body synchronously', () => {
    // There is no await on purpose: a promise would not be 'now', so wrapping the answer in one
    // would fail this test.
    expect(pageHandler('h', handler('g', noArgs, () => 'now'), page())([])).toBe('now');
  });
});
