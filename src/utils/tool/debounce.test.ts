/*
 * Runs the repeat guard on fake timers, so its 500 ms pass without waiting. The helper plays
 * requests and an optional cancel in time order and returns the times at which the action really
 * ran, which the table compares.
 */
import { Debounce } from './debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Requests the action at each time (ms); gives the times at which it ran. */
function run(debounce: Debounce, requests: number[], cancelAt?: number): number[] {
  const ran: number[] = [];
  let now = 0;
  const events = [...requests.map((t) => ({ t, cancel: false })), ...(cancelAt === undefined ? [] : [{ t: cancelAt, cancel: true }])];
  // The sort is stable, so a cancel at the same time as a request would come after it.
  events.sort((a, b) => a.t - b.t);
  for (const event of events) {
    // The clock moves before the event is played, so a guard ending at exactly that time is
    // already over: requests at 0 and 500 both run.
    jest.advanceTimersByTime(event.t - now);
    now = event.t;
    if (event.cancel) debounce.cancel();
    else debounce.call(() => ran.push(now));
  }
  return ran;
}

describe('Debounce with 500 ms', () => {
  it.each([
    ['runs at 0, drops at 200 and 499, runs at 600', [0, 200, 499, 600], undefined, [0, 600]],
    ['runs again exactly when the guard has run out', [0, 500], undefined, [0, 500]],
    ['drops a request at 999 after one at 600', [0, 600, 999, 1100], undefined, [0, 600, 1100]],
    ['a cancel at 100 lets a request at 150 run', [0, 150], 100, [0, 150]],
  ])('%s', (_name, requests, cancelAt, expected) => {
    expect(run(new Debounce(500), requests, cancelAt)).toEqual(expected);
  });

  it('runs the action before call returns and reports the guard', () => {
    const debounce = new Debounce(500);
    let ran = false;
    debounce.call(() => {
      ran = true;
    });
    expect(ran).toBe(true);
    expect(debounce.isRunning).toBe(true);
    jest.advanceTimersByTime(500);
    expect(debounce.isRunning).toBe(false);
  });
});
