// Web build: what the app puts into a page of its own origin, installed by
// calling into the frame's window directly. Nothing here compiles text in the
// page (no `eval`), so a page whose Content-Security-Policy forbids `eval`
// gets its bridge, its user scripts and its events all the same. Each does
// the work of the script text the Android component injects.
import { PAGE_API } from './bridge_host';
import type { JsonValue } from './types';

/** A page's window, with the constructors of its own realm. */
export type PageWindow = Window & typeof globalThis;

/**
 * The page's handler call: `window[object].callHandler(name, ...args)`
 * hands `{id, name, args, nonce}` to `send` and resolves with the answer
 * that reaches `window[answer]` with the same nonce. Installed only while the
 * page's own origin is one of `origins`.
 */
export function installHandlerCall(
  w: PageWindow,
  nonce: string,
  origins: readonly string[],
  send: (message: { id: number; name: string; args: JsonValue[]; nonce: string }) => void,
): void {
  if (!origins.includes(w.location.origin)) return;
  const pending = new Map<number, (value: unknown) => void>();
  let seq = 0;
  const page = w as unknown as Record<string, unknown>;
  page[PAGE_API.answer] = function answer(n: unknown, id: unknown, result: unknown) {
    if (n !== nonce || typeof id !== 'number') return;
    const resolve = pending.get(id);
    if (!resolve) return;
    pending.delete(id);
    resolve(result);
  };
  const callHandler = function callHandler(name: unknown, ...rest: unknown[]): Promise<unknown> {
    return new w.Promise((resolve) => {
      const id = ++seq;
      pending.set(id, resolve);
      let args: JsonValue[];
      try {
        // The arguments as JSON, the way the text form sends them (undefined as null).
        args = JSON.parse(JSON.stringify(rest, (_k, v: unknown) => (v === undefined ? null : v)) ?? '[]') as JsonValue[];
      } catch {
        args = [];
      }
      send({ id, name: String(name), args, nonce });
    });
  };
  const api = new w.Object() as Record<string, unknown>;
  api.callHandler = callHandler;
  page[PAGE_API.object] = api;
  page[PAGE_API.readyFlag] = true;
  w.dispatchEvent(new w.CustomEvent(PAGE_API.readyEvent));
}

/** Dispatches one event on the page's window, its detail built in the page's realm; only to `origins` when given. */
export function dispatchPageEvent(w: PageWindow, name: string, detail: string | Readonly<Record<string, string>>, origins: readonly string[] | null): void {
  if (origins !== null && !origins.includes(w.location.origin)) return;
  let value: unknown = detail;
  if (typeof detail !== 'string') {
    const copy = new w.Object() as Record<string, string>;
    for (const [k, v] of Object.entries(detail)) copy[k] = typeof v === 'string' ? v : String(v);
    value = copy;
  }
  w.dispatchEvent(new w.CustomEvent(name, { detail: value }));
}
