import { logX } from './log_util';
import { notAwaited } from './not_awaited';

describe('notAwaited', () => {
  it('logs a failure with what was started and never rethrows it', async () => {
    const error = jest.spyOn(logX, 'e').mockImplementation(() => undefined);
    notAwaited(Promise.reject(new Error('offline')), 'token refresh');
    notAwaited(Promise.resolve(1), 'nothing');
    await new Promise((resolve) => setImmediate(resolve));
    expect(error.mock.calls).toEqual([['token refresh failed: Error: offline']]);
    error.mockRestore();
  });
});
