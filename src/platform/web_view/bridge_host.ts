// The native end of the page's handler call, shared by both platforms.
//
// The handler call goes only into the main frame of a page whose current
// address is trusted, when its load stops. Each new document gets a fresh
// nonce that only that injected script knows; a same-document navigation
// (pushState, replaceState, a hash change) keeps it. A message without the
// current nonce, or one arriving while its sender's address is not trusted,
// is answered with the failure map and runs nothing. A handler's answer goes
// back only while the load that asked is still the current one.
import { FAILURE_MAP } from './answer_maps';
import { randomHex, secureRandomBytes, type RandomBytes } from './random_token';
import type { JavaScriptHandler, JsonValue } from './types';

export { FAILURE_MAP };

/** The page-side names of the component's own handler call. */
export const PAGE_API = {
  /** window[object].callHandler(name, ...args) → Promise of the answer. */
  object: 'qoraWebView',
  /** Set on window once the handler call is there. */
  readyFlag: '_qoraWebViewPlatformReady',
  /** Fired on window once the handler call is there. */
  readyEvent: 'qoraWebViewPlatformReady',
  /** Receives answers: window[answer](nonce, id, result). */
  answer: '__qoraWebViewAnswer',
} as const;

/** A call as the page sends it. */
export interface BridgeMessage {
  id: number;
  name: string;
  args: JsonValue[];
  nonce: string;
}

/** An answer to one call. */
export interface BridgeAnswer {
  id: number;
  nonce: string;
  result: unknown;
}

/** What became of a message. */
export type MessageOutcome =
  /** Not a call of ours (no readable id and nonce): nothing to answer. */
  | { kind: 'ignored' }
  /**
   * A call from a page or frame that may not use the bridge, or one whose
   * name or arguments fail the shape check: answered with the failure map.
   */
  | { kind: 'refused'; answer: BridgeAnswer }
  /** A handler ran (or the name is unknown): its answer. */
  | { kind: 'answered'; answer: BridgeAnswer };

/** The refusal a page gets when it may not use the bridge. */
export function refusalFor(name: string): Record<string, unknown> {
  return name === 'useAppNativeFunction' ? { status: false, error: 'untrusted page' } : { ...FAILURE_MAP };
}

/** How deep a call's arguments may nest. */
export const MAX_ARGUMENT_DEPTH = 64;

function isJsonValue(value: unknown, depth = 0): value is JsonValue {
  if (depth > MAX_ARGUMENT_DEPTH) return false;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((v) => isJsonValue(v, depth + 1));
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return false;
    return Object.values(value as object).every((v) => isJsonValue(v, depth + 1));
  }
  return false;
}

/** A message read: a call, or the id and nonce of one that fails the shape check. */
export type ParsedMessage = { ok: true; message: BridgeMessage } | { ok: false; id: number; nonce: string };

/**
 * Reads a message: a JSON text (Android) or a structured-clone object (web).
 * Null when not even its id and nonce can be read.
 */
export function readMessage(raw: unknown): ParsedMessage | null {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { id, name, args, nonce } = value as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || typeof nonce !== 'string') return null;
  if (typeof name !== 'string' || !Array.isArray(args) || !isJsonValue(args)) return { ok: false, id, nonce };
  return { ok: true, message: { id, name, args: args as JsonValue[], nonce } };
}

/** Reads a well-formed call; null for anything else. */
export function parseMessage(raw: unknown): BridgeMessage | null {
  const read = readMessage(raw);
  return read?.ok ? read.message : null;
}

/** Makes a value safe to put inside a script as a JSON literal. */
export function jsonForScript(value: unknown): string {
  const text = JSON.stringify(value === undefined ? null : value) ?? 'null';
  return text.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029').replace(/</g, '\\u003c');
}

export class BridgeHost {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private nonce: string | null = null;
  private failed = false;

  constructor(
    private isTrustedUrl: (url: string) => boolean = () => false,
    private readonly randomBytes: RandomBytes = secureRandomBytes,
  ) {}

  /** Replaces the rule for trusted addresses; without one, no address is trusted. */
  trustWith(isTrustedUrl: (url: string) => boolean): void {
    this.isTrustedUrl = isTrustedUrl;
  }

  addHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  removeHandler(name: string): void {
    this.handlers.delete(name);
  }

  handlerNames(): string[] {
    return [...this.handlers.keys()];
  }

  /**
   * A load started. A new document may not call until its own load stop;
   * a same-document navigation keeps the page's handler call and its nonce.
   */
  loadStarted(sameDocument = false): void {
    if (!sameDocument) this.nonce = null;
    this.failed = false;
  }

  /**
   * The main frame's load failed: its handler call ends there. Until the
   * next load stop every start is a new document's, whatever the component
   * says about it (right after a failure it reports "loading" false).
   */
  loadFailed(): void {
    this.nonce = null;
    this.failed = true;
  }

  /** Whether a load failed since the last load stop. */
  failedSinceStop(): boolean {
    return this.failed;
  }

  /** Whether an answer for the load with this nonce may still go to the page. */
  isCurrent(nonce: string): boolean {
    return this.nonce !== null && nonce === this.nonce;
  }

