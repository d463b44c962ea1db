// Evaluated scripts whose results come back over the message channel. Each
// evaluation carries a random token of its own; only a message with a
// pending token settles one. An evaluation whose answer never comes (the
// page went away, or its script never posted) settles with null after
// `EVAL_TIMEOUT_MS`.
import { randomHex, secureRandomBytes, type RandomBytes } from './random_token';

const EVAL_MARK = '__qoraEval';

/** How long an evaluation waits for its answer. */
export const EVAL_TIMEOUT_MS = 10_000;

interface Pending {
  resolve(value: unknown): void;
  timer: ReturnType<typeof setTimeout>;
}

export class EvalRegistry {
  private readonly pending = new Map<string, Pending>();

  constructor(
    private readonly randomBytes: RandomBytes = secureRandomBytes,
    private readonly timeoutMs: number = EVAL_TIMEOUT_MS,
  ) {}

  /** Runs `source` in the main frame; resolves with its result (null on error, time-out or when none). */
  evaluate(source: string, inject: (script: string) => void, transport: string): Promise<unknown> {
    const t = randomHex(16, this.randomBytes);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        if (this.pending.delete(t)) resolve(null);
      }, this.timeoutMs);
      this.pending.set(t, { resolve, timer });
      const script = `(function(){var r=null;try{r=(0,eval)(${JSON.stringify(source)});if(r===undefined)r=null;r=JSON.parse(JSON.stringify(r));}catch(e){r=null;}var msg={${EVAL_MARK}:${JSON.stringify(t)},value:r};${transport};})();true;`;
      try {
        inject(script);
      } catch {
        clearTimeout(timer);
        this.pending.delete(t);
        resolve(null);
      }
    });
  }

  /** Number of evaluations still waiting for their answer. */
  get size(): number {
    return this.pending.size;
  }

  /** True when `data` was an evaluation's result (and it is now settled). */
  settle(data: unknown): boolean {
    let value: unknown = data;
    if (typeof data === 'string') {
      if (!data.includes(EVAL_MARK)) return false;
      try {
        value = JSON.parse(data);
      } catch {
        return false;
      }
    }
    if (typeof value !== 'object' || value === null) return false;
    const t = (value as Record<string, unknown>)[EVAL_MARK];
    if (typeof t !== 'string') return false;
    const entry = this.pending.get(t);
    if (entry) {
      this.pending.delete(t);
      clearTimeout(entry.timer);
      entry.resolve((value as { value?: unknown }).value ?? null);
    }
    return true;
  }
}
