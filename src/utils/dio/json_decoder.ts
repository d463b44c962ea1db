// The mall's JSON reply decoder: strict JSON (it refuses exactly what JSON.parse refuses) in which
// every number, at any depth and as a bare reply, becomes its decimal text:
//   - an integer (no fraction, no exponent) keeps its digits as the server wrote them, however long
//     ("3" stays "3", a 20-digit id keeps all 20 digits); "-0" is the integer 0, "0";
//   - any other number is read as a double and printed in its shortest round-trip form with at least
//     one digit after the point: 2.50 gives "2.5", 3.0 gives "3.0", 1E+2 gives "100.0", 1e21 gives
//     "1e+21", 1e-7 gives "1e-7", -0.0 gives "-0.0", a value beyond the double range "Infinity".
// Texts, true, false, null, lists and maps keep their kind.
//
// One pass over the text. Texts are found by native searches for their closing quote and taken as
// single slices; their characters are checked once for the whole text at the end of the pass (see
// `controlFree`). A fault sends the decode back to the start to read every character, so the error
// always names the first fault, as a reading character by character would. Built to be fast in
// Hermes, which interprets: few calls and allocations per value, one-character strings instead of
// charCodeAt calls, keys tried against the last object of the same depth before any search.
// The parser keeps its own stack instead of recursing, so any depth JSON.parse takes is taken, and a
// run can stop at a value boundary and go on later (json_sliced_decode.ts uses that to share the
// event loop). In Hermes, `decode` first lets the engine's JSON.parse build the value and walks it to
// put the numbers' texts in place (`decodeByParse`); texts the walk cannot follow, and texts
// JSON.parse refuses, are read as above.
//
// `makeJsonParser` is self-contained (it refers to nothing outside its own body, and uses no syntax
// that a compiler would rewrite into helper calls): the web build starts its decoding worker from this
// function's source text (json_background.web.ts). Keep it that way when changing it.

/** Hermes, the Android app's engine, names itself by this global. */
declare const HermesInternal: object | null | undefined;

/** A decoded reply value: JSON with every number as its decimal text. */
export type JsonValue = string | boolean | null | JsonValue[] | JsonObject;
/** A decoded JSON object. */
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A decode that runs in steps. */
export interface JsonDecodeRun {
  /** Reads on for about `chars` more characters (at least one value); true once the text is done. Throws SyntaxError. */
  step(chars: number): boolean;
  /** The decoded value, once `step` has answered true. */
  result(): JsonValue;
}

export interface JsonParser {
  /** Decodes the whole text at once. Throws SyntaxError where JSON.parse would. */
  decode(text: string): JsonValue;
  /** Starts a decode that runs in steps. */
  start(text: string): JsonDecodeRun;
}