  /**
   * A load stopped at `url`: for a trusted address, a fresh nonce and the
   * script that installs the handler call (only into a page whose own origin
   * is one of `origins`); null for any other address.
   */
  loadStopped(url: string, transport: string, origins: readonly string[]): string | null {
    const nonce = this.nextNonce(url);
    return nonce === null ? null : handlerCallScript(nonce, transport, origins);
  }

  /** As `loadStopped`, for a caller that installs the handler call itself: the fresh nonce, or null. */
  nextNonce(url: string): string | null {
    this.failed = false;
    if (!this.trusted(url)) {
      this.nonce = null;
      return null;
    }
    this.nonce = randomHex(16, this.randomBytes);
    return this.nonce;
  }

  private trusted(url: string | null): boolean {
    if (!url) return false;
    try {
      return this.isTrustedUrl(url);
    } catch {
      return false;
    }
  }

  /** Runs a message from the page whose main frame is at `currentUrl`. */
  async handleMessage(raw: unknown, currentUrl: string | null): Promise<MessageOutcome> {
    return this.dispatch(raw, currentUrl);
  }

  /**
   * As `handleMessage`, but answers at once when the handler does: a
   * synchronous answer goes back to the page without waiting a turn.
   */
  dispatch(raw: unknown, currentUrl: string | null): MessageOutcome | Promise<MessageOutcome> {
    const read = readMessage(raw);
    if (!read) return { kind: 'ignored' };
    if (!read.ok) return { kind: 'refused', answer: { id: read.id, nonce: read.nonce, result: { ...FAILURE_MAP } } };
    const message = read.message;
    const reply = (result: unknown): BridgeAnswer => ({ id: message.id, nonce: message.nonce, result });
    if (this.nonce === null || message.nonce !== this.nonce || !this.trusted(currentUrl)) {
      return { kind: 'refused', answer: reply(refusalFor(message.name)) };
    }
    const handler = this.handlers.get(message.name);
    if (!handler) return { kind: 'answered', answer: reply({ ...FAILURE_MAP }) };
    // A handler's own failure never reaches the page as an exception.
    const failed = (): MessageOutcome => ({ kind: 'answered', answer: reply({ ...FAILURE_MAP }) });
    const answered = (result: unknown): MessageOutcome => ({
      kind: 'answered',
      answer: reply(result === undefined ? null : result),
    });
    let result: unknown;
    try {
      result = handler(message.args);
    } catch {
      return failed();
    }
    if (result !== null && typeof (result as { then?: unknown })?.then === 'function') {
      return Promise.resolve(result).then(answered, failed);
    }
    return answered(result);
  }
}

/**
 * The page-side handler call. `transport` is an expression of one variable,
 * `msg`, that hands the message to the native side. Like an answer, the
 * nonce goes only into a page whose own origin is one of `origins`.
 */
export function handlerCallScript(nonce: string, transport: string, origins: readonly string[]): string {
  return `(function () {
  if (!(${originCheck(origins)})) return;
  var nonce = ${JSON.stringify(nonce)};
  var pending = {};
  var seq = 0;
  window[${JSON.stringify(PAGE_API.answer)}] = function (n, id, result) {
    if (n !== nonce) return;
    var resolve = pending[id];
    if (!resolve) return;
    delete pending[id];
    resolve(result);
  };
  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    return new Promise(function (resolve) {
      var id = ++seq;
      pending[id] = resolve;
      var msg = { id: id, name: String(name), args: JSON.parse(JSON.stringify(args, function (k, v) { return v === undefined ? null : v; })), nonce: nonce };
      ${transport};
    });
  }
  window[${JSON.stringify(PAGE_API.object)}] = { callHandler: callHandler };
  window[${JSON.stringify(PAGE_API.readyFlag)}] = true;
  window.dispatchEvent(new CustomEvent(${JSON.stringify(PAGE_API.readyEvent)}));
})();`;
}

/**
 * The condition, in page script, that the page's own origin is one of
 * `origins`: `window.location` cannot be replaced by the page, and the
 * comparison uses no page global or prototype method.
 */
export function originCheck(origins: readonly string[]): string {
  if (origins.length === 0) return 'false';
  return origins.map((o) => `window.location.origin===${jsonForScript(o)}`).join('||');
}

/**
 * The script that resolves one call's promise in the page, run only when the
 * page's own origin is trusted: the answer may carry user data.
 */
export function answerScript(answer: BridgeAnswer, origins: readonly string[]): string {
  const fn = JSON.stringify(PAGE_API.answer);
  return `(function(){if(!(${originCheck(origins)}))return;var f=window[${fn}];if(typeof f==='function')f(${jsonForScript(answer.nonce)},${answer.id},${jsonForScript(answer.result)});})();true;`;
}

/** The script that hands a refusal (the failure map, nothing else) to whatever page is there. */
export function refusalScript(answer: BridgeAnswer): string {
  const fn = JSON.stringify(PAGE_API.answer);
  return `(function(){var f=window[${fn}];if(typeof f==='function')f(${jsonForScript(answer.nonce)},${answer.id},${jsonForScript(answer.result)});})();true;`;
}
