// Evaluated scripts whose results come back over the message channel. Each
// evaluation carries a random token of its own; only a message with a
// pending token settles one.
const EVAL_MARK = '__qoraEval';

function token(): string {
  return Math.random().toString(36).slice(2) + Date.now().toString(36);
}

export class EvalRegistry {
  private readonly pending = new Map<string, (value: unknown) => void>();

  /** Runs `source` in the main frame; resolves with its result (null on error or when none). */
  evaluate(source: string, inject: (script: string) => void, transport: string): Promise<unknown> {
    const t = token();
    return new Promise((resolve) => {
      this.pending.set(t, resolve);
      const script = `(function(){var r=null;try{r=(0,eval)(${JSON.stringify(source)});if(r===undefined)r=null;r=JSON.parse(JSON.stringify(r));}catch(e){r=null;}var msg={${EVAL_MARK}:${JSON.stringify(t)},value:r};${transport};})();true;`;
      inject(script);
    });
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
    const resolve = this.pending.get(t);
    if (resolve) {
      this.pending.delete(t);
      resolve((value as { value?: unknown }).value ?? null);
    }
    return true;
  }
}
