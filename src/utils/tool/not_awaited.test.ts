/*
 * Checks that a rejected promise started without awaiting ends as one line in the app's log, and
 * that importing the app's helper also routes failures from the platform layer's copy there.
 */
import { notAwaited as platformNotAwaited } from '@/platform/not_awaited';
import { logX } from './log_util';
import { notAwaited } from './not_awaited';

describe('notAwaited', () => {
  it('logs a failure with what was started and never rethrows it', async () => {
    const error = jest.spyOn(logX, 'e').mockImplementation(() => undefined);
    notAwaited(Promise.reject(new Error('offline')), 'token refresh');
    notAwaited(Promise.resolve(1), 'nothing');
    notAwaited(undefined, 'an optional call that did not happen');
    // The rejection is handled in a later promise job; setImmediate fires after those jobs, so the
    // log call is in place before it is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(error.mock.calls).toEqual([['token refresh failed: Error: offline']]);
    error.mockRestore();
  });

  it('is one helper: work let run on in the platform layer reaches the same log', async () => {
    const error = jest.spyOn(logX, 'e').mockImplementation(() => undefined);
    platformNotAwaited(Promise.reject(new Error('no player')), 'rewinding');
    await new Promise((resolve) => setImmediate(resolve));
    expect(error.mock.calls).toEqual([['rewinding failed: Error: no player']]);
    error.mockRestore();
  });
});
