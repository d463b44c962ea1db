/*
 * Checks the JSON decoder against independent expectations: the engine's own JSON.parse decides
 * which texts are valid, lossless-json supplies the source text of the numbers, and a seeded
 * generator writes random texts beside their values. The same inputs go through the shared parser,
 * through runs in steps, and through a parser built while a Hermes global is present, which takes
 * other internal routes. Since those routes must give equal values, spies on charCodeAt,
 * JSON.stringify and JSON.parse count calls to tell which route answered. Those counts tie the
 * tests to how the decoder works inside, so a change of its built-in calls can fail them with the
 * values still right.
 */
import { parse as losslessParse } from 'lossless-json';

import { decodeJson, JsonObject, JsonValue, makeJsonParser, startJsonDecode } from './json_decoder';

// The expected text of one number given as source text, computed independently of the decoder:
// integers keep their digits (-0 is 0), other numbers print as doubles with at least one decimal.
/** The decode of a parser made while Hermes's global is present, as the app makes it there. */
function hermesDecode(): (text: string) => JsonValue {
  // makeJsonParser looks at this global once, while it builds the parser, so the global has to
  // exist just for that call. The decode it returns keeps the Hermes behaviour after the global is
  // gone.
  const global = globalThis as { HermesInternal?: object };
  global.HermesInternal = {};
  try {
    return makeJsonParser().decode;
  } finally {
    // Runs even when building the parser throws. If the global stayed, parsers made by later tests
    // would take the Hermes routes too, and the layout tests would find no layouts learned.
    delete global.HermesInternal;
  }
}

/**
 * Integers are returned as written and not passed through Number, which would turn
 * 9007199254740993 into 9007199254740992. Any other form goes through a double: "12.000" becomes
 * 12, prints as "12" and gets ".0" added.
 */
function expectedNumberText(source: string): string {
  if (/^-?\d+$/.test(source)) return source === '-0' ? '0' : source;
  const d = Number(source);
  // String(-0) is "0" and -0 === 0 is true, so Object.is is what keeps the sign of "-0.0" or
  // "-1e-400".
  if (Object.is(d, -0)) return '-0.0';
  const s = String(d);
  return /[.eI]/.test(s) ? s : `${s}.0`;
}

// The value the decoder must give for a text JSON.parse accepts (lossless-json supplies the number texts).
function expectedValue(text: string): unknown {
  // convert reads numberMarks, which is declared further down; that works because convert first
  // runs in the return statement, after the map has been filled.
  const convert = (v: unknown): unknown => {
    if (typeof v === 'string' && numberMarks.has(v)) return expectedNumberText(numberMarks.get(v)!);
    if (Array.isArray(v)) return v.map(convert);
    if (v !== null && typeof v === 'object') {
      // Entries are set by plain assignment, which for a key "__proto__" would set the prototype.
      // Tests with that key therefore write out their expected value instead of calling this
      // helper.
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) out[k] = convert(x);
      return out;
    }
    return v;
  };
  const numberMarks = new Map<string, string>();
  // Each number is replaced by a unique string that stands for its source text, so no digit is
  // lost to a double before convert looks it up. The leading NUL keeps these marks apart from the
  // ordinary texts in the inputs.
  const parsed = losslessParse(text, null, (source: string) => {
    const mark = `\u0000num${numberMarks.size}`;
    numberMarks.set(mark, source);
    return mark;
  });
  return convert(parsed);
}

describe('decodeJson numbers', () => {
  // Several rows sit on either side of a limit in readNumber. "0.000001" has five zeros after the
  // point and is sliced from the source; "0.0000001" has six and is printed from the double as
  // "1e-7". "1234567890123456.7" has 17 digits, past the 15 that may be sliced, so it is printed
  // from the double and ends in .8.
  it.each([
    ['bare integer', '3', '3'],
    ['bare number with spaces', ' \n\t42\r ', '42'],
    ['3.0 keeps one decimal', '3.0', '3.0'],
    ['2.50 drops the trailing zero', '2.50', '2.5'],
    ['12.000', '12.000', '12.0'],
    ['1e21', '1e21', '1e+21'],
    ['1e20 prints in full', '1e20', '100000000000000000000.0'],
    ['1E+2', '1E+2', '100.0'],
    ['1e-7', '1e-7', '1e-7'],
    ['0.0000001 needs an exponent', '0.0000001', '1e-7'],
    ['0.000001 does not', '0.000001', '0.000001'],
    ['-0', '-0', '0'],
    ['-0.0', '-0.0', '-0.0'],
    ['-0e5', '-0e5', '-0.0'],
    ['0', '0', '0'],
    ['negative', '-12', '-12'],
    ['negative fraction', '-12.340', '-12.34'],
    ['2^53 + 1 keeps its digits', '9007199254740993', '9007199254740993'],
    ['a 25-digit id keeps its digits', '1234567890123456789012345', '1234567890123456789012345'],
    ['negative big integer', '-98765432109876543210', '-98765432109876543210'],
    ['fraction beyond double precision', '0.1000000000000000055511151231257827', '0.1'],
    ['17 significant digits', '0.30000000000000004', '0.30000000000000004'],
    ['16 digits that round', '1234567890123456.7', '1234567890123456.8'],
    ['exponent with fraction', '1.5E-3', '0.0015'],
    ['beyond the double range', '1e400', 'Infinity'],
    ['below it', '-1e400', '-Infinity'],
    ['underflow', '-1e-400', '-0.0'],
  ])('%s: %s gives %s', (_name, text, expected) => {
    expect(decodeJson(text)).toBe(expected);
  });

  // The number 3 and the text "3" both decode to the string "3", so the kind a value had in the
  // source cannot be told from the result.
  it('turns numbers at any depth into texts and keeps texts, booleans and null', () => {
    const text = '{"a":1,"b":[2.50,{"c":[[-0,1e21]],"d":"3"}],"e":true,"f":false,"g":null,"h":[],"i":{}}';
    expect(decodeJson(text)).toEqual({
      a: '1',
      b: ['2.5', { c: [['0', '1e+21']], d: '3' }],
      e: true,
      f: false,
      g: null,
      h: [],
      i: {},
    });
  });
});

