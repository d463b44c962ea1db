// Decoding a long reply off the UI loop, web build: one Web Worker, started at first use from the
// decoder's own source text (a Blob address, so no separate bundle is needed) and kept for the life
// of the page. Replies are matched to requests by a running number. When the browser cannot start
// the worker, or the worker fails, the waiting replies and every later one are decoded on the page
// in time slices (json_sliced_decode.ts) instead, with the same result.
import { JsonValue, makeJsonParser } from './json_decoder';
import { decodeJsonInSlices } from './json_sliced_decode';

/** What the worker answers for one text. */
type WorkerAnswer =
  /** The text decoded. */
  | { id: number; ok: true; value: JsonValue }
  /** The text is not JSON; message is the parser's SyntaxError message. */
  | { id: number; ok: false; message: string };

interface Waiting {
  text: string;
  resolve: (value: JsonValue) => void;
  reject: (error: unknown) => void;
}

/** The worker's program: the decoder and a message handler. */
export function jsonWorkerSource(): string {
  return (
    'var parser = (' +
    makeJsonParser.toString() +
    ')();\n' +
    'self.onmessage = function (event) {\n' +
    '  var id = event.data.id;\n' +
    '  var answer;\n' +
    '  try { answer = { id: id, ok: true, value: parser.decode(event.data.text) }; }\n' +
    '  catch (error) { answer = { id: id, ok: false, message: String(error && error.message) }; }\n' +
    '  self.postMessage(answer);\n' +
    '};\n'
  );
}

class BackgroundDecoder {
  // undefined: not started yet; null: no worker on this page.
  private worker: Worker | null | undefined;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  decode(text: string): Promise<JsonValue> {
    const worker = this.getWorker();
    if (worker === null) return decodeJsonInSlices(text);
    return new Promise<JsonValue>((resolve, reject) => {
      const id = this.nextId++;
      this.waiting.set(id, { text, resolve, reject });
      try {
        worker.postMessage({ id, text });
      } catch {
        this.giveUp();
      }
    });
  }

  private getWorker(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    this.worker = null;
    try {
      if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL.createObjectURL !== 'function') {
        return null;
      }
      const address = URL.createObjectURL(new Blob([jsonWorkerSource()], { type: 'text/javascript' }));
      const worker = new Worker(address);
      worker.onmessage = (event: MessageEvent<WorkerAnswer>) => this.answered(event.data);
      worker.onerror = (event: Event) => {
        event.preventDefault?.();
        this.giveUp();
      };
      worker.onmessageerror = () => this.giveUp();
      this.worker = worker;
    } catch {
      this.worker = null;
    }
    return this.worker;
  }

  private answered(answer: WorkerAnswer): void {
    const entry = this.waiting.get(answer.id);
    if (entry === undefined) return;
    this.waiting.delete(answer.id);
    if (answer.ok) entry.resolve(answer.value);
    else entry.reject(new SyntaxError(answer.message));
  }

  // The worker cannot be used: decode what waits on the page, and everything later too.
  private giveUp(): void {
    const worker = this.worker;
    this.worker = null;
    try {
      worker?.terminate();
    } catch {
      // already gone
    }
    const entries = [...this.waiting.values()];
    this.waiting.clear();
    for (const entry of entries) decodeJsonInSlices(entry.text).then(entry.resolve, entry.reject);
  }
}

const backgroundDecoder = new BackgroundDecoder();

export function decodeJsonInBackground(text: string): Promise<JsonValue> {
  return backgroundDecoder.decode(text);
}
