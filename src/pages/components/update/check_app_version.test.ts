/*
 * Tests the update check without a server, a clock or a real dialog. The pure parts, the
 * remind-later window and the choice of dialog props, are called directly with tables of inputs.
 * The checker itself runs over fake dependencies from `harness`, where a shown dialog stays open
 * until the test closes it. Since `checkAppVersion` returns nothing to await, those tests call
 * `settle` before looking at the results.
 */
import { zhCN } from '@/app_locale';
import { answered, offline, problem } from '@/utils/dio/http_problem_test_support';
import { S } from '@/generated/l10n';
import { AppUpdate } from '@/models/app_update';
import { formatDateTimeText } from '@/utils/tool/date_time_text';
import { createUpdateChecker, updateDialogProps, withinRemindLater, type UpdateCheckDeps } from './check_app_version';
import type { UpdateAppVersionProps } from './update_app_version';
import { itemAt } from '@/models/list_item';

beforeAll(() => S.load(zhCN));

/**
 * Months count from 0, so 11 is December; the time is local noon.
 */
const NOW = new Date(2026, 11, 26, 12, 0, 0, 0);
/**
 * Negative values give a time after `NOW`.
 */
const ago = (ms: number) => formatDateTimeText(new Date(NOW.getTime() - ms));
const MIN = 60_000;

function reply(json: Record<string, unknown>): AppUpdate {
  return AppUpdate.fromJson(json);
}

/**
 * One above the fake build number 100 and with a download address, so it leads to a dialog in
 * either edition; the tests change single fields of it.
 */
const NEWER = { downloadUrl: 'https://downloads.test.invalid/qora.apk', versionCode: '101', versionName: '1.0.1', changeLog: 'Fixes' };

/** A checker over fakes; `dialogs` holds each shown dialog with its close. */
function harness(overrides: Partial<UpdateCheckDeps> = {}, serverReply: Record<string, unknown> | null = NEWER) {
  // Filled in the order the dialogs are shown, so its length is the number of dialogs opened so
  // far.
  const dialogs: { props: UpdateAppVersionProps; close: () => void }[] = [];
  const deps: UpdateCheckDeps = {
    requestAppUpdate: jest.fn(async () => (serverReply ? answered(reply(serverReply)) : problem({ kind: 'badData' }))),
    buildNumber: async () => '100',
    readRemindLater: jest.fn(() => null),
    now: () => NOW,
    isChina: () => true,
    showDialog: (props) =>
      new Promise<void>((resolve) => {
        // `close` is the promise's own `resolve`. Until a test calls it, the checker is still
        // awaiting the dialog and stays busy.
        dialogs.push({ props, close: resolve });
      }),
    ...overrides,
  };
  return { checker: createUpdateChecker(deps), deps, dialogs };
}

/** Lets the check's chain of promises run. */
const settle = async () => {
  // One turn lets promise callbacks already queued run, and these may queue more. Ten turns cover
  // the awaits in `run` plus the `catch` and `finally` behind it; a longer chain would need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the remind-later window', () => {
  // Whole minutes are compared with 30: 29 min 59 s counts as 29 and is inside, exactly 30 is
  // outside. A future time gives a negative count, such as -5, which is below 30 and so also
  // suppresses. Text that does not parse suppresses nothing.
  it.each([
    ['29 min 59 s ago', ago(29 * MIN + 59_000), true],
    ['exactly 30 min ago', ago(30 * MIN), false],
    ['31 min ago', ago(31 * MIN), false],
    ['in the future', ago(-5 * MIN), true],
    ['a day in the future', ago(-24 * 60 * MIN), true],
    ['absent', null, false],
    ['not a time', 'yesterday', false],
    ['an impossible date', '2026-02-31 10:00:00.000000', false],
  ])('a stored time %s suppresses the check: %s', (_case, stored, suppressed) => {
    expect(withinRemindLater(stored, NOW)).toBe(suppressed);
  });

  it('with handleTodayNoShow false the stored time is not read at all', async () => {
    // A reminder one minute old would end the check if it were read.
    const { checker, deps, dialogs } = harness({ readRemindLater: jest.fn(() => ago(MIN)) });
    checker.checkAppVersion({ handleTodayNoShow: false });
    await settle();
    expect(deps.readRemindLater).not.toHaveBeenCalled();
    expect(dialogs).toHaveLength(1);
  });

  it('a recent reminder ends the check before asking the server, and the next check may run', async () => {
    const { checker, deps } = harness({ readRemindLater: jest.fn(() => ago(MIN)) });
    checker.checkAppVersion();
    await settle();
    expect(deps.requestAppUpdate).not.toHaveBeenCalled();
    // The early return still passes through `finally`, which frees the checker.
    expect(checker.isBusy).toBe(false);
  });
});

