// Rules shared by the account forms: how a password is sent, one run of a
// form's operation at a time, and what the step-by-step forms keep.
import { editionPhoneRegion } from '../../api/api_util';
import { BaseViewModel } from '../../base/base_view_model';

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

/**
 * The view model of an account form shown in steps (registration, password
 * recovery, WeChat binding): the step shown (a change draws the form again),
 * the phone region of its phone requests, and which password fields show
 * their text (`Field` names them).
 */
export abstract class StepFormViewModel<Step extends number, Field extends string> extends BaseViewModel {
  private step: Step;
  private region = editionPhoneRegion();
  private shown: ReadonlySet<Field> = new Set();

  protected constructor(firstStep: Step) {
    super();
    this.step = firstStep;
  }

  get stepPage(): Step {
    return this.step;
  }
  /** Shows `step`, after `enterStep` has prepared it. */
  setStepPage(step: Step): void {
    this.enterStep(step);
    this.step = step;
    this.notifyListeners();
  }
  /** What a form does before a step is shown; nothing by default. */
  protected enterStep(_step: Step): void {}

  /** Region of a phone number. */
  get phoneRegion(): string {
    return this.region;
  }
  /** A pick in the region row (no rebuild). */
  setPhoneRegion(code: string): void {
    this.region = code;
  }

  protected isShown(field: Field): boolean {
    return this.shown.has(field);
  }
  /** The eye of a password field: its text shown or hidden. */
  toggleShown(field: Field): void {
    const next = new Set(this.shown);
    if (!next.delete(field)) next.add(field);
    this.shown = next;
    this.notifyListeners();
  }
}
