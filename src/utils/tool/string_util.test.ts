/*
 * Pins the text helpers mostly through tables of input and expected result, with the odd and empty
 * inputs beside the ordinary ones. Two groups depend on state outside the text and set it first:
 * the phone check on the app's flavour, the image suffixes on the screen width. The email check is
 * also compared with a reference pattern over generated texts, since a table alone could miss a
 * difference.
 */
import { Flavor, setAppFlavor } from '../../flavors';
import { screenFacts } from '../screen_facts';
import { secretPhone, StringUtil, toColor, toDouble, toInt, toScaleImage, toWechatSizeLimitImage } from './string_util';

// Only the start of the text counts: an optional minus, then a digit. A true answer therefore does
// not promise a conversion: '12ab' passes here, while toInt gives 0 for it.
describe('StringUtil.isNumber', () => {
  it.each([
    ['-5', true],
    ['0', true],
    ['12', true],
    ['12ab', true],
    ['-', false],
    ['ab12', false],
    ['', false],
    [' 12', false],
    ['12\n', true],
    ['1.5', true],
    ['-x', false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', (text, expected) => {
    expect(StringUtil.isNumber(text)).toBe(expected);
  });
});

// The local part needs at least two characters, with single separators between letters or digits,
// and "|" counts as a separator like "-" and ".". A domain label may hold one inner hyphen, so
// 'my-host' passes and 'a-b-c' does not, and the last label needs two or more letters.
describe('StringUtil.isEmail', () => {
  it.each([
    ['ab@cd.ef', true],
    ['a1@x.io', true],
    ['john.smith@example.com', true],
    ['john-smith@example.com', true],
    ['john|smith@example.com', true],
    ['a.b-c@mail.example.co', true],
    ['ab@my-host.com', true],
    ['ab@sub.my-host.example.org', true],
    ['a@cd.ef', false],
    ['a..b@cd.ef', false],
    ['a.-b@cd.ef', false],
    ['.ab@cd.ef', false],
    ['ab.@cd.ef', false],
    ['ab@my--host.com', false],
    ['ab@a-b-c.com', false],
    ['ab@-host.com', false],
    ['ab@host-.com', false],
    ['ab@cd.e', false],
    ['ab@cd.ef.', false],
    ['ab@cd.e1', false],
    ['ab@cd', false],
    ['ab@.cd', false],
    ['ab@@cd.ef', false],
    ['ab@cd@ef.gh', false],
    ['ab@cd.ef\n', false],
    ['ab cd@ef.gh', false],
    ['äb@cd.ef', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(StringUtil.isEmail(text)).toBe(expected);
  });

  // In the reference pattern below, the separator after each group is optional, so a run of n
  // letters can be split in 2^(n-1) ways: 8 for four letters, hopeless for 10,000.
  it.each([
    ['a run of letters without "@"', 'a'.repeat(10_000)],
    ['separators that a backtracking matcher tries every way', 'a.'.repeat(5_000) + '!'],
    ['a long local part before a bad domain', `${'a'.repeat(10_000)}@x`],
  ])('rejects %s (a backtracking matcher would not finish)', (_name, text) => {
    expect(StringUtil.isEmail(text)).toBe(false);
  });

  it('accepts exactly what the address pattern accepts', () => {
    // The pattern itself is safe to run on short texts only.
    const pattern = /^([a-z0-9A-Z]+[-|.]?)+[a-z0-9A-Z]@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/;
    const alphabet = ['a', 'Z', '7', '-', '|', '.', '@', '_', ' ', '\n', 'é'];
    // The fixed seed gives the same texts on each run, so a mismatch can be reproduced.
    let seed = 12345;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed;
    };
    const pick = (chars: readonly string[], min: number, max: number) => {
      let text = '';
      // Both bounds are included: for 1 and 12 the remainder is 0 to 11, so the length is 1 to 12.
      // Shaped texts reach 17 characters at most, short enough for the pattern.
      const length = min + (next() % (max - min + 1));
      for (let j = 0; j < length; j++) text += chars[next() % chars.length];
      return text;
    };
    const mismatches: string[] = [];
    let accepted = 0;
    for (let i = 0; i < 20000; i++) {
      // Half free-form texts, half shaped like an address so that many pass.
      const text =
        i % 2 === 0
          ? pick(alphabet, 1, 12)
          : `${pick(['a', '7', '-', '|', '.'], 1, 6)}@${pick(['a', 'Z', '7', '-', '.'], 1, 6)}.${pick(['a', 'Z', '7', '.'], 1, 3)}`;
      // The pattern must stay without the g flag, which would make test() start from where the
      // last match ended.
      const expected = pattern.test(text);
      if (expected) accepted++;
      if (StringUtil.isEmail(text) !== expected) mismatches.push(text);
    }
    // Agreement on rejected texts alone would prove little, so enough of the generated ones must
    // be valid addresses.
    expect(accepted).toBeGreaterThan(100);
    for (const text of ['ab@cd.ef', 'a|b@c-d.e-f.gh', 'a.b.c@d.ef', 'ab@c.d-e.fg', '1a@2b.cd']) {
      if (StringUtil.isEmail(text) !== pattern.test(text)) mismatches.push(text);
    }
    expect(mismatches).toEqual([]);
  });
});

describe('StringUtil.isPhone', () => {
  it.each([
    [Flavor.qoracn, '12345678901', true],
    [Flavor.qoracn, '22345678901', false],
    [Flavor.qoracn, '123456789012', false],
    [Flavor.qoracn, '1234567890', false],
    [Flavor.qoracn, '', false],
    [Flavor.qoramy, '0123', true],
    [Flavor.qoramy, '+60123', false],
    [Flavor.qoratw, '', false],
    [null, '0123', true],
  ])('%s %j gives %s', (flavor, text, expected) => {
    // isPhone takes only the text, so each row sets its own flavour first. Of the rows here, only
    // the first flavour asks for eleven digits starting with 1.
    setAppFlavor(flavor);
    expect(StringUtil.isPhone(text)).toBe(expected);
  });
});

// The whole text must be an integer, unlike parseInt, which would read '12ab' as 12. Hex is
// accepted with a sign: '0x1F' is 16 + 15 = 31. The last row is 2^63, one more than a signed
// 64-bit integer can hold, and gives 0 like any malformed text.
describe('toInt', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    [' 42 ', 42],
    ['-7', -7],
    ['+7', 7],
    ['0x1F', 31],
    ['-0x10', -16],
    ['12ab', 0],
    ['', 0],
    ['1.5', 0],
    ['9223372036854775808', 0],
  ])('%j gives %d', (text, expected) => {
    expect(toInt(text)).toBe(expected);
  });
});

