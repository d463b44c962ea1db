// The decoding step of the mall client's replies: a JSON text becomes its value with every number as
// its decimal text (json_decoder.ts). A text of 51,200 characters or more is decoded off the UI loop
// (json_background.ts / json_background.web.ts); a shorter one at once. Both give the same value.
import { decodeJson, JsonValue } from './json_decoder';
import { decodeJsonInBackground } from './json_background';

/** Replies at least this long are decoded off the UI loop. */
export const BACKGROUND_DECODE_MIN_CHARS = 51200;

/** Decodes a JSON reply text; rejects with a SyntaxError where JSON.parse would throw. */
export function decodeJsonReply(text: string): Promise<JsonValue> {
  if (text.length >= BACKGROUND_DECODE_MIN_CHARS) return decodeJsonInBackground(text);
  try {
    return Promise.resolve(decodeJson(text));
  } catch (error) {
    return Promise.reject(error);
  }
}