export function makeJsonParser(): JsonParser {
  // End position of the last text or number read (one past its last character).
  let endPos = 0;

  // What the current run has met that the final check needs (see `controlFree`): quote and
  // backslash characters inside and around texts, and tab, line feed and carriage return between
  // tokens. Kept here while a run goes and in its State between runs.
  let quoteCount = 0;
  let backslashCount = 0;
  let spaceControlCount = 0;
  // Every text read by the reference reading (a run that met a fault reads again this way).
  let strictTexts = false;

  function fail(text: string, pos: number): never {
    if (pos >= text.length) throw new SyntaxError('Unexpected end of JSON input');
    throw new SyntaxError('Unexpected character ' + JSON.stringify(text.charAt(pos)) + ' in JSON at position ' + pos);
  }

  // A literal that does not read `word`: fails at its first wrong character.
  function failLiteral(text: string, pos: number, word: string): never {
    let i = 1;
    while (text[pos + i] === word[i]) i++;
    fail(text, pos + i);
  }

  function hexValue(c: number): number {
    if (c >= 48 && c <= 57) return c - 48;
    if (c >= 97 && c <= 102) return c - 87;
    if (c >= 65 && c <= 70) return c - 55;
    return -1;
  }

  // A text from `i` on, character by character (`start` is the first character after the opening
  // quote): the reference reading, which checks every character.
  function readStringByCharacter(text: string, start: number, i: number): string {
    let out = text.slice(start, i);
    let runStart = i;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 34) {
        endPos = i + 1;
        return out + text.slice(runStart, i);
      }
      if (c === 92) {
        out += text.slice(runStart, i);
        const e = text.charCodeAt(i + 1);
        switch (e) {
          case 34: out += '"'; break;
          case 92: out += '\\'; break;
          case 47: out += '/'; break;
          case 98: out += '\b'; break;
          case 102: out += '\f'; break;
          case 110: out += '\n'; break;
          case 114: out += '\r'; break;
          case 116: out += '\t'; break;
          case 117: {
            let code = 0;
            for (let k = 2; k < 6; k++) {
              const h = hexValue(text.charCodeAt(i + k));
              if (h < 0) fail(text, i + k);
              code = code * 16 + h;
            }
            out += String.fromCharCode(code);
            i += 4;
            break;
          }
          default:
            fail(text, i + 1);
        }
        i += 2;
        runStart = i;
        continue;
      }
      if (c < 32 || c !== c) fail(text, i);
      i++;
    }
  }

  // The next backslash of the current decode: the first one at or after `backslashFrom`
  // (text.length when there is none), searched for natively and only again once passed.
  let scanOwner: unknown = null;
  let backslashFrom = 0;
  let nextBackslash = -1;

  // The first backslash at or after `i`.
  function backslashAt(text: string, i: number): number {
    // What was found holds for `i` only when i lies between the search's origin and its find.
    if (i < backslashFrom || i > nextBackslash) {
      const found = text.indexOf('\\', i);
      backslashFrom = i;
      nextBackslash = found < 0 ? text.length : found;
    }
    return nextBackslash;
  }

  // A text with escapes, from escape to escape; `start` is the first character after the opening
  // quote. A fault (no closing quote, a bad escape) throws; the run then reads again by character.
  function readEscapedString(text: string, start: number): string {
    let out = '';
    let runStart = start;
    let p = start;
    let q = -1;
    for (;;) {
      if (q < p) q = text.indexOf('"', p);
      if (q < 0) fail(text, text.length);
      const b = backslashAt(text, p);
      if (b > q) {
        endPos = q + 1;
        return out + text.slice(runStart, q);
      }
      out += text.slice(runStart, b);
      backslashCount++;
      const e = text[b + 1];
      p = b + 2;
      if (e === '"') {
        out += '"';
        quoteCount++;
      } else if (e === '\\') {
        out += '\\';
        backslashCount++;
      } else if (e === '/') out += '/';
      else if (e === 'n') out += '\n';
      else if (e === 't') out += '\t';
      else if (e === 'r') out += '\r';
      else if (e === 'b') out += '\b';
      else if (e === 'f') out += '\f';
      else if (e === 'u') {
        let code = 0;
        for (let k = 2; k < 6; k++) {
          const h = hexValue(text.charCodeAt(b + k));
          if (h < 0) fail(text, b + k);
          code = code * 16 + h;
        }
        out += String.fromCharCode(code);
        p = b + 6;
      } else {
        fail(text, b + 1);
      }
      runStart = p;
    }
  }

  // A text (also an object key) whose opening quote is just before `start`. Without a backslash
  // before its closing quote it is one native search and one slice, no loop per character; control
  // characters inside it are left to the check at the end of the run.
  function readString(text: string, start: number): string {
    quoteCount += 2;
    if (strictTexts) return readStringByCharacter(text, start, start);
    const q = text.indexOf('"', start);
    if (q < 0 || backslashAt(text, start) < q) return readEscapedString(text, start);
    endPos = q + 1;
    return text.slice(start, q);
  }

  // An object key, as readString reads it; `shape` holds the keys of the last object read at this
  // depth, in their order, and `member` is this key's place among them. Replies list many objects of
  // one shape, so the key at the same place is tried first: a match costs one comparison and no
  // search, no slice.
  function readKey(text: string, start: number, shape: string[], member: number): string {
    const guess = shape[member];
    if (guess !== undefined && !strictTexts && text.startsWith(guess, start) && text[start + guess.length] === '"') {
      quoteCount += 2;
      endPos = start + guess.length + 1;
      return guess;
    }
    const key = readString(text, start);
    // Only a key written without escapes (as long as its source) can be matched by its characters.
    if (key.length === endPos - 1 - start) shape[member] = key;
    return key;
  }

  function formatDouble(d: number): string {
    if (d === 0) return 1 / d < 0 ? '-0.0' : '0.0';
    const s = '' + d;
    if (d - d !== 0) return s; // Infinity, -Infinity
    if (s.indexOf('.') < 0 && s.indexOf('e') < 0) return s + '.0';
    return s;
  }

  // A number starting at `start` (a minus or a digit), as its decimal text. Characters are read as
  // one-character strings (text[i]): in an interpreter that is cheaper than a charCodeAt call. Past
  // the end of the text such a read gives undefined, which ends the number like any other character.
  function readNumber(text: string, start: number): string {
    let i = start;
    let c = text[i];
    if (c === '-') c = text[++i];
    const intStart = i;
    if (c === '0') {
      c = text[++i];
    } else if (c !== undefined && c >= '1' && c <= '9') {
      do c = text[++i]; while (c !== undefined && c >= '0' && c <= '9');
    } else {
      fail(text, i);
    }
    const intDigits = i - intStart;
    if (c !== '.' && c !== 'e' && c !== 'E') {
      endPos = i;
      if (intDigits === 1 && i - start === 2 && text[intStart] === '0') return '0'; // -0
      return text.slice(start, i);
    }
    let fracStart = -1;
    let firstNonZero = -1;
    let lastNonZero = -1;
    if (c === '.') {
      c = text[++i];
      fracStart = i;
      if (c === undefined || c < '0' || c > '9') fail(text, i);
      do {
        if (c !== '0') {
          if (firstNonZero < 0) firstNonZero = i;
          lastNonZero = i;
        }
        c = text[++i];
      } while (c !== undefined && c >= '0' && c <= '9');
    }
    if (c === 'e' || c === 'E') {
      c = text[++i];
      if (c === '+' || c === '-') c = text[++i];
      if (c === undefined || c < '0' || c > '9') fail(text, i);
      do c = text[++i]; while (c !== undefined && c >= '0' && c <= '9');
      endPos = i;
      return formatDouble(+text.slice(start, i));
    }
    endPos = i;
    // A fraction without exponent of at most 15 digits is its own shortest round-trip form once its
    // trailing zeros are gone (15 digits always survive the trip through a double), unless it is
    // below 1e-6, which prints with an exponent.
    if (lastNonZero < 0) {
      if (intDigits <= 15) return text.slice(start, fracStart + 1); // "12.000" -> "12.0"
    } else if (
      intDigits + lastNonZero - fracStart + 1 <= 15 &&
      (intDigits > 1 || text[intStart] !== '0' || firstNonZero - fracStart <= 5)
    ) {
      return text.slice(start, lastNonZero + 1);
    }
    return formatDouble(+text.slice(start, i));
  }

  // The first character at or after `pos` that is not white space (undefined at the end of the
  // text); its place goes to endPos.
  function skipSpace(text: string, pos: number): string | undefined {
    let c = text[pos];
    while (c === ' ' || c === '\n' || c === '\r' || c === '\t') {
      if (c !== ' ') spaceControlCount++;
      c = text[++pos];
    }
    endPos = pos;
    return c;
  }

  interface State {
    text: string;
    pos: number;
    depth: number;
    // Per open container: the container, whether it is an object (1) or a list (0), and the key
    // whose value is being read (objects only).
    containers: (JsonValue[] | JsonObject)[];
    kinds: number[];
    keys: string[];
    // Per open object: the place of the key being read; per depth: the keys of the last object there.
    members: number[];
    shapes: string[][];
    // Per open object: the keys of the layout it was copied from (see `Layout`), or null.
    fitted: (string[] | null)[];
    quotes: number;
    backslashes: number;
    spaceControls: number;
    // Reading by character (after a fault), or by native searches with the check at the end.
    strict: boolean;
    done: boolean;
    value: JsonValue;
  }

  // A key "__proto__" is an ordinary entry, as JSON.parse makes it; plain assignment would set the
  // object's prototype instead.
  function setProtoEntry(target: JsonObject, value: JsonValue): void {
    Object.defineProperty(target, '__proto__', { value: value, writable: true, enumerable: true, configurable: true });
  }

  // Puts an open container on the stack at `top`, with the key being read and its place (objects).
  function push(s: State, top: number, isObject: boolean, container: JsonValue[] | JsonObject, key: string, member: number, fitted: string[] | null): void {
    s.containers[top] = container;
    s.kinds[top] = isObject ? 1 : 0;
    if (isObject) {
      s.keys[top] = key;
      s.members[top] = member;
      if (copiesLayouts) s.fitted[top] = fitted;
    }
  }

  // Parses from s.pos until the text is done (true) or, at the first value boundary at or after
  // `limit`, stops and keeps its place (false). The expected character is tested first and white
  // space only looked for when it is not there, so compact replies never pay for it. The innermost
  // open container lives in local variables and goes to the stack only while another is open inside
  // it or the run stops.
  function run(s: State, limit: number): boolean {
    const text = s.text;
    const n = text.length;
    const containers = s.containers;
    const kinds = s.kinds;
    const keys = s.keys;
    const members = s.members;
    const shapes = s.shapes;
    let pos = s.pos;
    let depth = s.depth;
    let c: string | undefined;
    let value: JsonValue = null;
    // The innermost open container: a list, or an object with the key being read, that key's place
    // and the keys of the last object at this depth.
    let list: JsonValue[] = [];
    let map: JsonObject = {};
    let inObject = false;
    let key = '';
    let member = 0;
    let shape: string[] = [];
    // The keys of the layout the innermost object was copied from (null: not copied).
    let fitted: string[] | null = null;
    if (depth > 0) {
      const top = depth - 1;
      inObject = kinds[top] === 1;
      if (inObject) {
        map = containers[top] as JsonObject;
        if (copiesLayouts) fitted = s.fitted[top] as string[] | null;
        // push stored the key, its place and the depth's keys with the object.
        const openKey = keys[top];
        const openMember = members[top];
        const openShape = shapes[top];
        if (openKey === undefined || openMember === undefined || openShape === undefined) throw new Error('JSON decoder lost an open object');
        key = openKey;
        member = openMember;
        shape = openShape;
      } else {
        list = containers[top] as JsonValue[];
      }
    }
    if (scanOwner !== s) {
      scanOwner = s;
      nextBackslash = -1;
    }
    strictTexts = s.strict;
    quoteCount = s.quotes;
    backslashCount = s.backslashes;
    spaceControlCount = s.spaceControls;

    values: for (;;) {
      // A value is expected at pos.
      c = text[pos];
      if (c === undefined || c <= ' ') {
        c = skipSpace(text, pos);
        pos = endPos;
        if (c === undefined) fail(text, pos);
      }
      if (c === '"') {
        value = readString(text, pos + 1);
        pos = endPos;
      } else if (c === '-' || (c >= '0' && c <= '9')) {
        value = readNumber(text, pos);
        pos = endPos;
      } else if (c === '{') {
        c = text[++pos];
        if (c !== '"' && c !== undefined && c <= ' ') {
          c = skipSpace(text, pos);
          pos = endPos;
        }
        if (c === '}') {
          pos++;
          value = {};
        } else {
          if (c !== '"') fail(text, pos);
          // The container around goes to the stack.
          if (depth > 0) push(s, depth - 1, inObject, inObject ? map : list, key, member, fitted);
          const known = shapes[depth];
          shape = known === undefined ? (shapes[depth] = []) : known;
          key = readKey(text, pos + 1, shape, 0);
          pos = endPos;
          c = text[pos];
          if (c !== ':') {
            c = skipSpace(text, pos);
            pos = endPos;
            if (c !== ':') fail(text, pos);
          }
          pos++;
          const layout = copiesLayouts && depth < MAX_LAYOUT_DEPTH ? layouts[depth] : undefined;
          if (layout === undefined) {
            map = {};
            fitted = null;
          } else {
            map = { ...layout.blank };
            fitted = layout.keys;
          }
          inObject = true;
          member = 0;
          depth++;
          continue values;
        }
      } else if (c === '[') {
        c = text[++pos];
        if (c !== undefined && c <= ' ') {
          c = skipSpace(text, pos);
          pos = endPos;
        }
        if (c === ']') {
          pos++;
          value = [];
        } else {
          if (depth > 0) push(s, depth - 1, inObject, inObject ? map : list, key, member, fitted);
          list = [];
          inObject = false;
          depth++;
          continue values;
        }
      } else if (c === 't') {
        if (!text.startsWith('true', pos)) failLiteral(text, pos, 'true');
        pos += 4;
        value = true;
      } else if (c === 'f') {
        if (!text.startsWith('false', pos)) failLiteral(text, pos, 'false');
        pos += 5;
        value = false;
      } else if (c === 'n') {
        if (!text.startsWith('null', pos)) failLiteral(text, pos, 'null');
        pos += 4;
        value = null;
      } else {
        fail(text, pos);
      }

      // A value is complete: hand it to its container, closing containers as they end.
      for (;;) {
        if (depth === 0) {
          c = skipSpace(text, pos);
          pos = endPos;
          if (pos < n) fail(text, pos);
          s.pos = pos;
          s.depth = 0;
          s.done = true;
          s.value = value;
          s.quotes = quoteCount;
          s.backslashes = backslashCount;
          s.spaceControls = spaceControlCount;
          return true;
        }
        c = text[pos];
        if (c !== ',' && c !== undefined && c <= ' ') {
          c = skipSpace(text, pos);
          pos = endPos;
        }
        if (!inObject) {
          list[list.length] = value;
          if (c === ',') {
            pos++;
            break;
          }
          if (c !== ']') fail(text, pos);
          pos++;
          value = list;
        } else {
          if (fitted !== null && member < fitted.length && fitted[member] !== key) {
            map = refit(map, fitted, member);
            fitted = null;
          }
          if (key !== '__proto__') map[key] = value;
          else setProtoEntry(map, value);
          if (c === ',') {
            c = text[++pos];
            if (c !== '"') {
              c = skipSpace(text, pos);
              pos = endPos;
              if (c !== '"') fail(text, pos);
            }
            key = readKey(text, pos + 1, shape, ++member);
            pos = endPos;
            c = text[pos];
            if (c !== ':') {
              c = skipSpace(text, pos);
              pos = endPos;
              if (c !== ':') fail(text, pos);
            }
            pos++;
            break;
          }
          if (c !== '}') fail(text, pos);
          pos++;
          if (fitted !== null && member + 1 < fitted.length) {
            map = refit(map, fitted, member + 1);
            fitted = null;
          }
          if (fitted !== null) keptLayout(depth - 1);
          else if (member >= FAST_KEYS && copiesLayouts) learnLayout(depth - 1, map, member + 1);
          value = map;
        }
        // The container is closed: the one around it comes back from the stack.
        depth--;
        if (depth > 0) {
          const top = depth - 1;
          inObject = kinds[top] === 1;
          if (inObject) {
            map = containers[top] as JsonObject;
            if (copiesLayouts) fitted = s.fitted[top] as string[] | null;
            // push stored the key, its place and the depth's keys with the object.
            const openKey = keys[top];
            const openMember = members[top];
            const openShape = shapes[top];
            if (openKey === undefined || openMember === undefined || openShape === undefined) throw new Error('JSON decoder lost an open object');
            key = openKey;
            member = openMember;
            shape = openShape;
          } else {
            list = containers[top] as JsonValue[];
          }
          containers[top] = null as unknown as JsonValue[];
        }
      }
      if (pos >= limit) {
        if (depth > 0) push(s, depth - 1, inObject, inObject ? map : list, key, member, fitted);
        s.pos = pos;
        s.depth = depth;
        s.quotes = quoteCount;
        s.backslashes = backslashCount;
        s.spaceControls = spaceControlCount;
        return false;
      }
    }
  }

  function newState(text: string, strict: boolean): State {
    return {
      text: text,
      pos: 0,
      depth: 0,
      containers: [],
      kinds: [],
      keys: [],
      members: [],
      shapes: [],
      fitted: [],
      quotes: 0,
      backslashes: 0,
      spaceControls: 0,
      strict: strict,
      done: false,
      value: null,
    };
  }

  // Texts were sliced without looking at their characters, so a control character (below U+0020)
  // inside one has not been seen yet; one look at the whole text settles it. Where regular
  // expressions run as compiled code (V8, the web build's engines) a search for such a character is
  // the cheapest look. Hermes interprets them, and there JSON.stringify is cheaper: it escapes exactly
  // the quotes, the backslashes and those characters (and lone surrogates), each making the text
  // longer, so a text that grows by no more than its quotes, its backslashes and the tabs and line
  // ends between tokens holds no control character inside a text.
  const interpretedRegExps = typeof HermesInternal === 'object' && HermesInternal !== null;
  const anyControl = /[\u0000-\u001f]/;
  function controlFree(s: State): boolean {
    // No tab or line end stood between tokens: any control character at all is a fault.
    if (!interpretedRegExps && s.spaceControls === 0) return !anyControl.test(s.text);
    return JSON.stringify(s.text).length === s.text.length + 2 + s.quotes + s.backslashes + s.spaceControls;
  }

  // V8 keeps an object's entries in a fixed layout only while the entries added one by one stay
  // under a few more than fit in the object itself; an object with more (from FAST_KEYS on) becomes
  // a hash table, several times larger and slower to fill. Objects that JSON.parse makes keep their
  // layout, and so do copies of them. So once an object of that size has been read at a depth, a
  // blank of its keys (JSON.parse of the keys with null values) becomes that depth's layout, and the
  // next objects there start as copies of the blank and have their entries stored in place. Replies
  // of one kind share their layouts, so the layouts are kept from one decode to the next. An object
  // whose keys go another way than its blank's is built again, entry by entry, from the entries
  // read so far (`refit`); learnLayout says when its depth learns its keys instead. Hermes
  // interprets this code: there copying costs more than it saves, and it never copies.
  interface Layout {
    blank: JsonObject;
    keys: string[];
    // Whether the last object of its size at this depth had other keys.
    missed: boolean;
  }
  const copiesLayouts = !interpretedRegExps;
  const FAST_KEYS = 16;
  const MAX_LAYOUT_KEYS = 256;
  const MAX_LAYOUT_DEPTH = 64;
  const layouts: (Layout | undefined)[] = [];

  // The object leaves its layout: a new object with its first `count` entries, in order.
  function refit(map: JsonObject, keys: string[], count: number): JsonObject {
    const fresh: JsonObject = {};
    for (let i = 0; i < count; i++) {
      const k = keys[i] as string;
      fresh[k] = map[k] as JsonValue;
    }
    return fresh;
  }

  // An object at depth `at` ended with its layout's keys.
  function keptLayout(at: number): void {
    const layout = layouts[at];
    if (layout !== undefined) layout.missed = false;
  }

  // The object just read at depth `at`, of more than FAST_KEYS keys (`count`), was not a copy of the
  // depth's layout, or left it. Its keys become the layout when the depth has none, or when the
  // object of that size before it left the layout too; objects of two kinds taking turns leave the
  // layout as it is. A repeated key, or "__proto__", which a copy would not keep as an entry,
  // teaches nothing.
  function learnLayout(at: number, map: JsonObject, count: number): void {
    if (count > MAX_LAYOUT_KEYS || at >= MAX_LAYOUT_DEPTH) return;
    const known = layouts[at];
    if (known !== undefined && !known.missed) {
      known.missed = true;
      return;
    }
    const keys = Object.keys(map);
    if (keys.length !== count || keys.indexOf('__proto__') >= 0) return;
    let source = '{';
    for (let i = 0; i < keys.length; i++) source += (i > 0 ? ',' : '') + JSON.stringify(keys[i]) + ':null';
    layouts[at] = { blank: JSON.parse(source + '}') as JsonObject, keys: keys, missed: false };
  }

  // Reads on as `run` does. A fault met by the fast reading, or a control character that the check
  // at the end finds, sends the decode back to the start to read by character, which fails at the
  // first fault (or, for lone surrogates, which JSON.stringify escapes too, simply succeeds).
  function advance(s: State, limit: number): boolean {
    let done: boolean;
    try {
      done = run(s, limit);
    } catch (error) {
      if (s.strict) throw error;
      restartStrict(s);
      return false;
    }
    if (!done || s.strict || controlFree(s)) return done;
    restartStrict(s);
    return false;
  }

  function restartStrict(s: State): void {
    const fresh = newState(s.text, true);
    s.pos = fresh.pos;
    s.depth = fresh.depth;
    s.containers = fresh.containers;
    s.kinds = fresh.kinds;
    s.keys = fresh.keys;
    s.members = fresh.members;
    s.shapes = fresh.shapes;
    s.fitted = fresh.fitted;
    s.quotes = 0;
    s.backslashes = 0;
    s.spaceControls = 0;
    s.strict = true;
    s.done = false;
    s.value = null;
  }

  // Decoding through the engine's own JSON.parse, for Hermes, which interprets this code: there the
  // native parse builds the whole value in a fraction of the time the reading above takes. Its
  // numbers are doubles, and a walk over the value puts each number's decimal text in its place:
  //   - a number with a fraction is never an integer in the text, so its text is the double's own
  //     shortest form ('' + v), whatever was written;
  //   - an integral double was written either as that integer (then its text is '' + v, when that
  //     is exact: below 2^53) or otherwise ("12.0", "1e2", a 19-digit id), so the walk finds it in the
  //     text and compares, or reads it there (readNumber).
  // The walk meets keys and values in the order of the text as long as no object has a key twice
  // or an index-like key after another (JSON.parse keeps the last of a repeated key; objects list
  // index-like keys first, in ascending order). The walk follows the text by its keys: the text
  // split at every quote followed by a colon (`":`) gives one part per key end, each part holding
  // the key's value up to the next key; such a split inside a text (an escaped quote before a
  // colon) is found by the odd run of backslashes before it and passed over. Each key passes one
  // key end; an index-like key is compared with the key written there. A repeated key, or a text
  // that starts with a colon (its opening quote splits too), leaves a split point over at the end,
  // so the walk answers undefined and the reading decodes the text instead, as for a text
  // JSON.parse refuses (errors then name the first fault as always). A key written with white
  // space before its colon has no split point; such texts are split at every quote instead, and
  // the walk passes texts one by one (`walkSpaced`). Both walks need one more copy of the text,
  // in parts.
  let parts: string[] = [];
  let at = 0; // the part the walk is in
  let offset = 0; // the walk's place in parts[at]
  let passed = 0; // numbers of parts[at] after offset that the walk has passed without reading them
  const misplaced = new SyntaxError('misplaced token');

  function enterPart(next: number): void {
    at = next;
    offset = 0;
    passed = 0;
  }

  // Whether the backslashes just before `end` in `part` escape the character there (an odd run).
  function escapedAt(part: string, end: number): boolean {
    let b = end;
    while (part[b - 1] === '\\') b--;
    return ((end - b) & 1) === 1;
  }

  // Whether the backslashes that end `part` escape the quote after it.
  function endsEscaped(part: string): boolean {
    return escapedAt(part, part.length);
  }

  // One past the closing quote of the text whose opening quote is at `q` in `part`.
  function textEnd(part: string, q: number): number {
    let e = part.indexOf('"', q + 1);
    while (e >= 0 && escapedAt(part, e)) e = part.indexOf('"', e + 1);
    if (e < 0) throw misplaced;
    return e + 1;
  }

  // The first character of the next number in `part` that the walk has not passed, from offset on,
  // passing texts, literals and punctuation.
  function numberStart(part: string): number {
    let k = offset;
    let c = part[k];
    for (;;) {
      while (c !== '-' && !(c !== undefined && c >= '0' && c <= '9')) {
        if (c === undefined) throw misplaced;
        k = c === '"' ? textEnd(part, k) : k + 1;
        c = part[k];
      }
      if (passed === 0) return k;
      readNumber(part, k);
      passed--;
      k = endPos;
      c = part[k];
    }
  }

  // The decimal text of the number `v` that comes next in the text.
  function numberText(v: number): string {
    if (v % 1 !== 0) {
      // A fraction (or beyond the double range): the text is not needed, only passed later.
      passed++;
      return '' + v;
    }
    const part = parts[at];
    if (part === undefined) throw misplaced;
    let k = offset;
    const first = part[k];
    if (passed !== 0 || !(first === '-' || (first !== undefined && first >= '0' && first <= '9'))) k = numberStart(part);
    if (v < 9007199254740992 && v > -9007199254740992) {
      // Written as this integer, the text reads '' + v, followed by no part of a longer number.
      const s = '' + v;
      if (part.startsWith(s, k)) {
        const c = part[k + s.length];
        if (c !== '.' && c !== 'e' && c !== 'E' && !(c !== undefined && c >= '0' && c <= '9')) {
          offset = k + s.length;
          return s;
        }
      }
    }
    const number = readNumber(part, k);
    offset = endPos;
    return number;
  }

  // Whether `key` may be listed out of the text's order (index-like keys come first): a digit or
  // anything below it as its first character.
  function mayBeIndex(key: string): boolean {
    const f = key[0];
    return f !== undefined && f <= '9';
  }

  // Passes the end of `key` (the split point after parts[at]) where the fast check in walkObject
  // was not enough: a part ending in a backslash, or a key that may be index-like.
  function passKey(key: string): void {
    let part = parts[at];
    // An escaped quote before a colon, inside a text or this key: the key ends further on. The
    // parts are not joined (a text holding JSON may have many such splits): the values before
    // this key have been walked, so nothing reads these parts again.
    while (part !== undefined && endsEscaped(part)) part = parts[++at];
    if (part === undefined) throw misplaced;
    if (mayBeIndex(key)) {
      // Written without escapes, an index-like key is its digits after the last quote of the part.
      const q = part.lastIndexOf('"');
      if (q < 0 || part[q - 1] === '\\' || part.slice(q + 1) !== key) throw misplaced;
    }
    enterPart(at + 1);
  }

  function walkList(list: unknown[], depth: number): void {
    for (let i = 0; i < list.length; i++) {
      const v = list[i];
      if (typeof v === 'number') list[i] = numberText(v);
      else if (typeof v === 'object' && v !== null) walkValue(v, depth + 1);
    }
  }

  function walkObject(map: Record<string, unknown>, depth: number): void {
    for (const key in map) {
      // The common case, inline: a part not ending in a backslash and a key that is no index.
      const part = parts[at];
      const f = key[0];
      if (part !== undefined && part[part.length - 1] !== '\\' && (f === undefined || f > '9')) {
        at++;
        offset = 0;
        passed = 0;
      } else {
        passKey(key);
      }
      const v = map[key];
      if (typeof v === 'number') map[key] = numberText(v);
      else if (typeof v === 'object' && v !== null) walkValue(v, depth + 1);
    }
  }

  function walkValue(v: object, depth: number): void {
    if (depth > 500) throw misplaced;
    if (Array.isArray(v)) walkList(v, depth);
    else walkObject(v as Record<string, unknown>, depth);
  }

  // The walk for texts split at every quote: the parts alternate between what lies between text
  // tokens and the texts' contents as written (a text with an escaped quote goes on into the next
  // parts). Passes the text token after the current part; answers its contents as written when
  // they are one part, else null.
  function passText(): string | null {
    const first = at + 1;
    let i = first;
    for (let raw = parts[i]; raw === undefined || endsEscaped(raw); raw = parts[++i]) {
      if (raw === undefined) throw misplaced;
    }
    enterPart(i + 1);
    return i === first ? (parts[first] as string) : null;
  }

  function walkSpacedList(list: unknown[], depth: number): void {
    for (let i = 0; i < list.length; i++) {
      const v = list[i];
      if (typeof v === 'string') passText();
      else if (typeof v === 'number') list[i] = numberText(v);
      else if (typeof v === 'object' && v !== null) walkSpaced(v, depth + 1);
    }
  }

  function walkSpacedObject(map: Record<string, unknown>, depth: number): void {
    for (const key in map) {
      // Written without escapes, an index-like key is its digits themselves.
      if (passText() !== key && mayBeIndex(key)) throw misplaced;
      const v = map[key];
      if (typeof v === 'string') passText();
      else if (typeof v === 'number') map[key] = numberText(v);
      else if (typeof v === 'object' && v !== null) walkSpaced(v, depth + 1);
    }
  }

  function walkSpaced(v: object, depth: number): void {
    if (depth > 500) throw misplaced;
    if (Array.isArray(v)) walkSpacedList(v, depth);
    else walkSpacedObject(v as Record<string, unknown>, depth);
  }

  // Whether white space stands between a quote and a colon somewhere in the text (a key written
  // so has no `":` split point). Texts may hold such a colon too; they are taken as keys here.
  const SPACED_COLONS = [' :', '\n:', '\r:', '\t:'];
  function hasSpacedColon(text: string): boolean {
    for (let i = 0; i < SPACED_COLONS.length; i++) {
      const spaced = SPACED_COLONS[i] as string;
      for (let p = text.indexOf(spaced); p >= 0; p = text.indexOf(spaced, p + 2)) {
        let b = p - 1;
        let c = text[b];
        while (c === ' ' || c === '\n' || c === '\r' || c === '\t') c = text[--b];
        if (c === '"') return true;
      }
    }
    return false;
  }

  function decodeByParse(text: string): JsonValue | undefined {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return undefined;
    }
    const spaced = hasSpacedColon(text);
    parts = text.split(spaced ? '"' : '":');
    enterPart(0);
    try {
      if (typeof value === 'number') value = numberText(value);
      else if (typeof value === 'string') {
        if (spaced) passText();
      } else if (typeof value === 'object' && value !== null) {
        if (spaced) walkSpaced(value, 0);
        else walkValue(value, 0);
      }
      // Split points after the last key can only lie inside texts.
      if (!spaced) {
        for (let part = parts[at]; part !== undefined && at < parts.length - 1 && endsEscaped(part); part = parts[at]) at++;
      }
      return at === parts.length - 1 ? (value as JsonValue) : undefined;
    } catch {
      // Out of step with the text (a repeated or reordered key) or too deep: the reading decides.
      return undefined;
    } finally {
      parts = [];
    }
  }

  return {
    decode: function (text: string): JsonValue {
      if (interpretedRegExps) {
        const parsed = decodeByParse(text);
        if (parsed !== undefined) return parsed;
      }
      const s = newState(text, false);
      while (!advance(s, Infinity));
      return s.value;
    },
    start: function (text: string): JsonDecodeRun {
      const s = newState(text, false);
      return {
        step: function (chars: number): boolean {
          if (s.done) return true;
          return advance(s, s.pos + chars);
        },
        result: function (): JsonValue {
          if (!s.done) throw new Error('The JSON decode has not finished');
          return s.value;
        },
      };
    },
  };
}

const parser = makeJsonParser();

/** Decodes a JSON text at once, numbers as their decimal text. Throws SyntaxError where JSON.parse would. */
export const decodeJson: (text: string) => JsonValue = parser.decode;

/** Starts a decode of a JSON text that runs in steps. */
export const startJsonDecode: (text: string) => JsonDecodeRun = parser.start;