// A comma is no decimal sign: '1,5' gives 0, where parseFloat would stop at the comma and give 1.
describe('toDouble', () => {
  it.each([
    ['1.5', 1.5],
    [' -2e3 ', -2000],
    ['.5', 0.5],
    ['abc', 0],
    ['', 0],
    ['1,5', 0],
  ])('%j gives %d', (text, expected) => {
    expect(toDouble(text)).toBe(expected);
  });
});

// Results are unsigned 0xAARRGGBB numbers, so a negative result from JavaScript's signed bit
// operations would not match. Short forms double each digit, alpha first when there are four:
// '8F0A' becomes 88 ff 00 aa. Three or six digits get alpha ff, but five are taken as they stand.
// The default serves unreadable text only; empty, null and 'transparent' give 0.
describe('toColor', () => {
  const RED = 0xffff0000;
  it.each([
    ['#FFF', RED, 0xffffffff],
    ['F0A', RED, 0xffff00aa],
    ['80FF0000', 0, 0x80ff0000],
    ['#ea1f36', 0, 0xffea1f36],
    ['8F0A', 0, 0x88ff00aa],
    ['#12345', RED, 0x00012345],
    ['zzz', RED, RED],
    ['', RED, 0],
    [null, RED, 0],
    ['transparent', RED, 0],
  ])('%j (default %d) gives %d', (text, fallback, expected) => {
    expect(toColor(text, fallback)).toBe(expected);
  });
});

// The mask goes by position, not by digit count: in '12-3456789' the hyphen is one of the three
// characters kept in front, and the next four are hidden.
describe('secretPhone', () => {
  it.each([
    ['123', '123'],
    ['12345678901', '123****8901'],
    ['12-3456789', '12-****789'],
    ['abc-def', 'abc-def'],
    ['1234', '1234'],
  ])('%j gives %j', (text, expected) => {
    expect(secretPhone(text)).toBe(expected);
  });
});

describe('image suffixes on a 1080-pixel-wide screen', () => {
  beforeEach(() => {
    jest.spyOn(screenFacts, 'viewPhysicalWidth').mockReturnValue(1080);
  });
  afterEach(() => jest.restoreAllMocks());

  // The width is the screen's divided by the scale, 1080 / 4 = 270; a scale of zero or less counts
  // as 1. A query already present is extended with "&", and an address that already carries
  // imageView2 is left alone.
  it.each([
    ['https://img.test/a.jpg', 4, 'https://img.test/a.jpg?imageView2/2/w/270'],
    ['https://img.test/a.jpg', 1, 'https://img.test/a.jpg?imageView2/2/w/1080'],
    ['https://img.test/a.jpg?sign=x', 4, 'https://img.test/a.jpg?sign=x&imageView2/2/w/270'],
    ['https://img.test/a.jpg?imageView2/2/w/100', 4, 'https://img.test/a.jpg?imageView2/2/w/100'],
    ['https://img.test/a.jpg', 0, 'https://img.test/a.jpg?imageView2/2/w/1080'],
    ['https://img.test/a.jpg', -2, 'https://img.test/a.jpg?imageView2/2/w/1080'],
    ['', 4, ''],
    [null, 4, ''],
  ])('toScaleImage(%j, scale %d) gives %j', (text, scale, expected) => {
    expect(toScaleImage(text, scale)).toBe(expected);
  });

  // Empty text and the word 'null' give null here, where toScaleImage answers empty text with an
  // empty string.
  it.each([
    ['https://img.test/a.jpg', 'https://img.test/a.jpg?imageMogr2/crop/1080x868/size-limit/127!'],
    ['https://img.test/a.jpg?v=2', 'https://img.test/a.jpg?v=2&imageMogr2/crop/1080x868/size-limit/127!'],
    ['https://img.test/a.jpg?imageView2/2/w/100', 'https://img.test/a.jpg?imageView2/2/w/100'],
    ['https://img.test/a.jpg?imageMogr2/x', 'https://img.test/a.jpg?imageMogr2/x'],
    ['', null],
    ['null', null],
  ])('toWechatSizeLimitImage(%j) gives %j', (text, expected) => {
    expect(toWechatSizeLimitImage(text)).toBe(expected);
  });
});