describe('decodeJson texts', () => {
  // A doubled backslash in these literals reaches the decoder as a JSON escape, while a single
  // one, as in the line separator row, puts the raw character into the text. The two halves of an
  // escaped surrogate pair are decoded one by one and form the emoji simply by standing side by
  // side.
  it.each([
    ['escapes', '"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"', 'a"b\\c/d\b\f\n\r\t'],
    ['unicode escape', '"\\u4e2d\\u6587"', '中文'],
    ['upper-case hex', '"\\u00E9\\u00e9"', 'éé'],
    ['surrogate pair escape', '"\\ud83d\\ude00"', '😀'],
    ['lone surrogate escape', '"x\\ud800y"', 'x\ud800y'],
    ['raw Chinese and emoji', '"中文😀"', '中文😀'],
    ['raw lone surrogate', '"\ud800"', '\ud800'],
    ['line separator allowed', '"\u2028"', '\u2028'],
    ['empty', '""', ''],
    ['escape at both ends', '"\\nmid\\n"', '\nmid\n'],
  ])('%s', (_name, text, expected) => {
    expect(decodeJson(text)).toBe(expected);
  });

  it('keeps "__proto__" as an ordinary key, as JSON.parse does', () => {
    const value = decodeJson('{"__proto__":{"polluted":"yes"},"a":1}') as Record<string, JsonValue>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    // An own entry hides the accessor inherited from Object.prototype, so this reads the decoded
    // value and not the prototype.
    expect(value.__proto__).toEqual({ polluted: 'yes' });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // In the second text the last key is "axxb" with its first x written as an escape, so that
  // object holds "axxb" twice and 5 replaces 4. Its keys also come in the other order than in the
  // object before, so the guess readKey makes from the last object's keys fails at both places.
  it('lets a repeated key keep the last value and repeated keys stay correct across objects', () => {
    expect(decodeJson('{"a":1,"a":2}')).toEqual({ a: '2' });
    // Keys that would share a cache slot (same length, first and last character) stay distinct.
    expect(decodeJson('[{"axxb":1,"ayyb":2},{"ayyb":3,"axxb":4,"a\\u0078xb":5}]')).toEqual([
      { axxb: '1', ayyb: '2' },
      { ayyb: '3', axxb: '5' },
    ]);
  });
});

/**
 * Rows carry no verdict of their own, since JSON.parse gives it when the test runs. The rows about
 * a key ending in a backslash guard the key guess in readKey: the source of that key is longer
 * than its value, so it is not remembered. If it were, the remembered characters followed by a
 * quote would match the escaped quote in the next object, and the key would end too early.
 */
const strictnessInputs: [string, string][] = [
    ['empty text', ''],
    ['only spaces', '   '],
    ['trailing comma in list', '[1,2,]'],
    ['trailing comma in map', '{"a":1,}'],
    ['leading comma', '[,1]'],
    ['double comma', '[1,,2]'],
    ['leading zero', '01'],
    ['negative leading zero', '-01'],
    ['zero then digits in list', '[00]'],
    ['dot without fraction', '1.'],
    ['fraction without integer', '.5'],
    ['plus sign', '+1'],
    ['minus alone', '-'],
    ['minus then dot', '-.5'],
    ['exponent without digits', '1e'],
    ['exponent sign without digits', '1e+'],
    ['hex', '0x10'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['-Infinity', '-Infinity'],
    ['unclosed list', '[1,2'],
    ['unclosed map', '{"a":1'],
    ['unclosed text', '"abc'],
    ['unclosed nested', '[{"a":[1]}'],
    ['trailing garbage', '{"a":1}x'],
    ['two values', '1 2'],
    ['mismatched close', '[1}'],
    ['single quotes', "'a'"],
    ['unquoted key', '{a:1}'],
    ['number key', '{1:1}'],
    ['missing colon', '{"a" 1}'],
    ['missing value', '{"a":}'],
    ['control character in text', '"a\u0001b"'],
    ['raw newline in text', '"a\nb"'],
    ['raw tab in text', '"a\tb"'],
    ['bad escape', '"\\x41"'],
    ['short unicode escape', '"\\u12"'],
    ['non-hex unicode escape', '"\\u12g4"'],
    ['escape at end', '"\\'],
    ['true misspelt', 'tru'],
    ['True', 'True'],
    ['nul', 'nul'],
    ['null then text', 'nullx'],
    ['undefined', 'undefined'],
    ['byte order mark', '\ufeff1'],
    ['non-breaking space', '\u00a01'],
    ['vertical tab as space', '\u000b1'],
    ['comment', '[1 /* c */]'],
    ['fullwidth digit', '１'],
    ['key with control character', '{"a\u0000":1}'],
    ['lone surrogate text accepted', '"\udc00"'],
    ['raw tab in a text of a spaced-out reply', '[\n  "a\tb"\n]'],
    ['control character in a text of a spaced-out reply', '{\n  "k": "x\u0001"\n}'],
    ['control character in a key of a spaced-out reply', '{\r\n"k\u001f": 1}'],
    ['lone surrogate in a spaced-out reply accepted', '[\n"\udc00"]'],
    ['control character before an escaped quote', '["a\u0002\\"b"]'],
    ['a key after a key ending in a backslash accepted', '[{"a\\\\":1},{"a\\"b":2}]'],
    ['a key like the last one but for an escaped quote', '[{"a\\\\":1},{"a\\":"x","y":1}]'],
    ['a key that starts like the last one accepted', '[{"id":1,"idx":2},{"idx":3,"id":4}]'],
    ['all whitespace kinds accepted', ' \t\n\r[ \t\n\r1 \t\n\r, \t\n\r{ \t\n\r"a" \t\n\r: \t\n\rnull \t\n\r} \t\n\r] \t\n\r'],
    ['big exponent accepted', '[1e999, -1e-999, 0e0, 0.0E-0]'],
];

/** JSON.parse's verdict on the text: the value the decoder must give, or that it must throw. */
function expectSameVerdict(decode: (text: string) => JsonValue, text: string): void {
  // Stays undefined when JSON.parse accepts the text, and the branch below relies on that.
  let parseError: unknown;
  try {
    JSON.parse(text);
  } catch (error) {
    parseError = error;
  }
  if (parseError !== undefined) {
    // Makes sure the refusal is about syntax, so that some other failure of JSON.parse cannot pass
    // for a verdict.
    expect(parseError).toBeInstanceOf(SyntaxError);
    // Just the error type is compared, because the wording of JSON.parse errors differs between
    // engines. The decoder's own messages have tests further down.
    expect(() => decode(text)).toThrow(SyntaxError);
  } else {
    expect(decode(text)).toEqual(expectedValue(text));
  }
}

describe('decodeJson strictness matches JSON.parse', () => {
  const inputs = strictnessInputs;

  it.each(inputs)('%s', (_name, text) => {
    expectSameVerdict(decodeJson, text);
  });

  it('takes any depth JSON.parse takes', () => {
    // Each repeat opens a list and an object, so the text nests 200,000 containers. The reading
    // holds because it keeps open containers in arrays; a version that called itself per level
    // would run out of call stack here.
    const depth = 100000;
    const text = `${'[{"a":'.repeat(depth)}1${'}]'.repeat(depth)}`;
    expect(() => JSON.parse(text)).not.toThrow();
    let value = decodeJson(text);
    // Goes down one list and one object per turn in a loop, since a deep comparison of the whole
    // value would itself recurse.
    for (let i = 0; i < depth; i++) value = ((value as JsonValue[])[0] as Record<string, JsonValue>).a ?? null;
    expect(value).toBe('1');
    // Without the last bracket the outermost list stays open, so the fault shows up only after all
    // the nesting has been read and closed.
    expect(() => decodeJson(text.slice(0, -1))).toThrow(SyntaxError);
  });

  // In the first row the fast reading slices the text with the control character unseen and stops
  // at the later bad escape. That fault makes the decode start again character by character, which
  // meets position 3 first. The message must therefore come from the second reading.
  it.each([
    ['a control character before a later fault', '["a\u0001", "\\x"]', 'Unexpected character "\\u0001" in JSON at position 3'],
    ['a raw line end before a bad number', '{"a": "x\ny", "b": 01}', 'Unexpected character "\\n" in JSON at position 8'],
    ['a bad escape before a control character', '["\\x", "\u0001"]', 'Unexpected character "x" in JSON at position 3'],
  ])('names the first fault: %s', (_name, text, message) => {
    // A string given to toThrow has to occur within the message, so the character and its position
    // are both checked.
    expect(() => decodeJson(text)).toThrow(message);
  });

  it('names the position of the fault', () => {
    expect(() => decodeJson('{"a":1,}')).toThrow('Unexpected character "}" in JSON at position 7');
    expect(() => decodeJson('[1')).toThrow('Unexpected end of JSON input');
  });
});

// Generated values: a random JSON text, written with random spacing and random number forms, beside
// the value the decoder must give for it.
function makeRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 (about 7.15e15 against 9.01e15), so it is exact before the
    // shift cuts it to 32 bits. The same seed thus gives the same sequence on each run, and a
    // failing sample can be produced again.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so pick(n) stays within 0
    // to n - 1.
    return s / 4294967296;
  };
}

/**
 * Gives the source text and the expected value as a pair built side by side, not by parsing one
 * from the other. All draws come from the one rnd, so adding, removing or reordering a draw
 * changes every sample that follows it.
 */
function generate(rnd: () => number, depth: number): [string, unknown] {
  const pick = (n: number) => Math.floor(rnd() * n);
  // With first set, the leading digit is 1 to 9, because JSON refuses an integer part such as
  // "012".
  const digits = (n: number, first = false) => {
    let s = '';
    for (let i = 0; i < n; i++) s += String(first && i === 0 ? 1 + pick(9) : pick(10));
    return s;
  };
  const space = () => [' ', '', '', '\n', '\t', '\r\n  '][pick(6)];
  // Past depth 3 only the four scalar kinds can be drawn, which ends the recursion: containers
  // nest at most four deep.
  const kind = depth > 3 ? pick(4) : pick(7);
  switch (kind) {
    case 0: {
      // Up to 22 digits here and 19 after the point go well past both the 15 digits the decoder
      // slices and the integers a double holds exactly. Exponents of up to three digits add
      // overflow to Infinity and underflow to zero.
      const intPart = rnd() < 0.3 ? '0' : digits(1 + pick(22), true);
      let src = (rnd() < 0.3 ? '-' : '') + intPart;
      if (rnd() < 0.5) src += `.${digits(1 + pick(19))}`;
      if (rnd() < 0.25) src += `${rnd() < 0.5 ? 'e' : 'E'}${['', '+', '-'][pick(3)]}${digits(1 + pick(3))}`;
      return [src, expectedNumberText(src)];
    }
    case 1: {
      const alphabet = ['a', 'Z', '中', '文', '😀', '\ud800', '"', '\\', '/', '\n', '\u0001', '\u2028', 'é', ' '];
      let value = '';
      const n = pick(12);
      for (let i = 0; i < n; i++) value += alphabet[pick(alphabet.length)] ?? '';
      // JSON.stringify escapes what must be escaped; some characters are then written as \u escapes.
      let src = JSON.stringify(value);
      if (rnd() < 0.3) src = src.replace(/[a\u4e2d]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
      return [src, value];
    }
    case 2: {
      const which = pick(3);
      // The same index picks the source and the value, so both arrays must keep the same order.
      return [['true', 'false', 'null'][which] ?? 'null', [true, false, null][which] ?? null];
    }
    case 3:
      return ['""', ''];
    case 4:
    // Shares the list branch with the case above, which makes a list twice as likely as an object.
    case 5: {
      const n = pick(5);
      const parts: string[] = [];
      const values: unknown[] = [];
      for (let i = 0; i < n; i++) {
        const [s, v] = generate(rnd, depth + 1);
        parts.push(space() + s + space());
        values.push(v);
      }
      // The parts bring their own spacing, so an empty list needs it added to cover white space
      // between its brackets.
      return [`[${parts.join(',')}${n === 0 ? space() : ''}]`, values];
    }
    default: {
      const n = pick(5);
      const parts: string[] = [];
      const value: Record<string, unknown> = {};
      for (let i = 0; i < n; i++) {
        // The array is built before its index is drawn, so pick(30) uses up a random number even
        // when another key is chosen. With so few names, keys repeat within an object; the
        // assignment below then keeps the last value, as the decoder must.
        const key = ['id', 'name', 'price', 'k', '中文', 'a"b', `k${pick(30)}`][pick(7)] ?? 'id';
        const [s, v] = generate(rnd, depth + 1);
        parts.push(`${space()}${JSON.stringify(key)}${space()}:${space()}${s}${space()}`);
        value[key] = v;
      }
      return [`{${parts.join(',')}}`, value];
    }
  }
}

describe('decodeJson on generated values', () => {
  // Samples are made once while the tests are collected, and the tests of this block share them,
  // so a test must not change a sample's value.
  const rnd = makeRandom(20240501);
  const samples = Array.from({ length: 400 }, () => generate(rnd, 0));

  it('gives the expected value for every generated text', () => {
    for (const [text, expected] of samples) expect(decodeJson(text)).toEqual(expected);
  });

  it('gives the same value when run in steps of any size', () => {
    for (const [index, [text]] of samples.entries()) {
      const run = startJsonDecode(text);
      // Step sizes run from 1 to 17 by sample, so the stops fall at different value boundaries.
      const stepChars = 1 + (index % 17);
      let steps = 0;
      while (!run.step(stepChars)) steps++;
      // Counts just the steps that answered false. Such a step takes in at least one value with
      // its separator, unless it sends the decode back to the start, so the count stays within the
      // text's length.
      expect(steps).toBeLessThanOrEqual(text.length);
      expect(run.result()).toEqual(decodeJson(text));
    }
  });

  it('round-trips through JSON.stringify of the decoded value', () => {
    for (const [text] of samples) {
      const value = decodeJson(text);
      // A decoded value holds no JavaScript numbers, so JSON.stringify writes its number texts as
      // quoted strings and a second decode has nothing left to reformat.
      expect(decodeJson(JSON.stringify(value))).toEqual(value);
    }
  });

  it('rejects every generated text cut short, as JSON.parse does', () => {
    for (const [text] of samples.slice(0, 150)) {
      // Half of a text can still be valid JSON: "1234" is cut to "12". JSON.parse therefore
      // decides below whether a refusal or a value is expected.
      const cut = text.slice(0, Math.floor(text.length / 2));
      let parseFails = false;
      try {
        JSON.parse(cut);
      } catch {
        parseFails = true;
      }
      if (parseFails) expect(() => decodeJson(cut)).toThrow(SyntaxError);
      else expect(decodeJson(cut)).toEqual(expectedValue(cut));
    }
  });
});

describe('startJsonDecode', () => {
  const stepAll = (text: string, chars: number): JsonValue => {
    const run = startJsonDecode(text);
    // The body is empty because step does the work itself and answers true once the value is
    // ready.
    while (!run.step(chars));
    return run.result();
  };

  // In the first row no fault is met on the way; the check at the end finds the tab.
  // JSON.stringify adds its two outer quotes and one character each for two quotes, the line feed
  // and the tab, six in all, while the run accounts for five. The second row meets the trailing
  // comma first, and the reading that starts over then names position 3.
  it.each([
    ['a raw tab in a text', '[\n"a\tb", 1, 2]', 'Unexpected character "\\t" in JSON at position 4'],
    ['a control character before a later fault', '["a\u0001", 1, 2,]', 'Unexpected character "\\u0001" in JSON at position 3'],
  ])('in steps, names the first fault: %s', (_name, text, message) => {
    expect(() => stepAll(text, 2)).toThrow(message);
  });

  // The line feeds in the text matter: without a tab or line end between tokens this parser checks
  // with a regular expression, which does not mind a lone surrogate. Here JSON.stringify writes
  // the surrogate as six characters, so the counts disagree and the last step answers false with
  // the run back at the start.
  it('in steps, a text read again after the check at the end still gives its value', () => {
    // A lone surrogate makes JSON.stringify's text longer too, so the decode reads again.
    const text = '[\n"\udc00", {"a": [1, 2.50]}\n]';
    expect(stepAll(text, 3)).toEqual(['\udc00', { a: ['1', '2.5'] }]);
  });

  it('stops only between values and reports syntax errors in the step that meets them', () => {
    const run = startJsonDecode('[1, 2, 3, "x" 4]');
    // A limit of one character is passed within the first value, so the run stops after "1," and
    // not in the middle of a token.
    expect(run.step(1)).toBe(false);
    expect(() => run.result()).toThrow('has not finished');
    expect(() => {
      // The step in which the fast reading meets the 4 answers false and starts over; the error
      // comes from a later step of the careful reading. The loop has to go on past that point.
      while (!run.step(1));
    }).toThrow(SyntaxError);
  });
});

describe('the check for control characters in Hermes', () => {
  // Hermes interprets regular expressions, so there the decoder checks the texts through
  // JSON.stringify instead; a parser made while the engine's global is present uses that check.
  let decode: (text: string) => JsonValue;
  beforeAll(() => {
    decode = hermesDecode();
  });

  // This parser tries JSON.parse and the walk first, so the refused texts are the ones certain to
  // get as far as the reading that ends with JSON.stringify.
  it.each(strictnessInputs)('%s', (_name, text) => {
    expectSameVerdict(decode, text);
  });

  it('gives the expected value for generated texts', () => {
    const rnd = makeRandom(7);
    for (let i = 0; i < 200; i++) {
      const [text, expected] = generate(rnd, 0);
      expect(decode(text)).toEqual(expected);
    }
  });
});

describe('a valid reply is read once', () => {
  // Reading again character by character (after a fault, or when the check at the end finds a
  // control character) calls charCodeAt for every character; the fast reading calls it only for
  // \u escapes. A miscount in the check would send every such reply through the slow reading.
  const replies: [string, string][] = [
    ['compact', '{"a":[1,2.50,"x\\"y\\\\z\\/"],"b":{"c":null,"d":true}}'],
    ['spaced out with tabs and line ends', '{\r\n\t"a": [\n 1,\n "x\\ny"\n],\n\t"b": "\\"q\\""\n}'],
  ];
  // Holds functions that make a decoder, not decoders, so each test builds its own parser.
  const parsers: [string, () => (text: string) => JsonValue][] = [
    ['with a regular expression', () => makeJsonParser().decode],
    ['with JSON.stringify', hermesDecode],
  ];

  // Takes the spy away when a decode throws before the test reaches its own mockRestore.
  afterEach(() => jest.restoreAllMocks());

  it.each(parsers.flatMap(([how, make]) => replies.map(([name, text]) => [how, name, make, text] as const)))(
    'checked %s: %s',
    (_how, _name, make, text) => {
      const decode = make();
      // Worked out before the spy is set, so that characters read by lossless-json are not counted
      // as the decoder's.
      const expected = expectedValue(text);
      const calls = jest.spyOn(String.prototype, 'charCodeAt');
      const value = decode(text);
      // Copied before mockRestore, which also clears the recorded calls.
      const callCount = calls.mock.calls.length;
      calls.mockRestore();
      expect(value).toEqual(expected);
      expect(callCount).toBe(0);
    },
  );
});


describe('the decode through JSON.parse in Hermes', () => {
  // Made while the engine's global is present, the parser lets JSON.parse build the value and walks
  // it to put each number's text in place; whatever the walk cannot place in the text goes to the
  // reading. The reading ends by checking the whole text through JSON.stringify and the walk never
  // calls it, so the count of those calls tells which one answered.
  let decode: (text: string) => JsonValue;
  beforeAll(() => {
    decode = hermesDecode();
  });
  afterEach(() => jest.restoreAllMocks());

  // The spy still calls the real JSON.stringify, so the decode behaves as usual. A count of 0
  // means the walk answered; a count above 0 means the text went to the reading.
  const decodeCountingReads = (text: string): [JsonValue, number] => {
    const calls = jest.spyOn(JSON, 'stringify');
    const value = decode(text);
    const count = calls.mock.calls.length;
    calls.mockRestore();
    return [value, count];
  };

  // In the first row "1E+2" parses to 100, but the source at that place does not start with "100",
  // so the walk reads the number there and gives "100.0". The 20-digit integers lie beyond 2^53,
  // where the double no longer has the digits, and are taken from the source as well.
  it.each([
    ['numbers at depth', '{"a":{"b":[{"c":-0,"d":1e21,"e":1E+2,"f":2.50,"g":true}],"h":12345678901234567890}}'],
    ['a bare number', ' 2.50 '],
    ['a bare 20-digit integer', '-12345678901234567890'],
    ['a bare text', '"a\\"b"'],
    ['numbers in lists, between literals', '[1,true,-0.0,null,[2e-7,false],3]'],
    ['escaped quotes and backslashes in keys and texts', '{"a\\"b":"c\\\\","d\\\\":"\\"","e":1,"f\\u0067":2}'],
    ['a key with an escape that reads as the next key', '[{"a\\u0062":1},{"ab":2}]'],
    ['spaced out', '{\n  "a" : [ 1 , 2.0 ] ,\n  "b" : "x:1,2"\n}'],
    ['digits and colons inside texts', '{"t":"2024-05-01 10:00:00","u":"[1,2]","v":3}'],
  ])('%s: the walk gives the reading\'s value', (_name, text) => {
    const [value, reads] = decodeCountingReads(text);
    expect(value).toEqual(expectedValue(text));
    expect(reads).toBe(0);
  });

  it('keeps "__proto__" an ordinary entry when the walk writes its number', () => {
    const value = decode('{"__proto__":1.50}') as Record<string, JsonValue>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    // JSON.parse has already made "__proto__" an own entry, so the walk's plain assignment
    // replaces that entry's value and does not reach the prototype.
    expect(value.__proto__).toBe('1.5');
  });

  // The first row splits into three parts at its two key ends, but JSON.parse leaves one key, so
  // the walk stops in the second part and the one left over rejects its answer. In the last row
  // "1" is listed before "b", and comparing it with the key written at that place shows the
  // mismatch.
  it.each([
    ['a repeated key, a number then a text', '{"a":1,"a":"x"}', { a: 'x' }],
    ['a repeated key, a text then a number', '{"a":"x","b":2,"a":3.0}', { a: '3.0', b: '2' }],
    ['a repeated key, both numbers', '{"a":1,"a":1.0}', { a: '1.0' }],
    ['an index-like key after another', '{"b":1.0,"1":2}', { 1: '2', b: '1.0' }],
  ])('%s: the reading decodes it', (_name, text, expected) => {
    const [value, reads] = decodeCountingReads(text);
    expect(value).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(value as object)).toEqual(Object.keys(expected));
    expect(reads).toBeGreaterThan(0);
  });

  // In "01" the 0 is already a whole number, so the fault is the 1 after it, at position 23.
  it.each([
    ['a fault after valid values', '{"a":[1,2.50,"x"],"b":01}', 'Unexpected character "1" in JSON at position 23'],
    ['a control character in a text', '["a\u0001", 1]', 'Unexpected character "\\u0001" in JSON at position 3'],
    ['a cut text', '{"a":"x\\"', 'Unexpected end of JSON input'],
  ])('names the first fault: %s', (_name, text, message) => {
    expect(() => decode(text)).toThrow(message);
  });

  // The walk by key ends: a fraction's text comes from the parsed double; only integral numbers
  // are found in the text, followed from key end to key end ('":'); a key written with white space
  // before its colon sends the text to the walk by quotes.
  it.each([
    ['fractions in any form', '{"a":2.50,"b":1.25e1,"c":-0.001,"d":1e-7,"e":1e400,"f":-1E400,"g":5e-324}'],
    ['integral values written otherwise', '{"a":12.0,"b":1e2,"c":1E+2,"d":0.1e1,"e":-0,"f":-0.0,"g":0.00,"h":1.5e1}'],
    ['an exponent shorter than the integer it makes', '{"a":1e3}'],
    ['an exponent as long as the integer it makes', '{"a":900719925474100e2,"b":1e2}'],
    ['integers past 2^53', '{"a":9007199254740993,"b":-12345678901234567890,"c":9007199254740992}'],
    ['fractions and integers sharing a list', '{"a":[1.5,2,0.25,3.0,4,-0,1e21,7]}'],
    ['texts before numbers in a list', '{"k":["a1",2,"x\\"3",4,"\\\\",5]}'],
    ['an escaped quote before a colon inside a text', '{"a":"x\\":1","b":2,"c":"\\\\\\":"}'],
    ['an escaped quote before a colon inside a key', '{"k\\":":1,"b\\\\":2}'],
    ['a text holding JSON', JSON.stringify({ ext: JSON.stringify({ a: 1, b: [2, { c: 'd' }], e: 'f' }), n: 5, x: 2.5 })],
    ['a text holding JSON, spaced out', '{"ext" : "{\\"a\\":1,\\"b\\" :2}", "n" : 5.0}'],
    ['index-like keys in their own order', '{"0":1,"1":2.0,"10":3,"a":4,"b":5}'],
    ['keys that start with a digit but are no index', '{"b":1,"01":2,"1.5":3,"-1":4}'],
    ['an empty key and empty containers', '{"":1,"a":{},"b":[],"c":[{}],"d":2}'],
    ['a bare list of numbers and literals', '[true,1,null,[2.5,[3]],false,-4]'],
    ['spaced out, with a colon after a quote inside a text', '{"a" : "x\\" :","b" :1.0,"c":[ 2 , "y" ]}'],
    ['spaced out with tabs and line ends before colons', '{"a"\t:1,"b"\r\n:2.50,\n"c"\n:[3]}'],
  ])('%s: the walk gives the reading\'s value', (_name, text) => {
    // For the list of fractions and integers, 1.5 is printed from its double and merely counted as
    // passed. When the walk then looks for 2, it first skips that many numbers in the source, so
    // the count has to match the fractions met since the last number read there.
    const [value, reads] = decodeCountingReads(text);
    expect(value).toEqual(expectedValue(text));
    expect(Object.keys(value as object)).toEqual(Object.keys(expectedValue(text) as object));
    expect(reads).toBe(0);
  });

  it('gives the expected value for compact generated texts, by the walk', () => {
    const rnd = makeRandom(32);
    let walked = 0;
    for (let i = 0; i < 300; i++) {
      const [spaced, expected] = generate(rnd, 0);
      // The generated texts have no colon inside texts: only key ends lose their spacing.
      const text = spaced.replace(/"\s+:/g, '":');
      const [value, reads] = decodeCountingReads(text);
      expect(value).toEqual(expected);
      if (reads === 0) walked++;
    }
    // Samples with a repeated key may still go to the reading, so not all 300 are required. The
    // floor keeps the test from passing when the walk gives up on most texts.
    expect(walked).toBeGreaterThan(250);
  });

  // In the text {"t":":30","n":5} the opening quote before ":30" splits too, giving four parts for
  // two keys. The walk then stands one part early and takes "30" for the value of "n"; the part
  // left over at the end is what discards that wrong result.
  it.each([
    // A spaced key has no split point and a repeated key leaves one over: the reading must notice
    // that the two do not make up for each other.
    ['a repeated key beside a spaced one', '{"k2":1.5e1,"k5":12.50,"k5":1.5e1,"k2" :"12"}', { k2: '12', k5: '15.0' }],
    ['a repeated key after a text', '{"a":"x","b":2,"a":3.0}', { a: '3.0', b: '2' }],
    ['index-like keys out of order', '{"2":1,"1":2.0}', { 1: '2.0', 2: '1' }],
    ['an index-like key written with an escape', '{"\\u0031":1.0,"a":2}', { 1: '1.0', a: '2' }],
    ['an index-like key after another, spaced out', '{"b" : 1.0, "1" : 2}', { 1: '2', b: '1.0' }],
    ['a number after a text with an escaped quote before a colon', '[["x\\":y",5]]', [['x":y', '5']]],
    // A text that starts with a colon splits the text at its opening quote too.
    ['a text that starts with a colon', '{"t":":30","n":5}', { t: ':30', n: '5' }],
    ['a repeated key beside a text that starts with a colon', '{"a":1,"a":2,"b":":x"}', { a: '2', b: ':x' }],
  ])('%s: the reading decodes it', (_name, text, expected) => {
    const [value, reads] = decodeCountingReads(text);
    expect(value).toEqual(expected);
    expect(Object.keys(value as object)).toEqual(Object.keys(expected));
    expect(reads).toBeGreaterThan(0);
  });

  it('leaves a text deeper than the walk goes to the reading', () => {
    // Each repeat adds an object and a list, so 600 levels pass the walk's limit of 500.
    const text = `${'{"a":['.repeat(300)}1.0${']}'.repeat(300)}`;
    const [value, reads] = decodeCountingReads(text);
    let inner: JsonValue = value;
    for (let i = 0; i < 300; i++) inner = ((inner as Record<string, JsonValue>).a as JsonValue[])[0] ?? null;
    expect(inner).toBe('1.0');
    expect(reads).toBeGreaterThan(0);
  });

  // JSON.parse refuses both texts, so the walk does not begin, and the position in the message
  // comes from the reading.
  it.each([
    ['a trailing comma after split points', '{"a":1,"b":"c\\":d",}', 'Unexpected character "}" in JSON at position 19'],
    ['a repeated key before a fault', '{"a":1,"a":2,"b":-}', 'Unexpected character "}" in JSON at position 18'],
  ])('names the first fault: %s', (_name, text, message) => {
    expect(() => decode(text)).toThrow(message);
  });
});

describe('objects of many keys, copied from the layout of the last such object at their depth', () => {
  // From 17 keys on, an object read at a depth where one of that size was read before starts as a
  // copy of a blank with that object's keys; whatever this object's own keys are, the value must be
  // the one a reading key by key gives, in the same key order.
  const keys = (prefix: string, count: number): string[] => Array.from({ length: count }, (_, i) => `${prefix}${i}`);
  // Writes the source by hand because a JavaScript object could not hold a repeated key, or
  // index-like keys in an order of the caller's choosing.
  const object = (names: string[], valueOf: (name: string, i: number) => string = (_n, i) => `${i}`): string =>
    '{' + names.map((k, i) => `${JSON.stringify(k)}:${valueOf(k, i)}`).join(',') + '}';
  // Twenty keys are above the size from which a layout is learned, and the five-key prefix used
  // below is far under it.
  const twenty = keys('k', 20);
  const first = object(twenty, (_n, i) => `"first ${i}"`);
  // JSON.parse keeps the first place and the last value of a repeated key, as the decoder does;
  // the numbers here are integers or fractions that print as written.
  const sameText = (value: JsonValue, text: string): void => {
    // String(v) equals the decoder's text for a number like 3.50, but 3.0 would give "3" here and
    // "3.0" there, so valueOf must not write whole numbers with a point.
    const expected: unknown = JSON.parse(text, (_key, v: unknown) => (typeof v === 'number' ? String(v) : v));
    expect(value).toEqual(expected);
    // Comparing the written forms also checks the order of the keys, which toEqual does not.
    expect(JSON.stringify(value)).toBe(JSON.stringify(expected));
  };

  it.each([
    ['the same keys', object(twenty, (_n, i) => (i % 3 === 0 ? `${i}.50` : i % 3 === 1 ? `"t${i}"` : '[true,null]'))],
    ['fewer keys', object(twenty.slice(0, 10))],
    ['one key fewer', object(twenty.slice(0, 19))],
    ['more keys', object([...twenty, 'extra1', 'extra2'])],
    ['other keys from the sixth on', object([...twenty.slice(0, 5), ...keys('other', 15)])],
    ['the same keys in another order', object([...twenty.slice(10), ...twenty.slice(0, 10)])],
    ['a key repeated within the layout', object([...twenty.slice(0, 3), 'k1', ...twenty.slice(3)])],
    ['a key repeated after the layout', object([...twenty, 'k4'])],
    ['a key written with an escape', object(twenty).replace('"k1"', '"k\\u0031"')],
    ['index-like keys', object(['7', '3', ...twenty.slice(2)])],
    ['spaces around every token', object(twenty).replace(/([,:{}])/g, ' $1 ')],
    ['objects nested in every entry', object(twenty, (_n, i) => object(keys('n', 18), (_m, j) => `${i * 100 + j}`))],
    ['empty and small objects in between', `{}, ${object(['a', 'b'])}, ${object(twenty)}`],
  ])('after a first object: %s', (_name, second) => {
    // The first object teaches the layout and the second starts as a copy of it. A second large
    // object with other keys marks the layout as missed, and its repeat then replaces the layout,
    // so both the leaving and the relearning are covered.
    const text = `[${first}, ${second}, ${second}]`;
    // A parser of its own, so no layout from another test is there; decoding twice also uses the
    // layouts the first decode left.
    const decode = makeJsonParser().decode;
    sameText(decode(text), text);
    sameText(decode(text), text);
  });

  it('learns a layout once and keeps it for the next decode', () => {
    const decode = makeJsonParser().decode;
    const text = `[${first},${first},${first}]`;
    const parse = jest.spyOn(JSON, 'parse');
    try {
      sameText(decode(text), text);
      sameText(decode(text), text);
      // sameText calls JSON.parse as well, on texts that start with a bracket. Only the source of
      // a blank starts with its first key set to null.
      const blanks = parse.mock.calls.filter(([source]) => String(source).startsWith('{"k0":null'));
      expect(blanks).toHaveLength(1);
    } finally {
      parse.mockRestore();
    }
  });

  // In the first row each "b" marks the layout as missed and the next "a" clears the mark, so "b"
  // is not learned. In the second row two "b" objects follow each other: the first sets the mark
  // and the second, finding it set, teaches its own keys.
  it.each([
    ['two kinds taking turns keep the first kind', ['a', 'b', 'a', 'b', 'a', 'b'], ['a']],
    ['a change of kind is learned at its second object', ['a', 'b', 'b', 'b'], ['a', 'b']],
    ['one other object between keeps the layout', ['a', 'a', 'b', 'a', 'a'], ['a']],
  ])('learns layouts by the objects of a depth: %s', (_name, kinds, learned) => {
    const decode = makeJsonParser().decode;
    const text = `[${kinds.map((kind) => object(keys(kind, 20))).join(',')}]`;
    const parse = jest.spyOn(JSON, 'parse');
    try {
      sameText(decode(text), text);
      const blanks = parse.mock.calls.map(([source]) => String(source)).filter((source) => /^\{"[ab]0":null/.test(source));
      // Character 2 of a source like {"a0":null is the letter of the kind.
      expect(blanks.map((source) => source.charAt(2))).toEqual(learned);
    } finally {
      parse.mockRestore();
    }
  });

  it('keeps "__proto__" as an entry of a copied object, wherever it stands', () => {
    const decode = makeJsonParser().decode;
    const inLayout = object([...twenty.slice(0, 4), '__proto__', ...twenty.slice(5)], (k) => (k === '__proto__' ? '{"polluted":1}' : '0'));
    const afterLayout = object([...twenty, '__proto__'], (k) => (k === '__proto__' ? '{"polluted":1}' : '0'));
    const cases: [string, string][] = [
      [first, inLayout],
      [first, afterLayout],
      [inLayout, inLayout],
    ];
    // One parser serves all three cases, so the layout of the plain keys stays known. The first
    // case leaves it at the fifth key, the second adds the entry after its last key, and in the
    // third the repeated miss would teach new keys if "__proto__" were not refused as part of a
    // layout.
    for (const [before, second] of cases) {
      const [, copied] = decode(`[${before},${second}]`) as JsonObject[];
      expect(Object.getPrototypeOf(copied)).toBe(Object.prototype);
      expect(Object.prototype.hasOwnProperty.call(copied, '__proto__')).toBe(true);
      // Reads the entry through its descriptor, which cannot fall through to the inherited
      // accessor.
      expect(Object.getOwnPropertyDescriptor(copied, '__proto__')?.value).toEqual({ polluted: '1' });
      expect(Object.keys(copied as object)).toEqual(Object.keys(JSON.parse(second) as object));
      expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    }
  });

  it('names the first fault inside a copied object', () => {
    const decode = makeJsonParser().decode;
    const text = `[${first},{"k0":1,"k1":2,}]`;
    // Leaves a layout behind, so the text below starts with one known and its faulty object is a
    // copy when the error is met.
    decode(`[${first}]`);
    expect(() => decode(text)).toThrow(`Unexpected character "}" in JSON at position ${text.lastIndexOf('}')}`);
  });

  // Both runs use the parser's shared counters, remembered backslash and layouts. A run loads its
  // own counts from its state when it goes on and drops the backslash found for the other text.
  // The first eight keys agree and the rest differ, so copies made from the other text's layout
  // have to be rebuilt partway.
  it('gives each of two decodes in steps its own objects when their shapes differ at one depth', () => {
    const parser = makeJsonParser();
    const textA = `[${Array.from({ length: 4 }, (_, n) => object(keys('a', 20), (_k, i) => `"${n}-${i}"`)).join(',')}]`;
    const textB = `[${Array.from({ length: 4 }, (_, n) => object([...keys('a', 8), ...keys('b', 14)], (_k, i) => `${n * 50 + i}`)).join(',')}]`;
    const runA = parser.start(textA);
    const runB = parser.start(textB);
    let doneA = false;
    let doneB = false;
    // The different step sizes make the two runs stop at different places, so each one goes on
    // after the other has changed the shared variables.
    while (!doneA || !doneB) {
      if (!doneA) doneA = runA.step(7);
      if (!doneB) doneB = runB.step(5);
    }
    sameText(runA.result(), textA);
    sameText(runB.result(), textB);
  });
});
