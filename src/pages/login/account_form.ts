// Rules shared by the account forms: how a password is sent, and one run of
// a form's operation at a time.

/**
 * The password as every account request sends it (login, registration,
 * recovery, change, binding): without blanks at either end, so that an
 * account made with edge blanks can still log in with what it typed.
 */
export function sentPassword(typed: string): string {
  return typed.trim();
}

/** An empty field, or one of blanks only: nothing a request could use. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

/**
 * Wraps a form operation so that it runs once at a time: a call while the
 * previous one is still running does nothing and resolves undefined. The
 * loading overlay lets taps through, so the guard is the only thing that
 * keeps a second request from starting.
 */
export function oneAtATime<A extends unknown[], R>(operation: (...args: A) => Promise<R>): (...args: A) => Promise<R | undefined> {
  let running = false;
  return async (...args: A) => {
    if (running) return undefined;
    running = true;
    try {
      return await operation(...args);
    } finally {
      running = false;
    }
  };
}
