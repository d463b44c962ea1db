/*
 * Runs the web build's background JSON decoder against a fake Worker that executes the real worker
 * program. Mocks of Blob and URL.createObjectURL hand the program text to the fake, keyed by
 * address. Each test installs its own Worker, or none, before loading a new copy of the module and
 * comparing results with the inline decoder's.
 */
import vm from 'node:vm';

import { decodeJson } from './json_decoder';

// A stand-in for the browser's Worker: runs the worker's program in a context of its own (so the
// program can use nothing but its own text), passing messages through structured clones.
class FakeWorker {
  static sources = new Map<string, string>();
  static created = 0;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  private context: { self: { onmessage?: (event: { data: unknown }) => void; postMessage: (data: unknown) => void } };

  constructor(address: string) {
    FakeWorker.created++;
    // The program sees this object as its global scope: it sets self.onmessage while running in
    // the constructor, and postMessage below calls that handler later.
    this.context = {
      self: {
        postMessage: (data: unknown) => {
          const copy = structuredClone(data);
          // Delivered on a later timer turn, as a real worker's answer never arrives during the
          // call that posted it.
          setTimeout(() => this.onmessage?.({ data: copy }), 0);
        },
      },
    };
    vm.runInNewContext(FakeWorker.sources.get(address)!, this.context);
  }

  postMessage(data: unknown): void {
    const copy = structuredClone(data);
    setTimeout(() => this.context.self.onmessage?.({ data: copy }), 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * The module keeps one decoder for its lifetime, so a fresh copy is needed per test; otherwise an
 * earlier test's worker, or its decision to do without one, would carry over.
 */
function loadWebModule(): typeof import('./json_background.web') {
  let loaded: typeof import('./json_background.web') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./json_background.web');
  });
  return loaded!;
}

const originalWorker = (globalThis as { Worker?: unknown }).Worker;

beforeEach(() => {
  FakeWorker.sources.clear();
  FakeWorker.created = 0;
  let n = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const address = `blob:test/${n++}`;
    return address;
  });
  // The real constructor is kept before the spy replaces it, or the mock would call itself.
  const RealBlob = Blob;
  jest.spyOn(globalThis, 'Blob').mockImplementation((parts?: BlobPart[]) => {
    // The Blob is made before its address, so it is filed under the number the next
    // createObjectURL call will return: the first program goes under "blob:test/0", then n becomes
    // 1.
    FakeWorker.sources.set(`blob:test/${n}`, String(parts?.[0]));
    return new RealBlob(parts);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Worker is assigned directly, not spied on, so restoreAllMocks does not put it back.
  (globalThis as { Worker?: unknown }).Worker = originalWorker;
});

/**
 * JSON.stringify writes 12.5, so the trailing zero is put in by hand to give the decoder a number
 * whose text is not in its shortest form.
 */
const reply = JSON.stringify({ data: { price: 12.5, id: '1', list: [1, 2.0, -0, true, null, '中文'] } }).replace(
  '12.5',
  '12.50',
);

describe('decodeJsonInBackground on the web build', () => {
  it('decodes in one worker, started once, with the inline decoder\'s result', async () => {
    (globalThis as { Worker?: unknown }).Worker = FakeWorker;
    const { decodeJsonInBackground } = loadWebModule();
    // Both calls start before either answer arrives, so this also covers matching answers to
    // requests by id.
    const [a, b] = await Promise.all([decodeJsonInBackground(reply), decodeJsonInBackground('[1e21, 3.0]')]);
    expect(a).toEqual(decodeJson(reply));
    expect(b).toEqual(['1e+21', '3.0']);
    expect(FakeWorker.created).toBe(1);
  });

  it('passes a syntax error on as a SyntaxError', async () => {
    (globalThis as { Worker?: unknown }).Worker = FakeWorker;
    const { decodeJsonInBackground } = loadWebModule();
    await expect(decodeJsonInBackground('[1,]')).rejects.toThrow(SyntaxError);
    // Text that is not JSON is an ordinary answer, and the worker goes on to decode the next one.
    await expect(decodeJsonInBackground('[2]')).resolves.toEqual(['2']);
  });

  it('decodes on the page when there is no Worker', async () => {
    (globalThis as { Worker?: unknown }).Worker = undefined;
    const { decodeJsonInBackground } = loadWebModule();
    await expect(decodeJsonInBackground(reply)).resolves.toEqual(decodeJson(reply));
  });

  it('decodes waiting and later replies on the page when the worker fails', async () => {
    // The message never reaches the program; an error event is raised instead, which makes the
    // decoder end the worker and decode the waiting text on the page.
    class FailingWorker extends FakeWorker {
      override postMessage(): void {
        setTimeout(() => this.onerror?.(new Event('error')), 0);
      }
    }
    (globalThis as { Worker?: unknown }).Worker = FailingWorker;
    const { decodeJsonInBackground } = loadWebModule();
    await expect(decodeJsonInBackground(reply)).resolves.toEqual(decodeJson(reply));
    await expect(decodeJsonInBackground('[1,]')).rejects.toThrow(SyntaxError);
    await expect(decodeJsonInBackground('[4.50]')).resolves.toEqual(['4.5']);
    // Still one after three calls: a failed worker is remembered as null, which differs from the
    // undefined of a worker not yet started, so no second one is tried.
    expect(FakeWorker.created).toBe(1);
  });
});
