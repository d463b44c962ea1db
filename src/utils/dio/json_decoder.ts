// The mall's JSON reply decoder: strict JSON (it refuses exactly what JSON.parse refuses) in which
// every number, at any depth and as a bare reply, becomes its decimal text:
//   - an integer (no fraction, no exponent) keeps its digits as the server wrote them, however long
//     ("3" stays "3", a 20-digit id keeps all 20 digits); "-0" is the integer 0, "0";
//   - any other number is read as a double and printed in its shortest round-trip form with at least
//     one digit after the point: 2.50 gives "2.5", 3.0 gives "3.0", 1E+2 gives "100.0", 1e21 gives
//     "1e+21", 1e-7 gives "1e-7", -0.0 gives "-0.0", a value beyond the double range "Infinity".
// Texts, true, false, null, lists and maps keep their kind.
//
// One pass over the text with charCodeAt; texts without escapes are single slices. The parser keeps
// its own stack instead of recursing, so any depth JSON.parse takes is taken, and a run can stop at a
// value boundary and go on later (json_sliced_decode.ts uses that to share the event loop).
//
// `makeJsonParser` is self-contained (it refers to nothing outside its own body, and uses no syntax
// that a compiler would rewrite into helper calls): the web build starts its decoding worker from this
// function's source text (json_background.web.ts). Keep it that way when changing it.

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

  function fail(text: string, pos: number): never {
    if (pos >= text.length) throw new SyntaxError('Unexpected end of JSON input');
    throw new SyntaxError('Unexpected character ' + JSON.stringify(text.charAt(pos)) + ' in JSON at position ' + pos);
  }

  function hexValue(c: number): number {
    if (c >= 48 && c <= 57) return c - 48;
    if (c >= 97 && c <= 102) return c - 87;
    if (c >= 65 && c <= 70) return c - 55;
    return -1;
  }

  // The rest of a text from `i` (inside the quotes, at a backslash or a character that ends the
  // fast scan); `start` is the first character after the opening quote.
  function readEscapedString(text: string, start: number, i: number): string {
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

  // A text whose opening quote is just before `start`.
  function readString(text: string, start: number): string {
    let i = start;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 34) {
        endPos = i + 1;
        return text.slice(start, i);
      }
      if (c === 92 || c < 32 || c !== c) return readEscapedString(text, start, i);
      i++;
    }
  }

  // An object key. Keys repeat throughout a reply, so plain keys come from a small cache of the
  // current decode: the same string object each time, without a new slice.
  function readKey(text: string, start: number, cache: string[]): string {
    let i = start;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 34) break;
      if (c === 92 || c < 32 || c !== c) return readEscapedString(text, start, i);
      i++;
    }
    endPos = i + 1;
    const len = i - start;
    if (len === 0) return '';
    const slot = (len * 31 + text.charCodeAt(start) * 7 + text.charCodeAt(i - 1)) & 511;
    const known = cache[slot];
    if (known !== undefined && known.length === len && text.startsWith(known, start)) return known;
    const key = text.slice(start, i);
    cache[slot] = key;
    return key;
  }

  function formatDouble(d: number): string {
    if (d === 0) return 1 / d < 0 ? '-0.0' : '0.0';
    const s = '' + d;
    if (d - d !== 0) return s; // Infinity, -Infinity
    if (s.indexOf('.') < 0 && s.indexOf('e') < 0) return s + '.0';
    return s;
  }

  // A number starting at `start` (a minus or a digit), as its decimal text.
  function readNumber(text: string, start: number): string {
    let i = start;
    let c = text.charCodeAt(i);
    if (c === 45) c = text.charCodeAt(++i);
    const intStart = i;
    if (c === 48) {
      c = text.charCodeAt(++i);
    } else if (c >= 49 && c <= 57) {
      do c = text.charCodeAt(++i); while (c >= 48 && c <= 57);
    } else {
      fail(text, i);
    }
    const intDigits = i - intStart;
    if (c !== 46 && c !== 101 && c !== 69) {
      endPos = i;
      if (intDigits === 1 && i - start === 2 && text.charCodeAt(intStart) === 48) return '0'; // -0
      return text.slice(start, i);
    }
    let fracStart = -1;
    let firstNonZero = -1;
    let lastNonZero = -1;
    if (c === 46) {
      c = text.charCodeAt(++i);
      fracStart = i;
      if (!(c >= 48 && c <= 57)) fail(text, i);
      do {
        if (c !== 48) {
          if (firstNonZero < 0) firstNonZero = i;
          lastNonZero = i;
        }
        c = text.charCodeAt(++i);
      } while (c >= 48 && c <= 57);
    }
    if (c === 101 || c === 69) {
      c = text.charCodeAt(++i);
      if (c === 43 || c === 45) c = text.charCodeAt(++i);
      if (!(c >= 48 && c <= 57)) fail(text, i);
      do c = text.charCodeAt(++i); while (c >= 48 && c <= 57);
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
      (intDigits > 1 || text.charCodeAt(intStart) !== 48 || firstNonZero - fracStart <= 5)
    ) {
      return text.slice(start, lastNonZero + 1);
    }
    return formatDouble(+text.slice(start, i));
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
    keyCache: string[];
    done: boolean;
    value: JsonValue;
  }

  // A key "__proto__" is an ordinary entry, as JSON.parse makes it; plain assignment would set the
  // object's prototype instead.
  function setProtoEntry(target: JsonObject, value: JsonValue): void {
    Object.defineProperty(target, '__proto__', { value: value, writable: true, enumerable: true, configurable: true });
  }

  // Parses from s.pos until the text is done (true) or, at the first value boundary at or after
  // `limit`, stops and keeps its place (false).
  function run(s: State, limit: number): boolean {
    const text = s.text;
    const n = text.length;
    const containers = s.containers;
    const kinds = s.kinds;
    const keys = s.keys;
    const keyCache = s.keyCache;
    let pos = s.pos;
    let depth = s.depth;
    let c = 0;
    let value: JsonValue = null;

    values: for (;;) {
      // A value is expected at pos.
      c = text.charCodeAt(pos);
      while (c <= 32 && (c === 32 || c === 10 || c === 13 || c === 9)) c = text.charCodeAt(++pos);
      switch (c) {
        case 34:
          value = readString(text, pos + 1);
          pos = endPos;
          break;
        case 123: {
          c = text.charCodeAt(++pos);
          while (c <= 32 && (c === 32 || c === 10 || c === 13 || c === 9)) c = text.charCodeAt(++pos);
          if (c === 125) {
            pos++;
            value = {};
            break;
          }
          if (c !== 34) fail(text, pos);
          const key = readKey(text, pos + 1, keyCache);
          pos = endPos;
          c = text.charCodeAt(pos);
          while (c <= 32 && (c === 32 || c === 10 || c === 13 || c === 9)) c = text.charCodeAt(++pos);
          if (c !== 58) fail(text, pos);
          pos++;
          containers[depth] = {};
          kinds[depth] = 1;
          keys[depth] = key;
          depth++;
          continue values;
        }
        case 91: {
          c = text.charCodeAt(++pos);
          while (c <= 32 && (c === 32 || c === 10 || c === 13 || c === 9)) c = text.charCodeAt(++pos);
          if (c === 93) {
            pos++;
            value = [];
            break;
          }
          containers[depth] = [];
          kinds[depth] = 0;
          depth++;
          continue values;
        }
        case 116:
          if (text.charCodeAt(pos + 1) !== 114) fail(text, pos + 1);
          if (text.charCodeAt(pos + 2) !== 117) fail(text, pos + 2);
          if (text.charCodeAt(pos + 3) !== 101) fail(text, pos + 3);
          pos += 4;
          value = true;
          break;
        case 102:
          if (text.charCodeAt(pos + 1) !== 97) fail(text, pos + 1);
          if (text.charCodeAt(pos + 2) !== 108) fail(text, pos + 2);
          if (text.charCodeAt(pos + 3) !== 115) fail(text, pos + 3);
          if (text.charCodeAt(pos + 4) !== 101) fail(text, pos + 4);
          pos += 5;
          value = false;
          break;
        case 110:
          if (text.charCodeAt(pos + 1) !== 117) fail(text, pos + 1);
          if (text.charCodeAt(pos + 2) !== 108) fail(text, pos + 2);
          if (text.charCodeAt(pos + 3) !== 108) fail(text, pos + 3);
          pos += 4;
          value = null;
          break;
        default:
          if (c === 45 || (c >= 48 && c <= 57)) {
            value = readNumber(text, pos);
            pos = endPos;
            break;
          }
          fail(text, pos);
      }

      // A value is complete: hand it to its container, closing containers as they end.
      for (;;) {
        if (depth === 0) {
          c = text.charCodeAt(pos);
          while (c <= 32 && (c === 32 || c === 10 || c === 13 || c === 9)) c = text.charCodeAt(++pos);
          if (pos < n) fail(text, pos);
          s.pos = pos;
          s.depth = 0;
          s.done = true;
          s.value = value;
          return true;
        }
        const top = depth - 1;
        c = text.charCodeAt(pos);
        while (c <= 32 && (c === 32 || c === 10 || c === 13 || c === 9)) c = text.charCodeAt(++pos);
        if (kinds[top] === 0) {
          const list = containers[top] as JsonValue[];
          list.push(value);
          if (c === 44) {
            pos++;
            break;
          }
          if (c !== 93) fail(text, pos);
          pos++;
          value = list;
        } else {
          const map = containers[top] as JsonObject;
          const key = keys[top];
          if (key !== '__proto__') map[key] = value;
          else setProtoEntry(map, value);
          if (c === 44) {
            c = text.charCodeAt(++pos);
            while (c <= 32 && (c === 32 || c === 10 || c === 13 || c === 9)) c = text.charCodeAt(++pos);
            if (c !== 34) fail(text, pos);
            keys[top] = readKey(text, pos + 1, keyCache);
            pos = endPos;
            c = text.charCodeAt(pos);
            while (c <= 32 && (c === 32 || c === 10 || c === 13 || c === 9)) c = text.charCodeAt(++pos);
            if (c !== 58) fail(text, pos);
            pos++;
            break;
          }
          if (c !== 125) fail(text, pos);
          pos++;
          value = map;
        }
        containers[top] = null as unknown as JsonValue[];
        depth = top;
      }
      if (pos >= limit) {
        s.pos = pos;
        s.depth = depth;
        return false;
      }
    }
  }

  function newState(text: string): State {
    return { text: text, pos: 0, depth: 0, containers: [], kinds: [], keys: [], keyCache: new Array(512), done: false, value: null };
  }

  return {
    decode: function (text: string): JsonValue {
      const s = newState(text);
      run(s, Infinity);
      return s.value;
    },
    start: function (text: string): JsonDecodeRun {
      const s = newState(text);
      return {
        step: function (chars: number): boolean {
          if (s.done) return true;
          return run(s, s.pos + chars);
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
