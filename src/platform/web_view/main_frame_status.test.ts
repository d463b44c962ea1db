/*
 * Checks which answers to a HEAD request count as a page error, with a stubbed fetcher in place of
 * the network. The table covers replies on both sides of 400 and a request that fails; the second
 * test looks at the request itself and at addresses for which none is sent.
 */
import { mainFrameHttpError } from './main_frame_status';

type Reply = { status: number; statusText: string };

describe('the HTTP status of the page in the browser frame', () => {
  it.each<[string, string, Reply | Error, { statusCode: number } | null]>([
    ['a missing page', 'http://localhost:8080/h5/missing.html', { status: 404, statusText: 'Not Found' }, { statusCode: 404 }],
    ['a server fault', 'https://h5.example/h5/a.html?x=1', { status: 503, statusText: 'Service Unavailable' }, { statusCode: 503 }],
    ['a page that loads', 'http://localhost:8080/h5/index.html', { status: 200, statusText: 'OK' }, null],
    ['an empty answer', 'http://localhost:8080/h5/ping.html', { status: 204, statusText: '' }, null],
    ['a server that does not let the app ask (CORS)', 'https://other.example/page', new TypeError('Failed to fetch'), null],
  ])('%s', async (_name, url, reply, expected) => {
    const fetcher = jest.fn(async () => {
      // Throwing in an async function rejects its promise, as fetch does when CORS blocks the
      // reply; mainFrameHttpError turns that into null.
      if (reply instanceof Error) throw reply;
      return reply;
    });
    const error = await mainFrameHttpError(url, fetcher);
    if (expected === null) expect(error).toBeNull();
    else expect(error).toEqual({ url, statusCode: expected.statusCode, description: (reply as Reply).statusText });
  });

  it('asks with HEAD, without the fragment, and never for a page that is not HTTP', async () => {
    const fetcher = jest.fn(async () => ({ status: 404, statusText: 'Not Found' }));
    await mainFrameHttpError('http://localhost:8080/h5/app-agreement.html#/privacy', fetcher);
    expect(fetcher).toHaveBeenCalledWith('http://localhost:8080/h5/app-agreement.html', expect.objectContaining({ method: 'HEAD', cache: 'no-store' }));
    // The call above is still recorded and would fail the last expectation.
    fetcher.mockClear();
    // The first two parse but have another protocol; the third makes the URL constructor throw.
    // Both ways end before the fetcher.
    for (const url of ['about:blank', 'data:text/html,x', 'not an address']) expect(await mainFrameHttpError(url, fetcher)).toBeNull();
    expect(fetcher).not.toHaveBeenCalled();
  });
});
