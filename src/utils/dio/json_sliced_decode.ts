// Decoding a long JSON reply on the UI loop without holding it: the parser runs in steps of a few
// thousand characters and, once a slice has used its time, waits for the next turn of the event loop
// (a zero-delay timer, so touches, frames and other replies get their turn) before going on. The
// value is the one `decodeJson` gives for the same text; a syntax error rejects with its SyntaxError.
import { JsonValue, startJsonDecode } from './json_decoder';

export interface SliceOptions {
  /** Characters read between two looks at the clock. */
  stepChars?: number;
  /** Time a slice may use before the decode waits for the next turn, in ms. */
  sliceMs?: number;
}

const DEFAULT_STEP_CHARS = 16 * 1024;
const DEFAULT_SLICE_MS = 8;

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export async function decodeJsonInSlices(text: string, options: SliceOptions = {}): Promise<JsonValue> {
  const stepChars = options.stepChars ?? DEFAULT_STEP_CHARS;
  const sliceMs = options.sliceMs ?? DEFAULT_SLICE_MS;
  const run = startJsonDecode(text);
  let sliceStart = Date.now();
  while (!run.step(stepChars)) {
    if (Date.now() - sliceStart >= sliceMs) {
      await nextTurn();
      sliceStart = Date.now();
    }
  }
  return run.result();
}