describe('whether the reply is newer (build 100)', () => {
  // The code must be numeric before it is compared, so "12a" is rejected as a whole and not read
  // as 12. The comparison is strict: 100 against build 100 gives no dialog, 101 does.
  it.each([
    ['letters', { versionCode: 'abc' }, false],
    ['absent (read as "0")', { versionCode: undefined }, false],
    ['digits then a letter', { versionCode: '12a' }, false],
    ['equal to the build', { versionCode: '100' }, false],
    ['below the build', { versionCode: '99' }, false],
    ['one above the build', { versionCode: '101' }, true],
    ['far above the build', { versionCode: '2000' }, true],
  ])('a version code %s shows the dialog: %s', (_case, change, shown) => {
    const props = updateDialogProps(reply({ ...NEWER, ...change }), '100', true);
    expect(props !== null).toBe(shown);
  });

  // Only the China edition needs an address to offer the update. A missing address is turned into
  // an empty string first, so both forms must give the same answer.
  it.each([
    ['China', true, false],
    ['Taiwan, Malaysia or Singapore', false, true],
  ])('%s without a download address: dialog %s', (_case, china, shown) => {
    expect(updateDialogProps(reply({ ...NEWER, downloadUrl: '' }), '100', china) !== null).toBe(shown);
    expect(updateDialogProps(reply({ ...NEWER, downloadUrl: undefined }), '100', china) !== null).toBe(shown);
  });
});

describe('forced updates (build 100)', () => {
  // Either cause is enough: with `forceUpdate` false, a minimum of 101 still forces build 100,
  // while a minimum of 100 does not. An empty or non-numeric minimum counts as none.
  it.each([
    ['forceUpdate true', { forceUpdate: true }, true],
    ['forceUpdate false, no minimum', { forceUpdate: false }, false],
    ['minimum above the build, forceUpdate false', { forceUpdate: false, miniVersionCode: '101' }, true],
    ['minimum above the build, forceUpdate absent', { miniVersionCode: '101' }, true],
    ['minimum equal to the build', { miniVersionCode: '100' }, false],
    ['minimum empty', { miniVersionCode: '' }, false],
    ['minimum of letters', { miniVersionCode: 'x1' }, false],
  ])('%s: forced %s', (_case, change, forced) => {
    expect(updateDialogProps(reply({ ...NEWER, ...change }), '100', true)?.forceUpdate).toBe(forced);
  });
});

describe('what the dialog is given', () => {
  it('the title, the version name, the one-entry change log and the market flags', () => {
    // The flag left out of the reply comes out as null, which `toEqual` keeps apart from
    // undefined.
    expect(updateDialogProps(reply({ ...NEWER, inXiaomiMarket: true }), '100', true)).toEqual({
      versionName: '1.0.1',
      title: '发现新版本',
      changeLog: ['Fixes'],
      downloadUrl: NEWER.downloadUrl,
      forceUpdate: false,
      inXiaomiMarket: true,
      inYingyongbaoMarket: null,
    });
  });

  it.each([['absent', undefined], ['empty', '']])('a change log %s becomes the "version too old" text', (_case, changeLog) => {
    expect(updateDialogProps(reply({ ...NEWER, changeLog, versionName: undefined }), '100', true)).toMatchObject({
      changeLog: ['版本过低，需要升级到最新版本'],
      versionName: '',
    });
  });
});

describe('one check at a time', () => {
  it('a second check while the dialog is open does nothing; after it closes the next check runs', async () => {
    const { checker, deps, dialogs } = harness();
    checker.checkAppVersion();
    await settle();
    checker.checkAppVersion();
    await settle();
    expect(dialogs).toHaveLength(1);
    expect(deps.requestAppUpdate).toHaveBeenCalledTimes(1);
    // Resolves the first dialog's promise, which lets `run` finish and clears the busy flag.
    itemAt(dialogs, 0).close();
    await settle();
    checker.checkAppVersion();
    await settle();
    expect(dialogs).toHaveLength(2);
  });

  // The busy flag is set before anything is awaited, so the second call returns at once even with
  // different options.
  it('two checks started at the same moment show one dialog', async () => {
    const { checker, dialogs } = harness();
    checker.checkAppVersion();
    checker.checkAppVersion({ handleTodayNoShow: false });
    await settle();
    expect(dialogs).toHaveLength(1);
  });

  // Each row has its own checker, so no busy flag carries over. The rejected build number ends in
  // the checker's `catch`; the bad version code yields null props.
  it.each([
    ['a bad version code', harness({}, { ...NEWER, versionCode: '12a' })],
    ['no answer', harness({}, null)],
    ['a failed request', harness({ requestAppUpdate: jest.fn(async () => offline) })],
    ['an unreadable build number', harness({ buildNumber: async () => Promise.reject(new Error('no package')) })],
  ])('%s ends the check without a dialog and leaves later checks free', async (_case, { checker, dialogs }) => {
    checker.checkAppVersion();
    await settle();
    expect(dialogs).toHaveLength(0);
    expect(checker.isBusy).toBe(false);
  });
});
