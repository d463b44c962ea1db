/*
 * Checks the update dialog's rules as plain functions, without drawing anything. One group feeds
 * sets of facts to updateButtons and compares the whole list, order included; the other feeds byte
 * counts to progressStep and passes its percentage on to progressNumber, as the dialog does.
 */
import { progressNumber, progressStep, updateButtons, type UpdateButtonFacts } from './update_rules';

/**
 * An optional China update with no market information. Each case below overrides only the facts it
 * is about.
 */
const base: UpdateButtonFacts = {
  china: true,
  downloadUrl: 'https://downloads.test.invalid/a.apk',
  forceUpdate: false,
  inXiaomiMarket: null,
  inYingyongbaoMarket: null,
  xiaomiInstalled: null,
  tencentInstalled: null,
};

describe('updateButtons', () => {
  it.each<[string, Partial<UpdateButtonFacts>, string[]]>([
    ['China, plain', {}, ['main', 'remindLater']],
    ['a forced update has no remind-later button', { forceUpdate: true }, ['main']],
    ['Xiaomi offered but its market app not installed', { inXiaomiMarket: true, xiaomiInstalled: false }, ['main', 'remindLater']],
    ['Xiaomi offered, installed state not known yet', { inXiaomiMarket: true }, ['main', 'remindLater']],
    [
      'both markets offered and installed',
      { inXiaomiMarket: true, xiaomiInstalled: true, inYingyongbaoMarket: true, tencentInstalled: true },
      ['xiaomiMarket', 'tencentMarket', 'main', 'remindLater'],
    ],
    ['a market installed but not offered', { xiaomiInstalled: true, tencentInstalled: true }, ['main', 'remindLater']],
    ['China never offers the browser', { downloadUrl: 'https://x.invalid/a.apk' }, ['main', 'remindLater']],
    ['Taiwan with a download address', { china: false }, ['main', 'browser', 'remindLater']],
    ['Taiwan with an empty download address', { china: false, downloadUrl: '' }, ['main', 'remindLater']],
    [
      'markets are China only',
      { china: false, inXiaomiMarket: true, xiaomiInstalled: true, forceUpdate: true },
      ['main', 'browser'],
    ],
  ])('%s', (_case, facts, buttons) => {
    expect(updateButtons({ ...base, ...facts })).toEqual(buttons);
  });
});

describe('download progress', () => {
  // The rows pin down the rounding: 1225 of 5000 is 24.5 and goes up to 25, while 1220 is 24.4 and
  // goes down to 24. 4999 reads 100.0 yet still counts as progress.
  it.each([
    [1234, 5000, '25.0'],
    [1220, 5000, '24.0'],
    [1225, 5000, '25.0'],
    [1, 5000, '0.0'],
    [4999, 5000, '100.0'],
  ])('%d of %d bytes reads %s', (received, total, text) => {
    const step = progressStep(received, total);
    expect(step.kind).toBe('progress');
    // The kind test narrows the type; any other kind would give false and fail the comparison.
    expect(step.kind === 'progress' && progressNumber(step.percent)).toBe(text);
  });

  it.each([
    [5000, 5000, 'complete'],
    [5001, 5000, 'complete'],
    [100, -1, 'unknown'],
    [0, 0, 'unknown'],
  ])('%d of %d bytes: %s', (received, total, kind) => {
    expect(progressStep(received, total).kind).toBe(kind);
  });
});
