// The HTTP status of a page shown in the browser build's frame, which the
// frame itself never tells: a HEAD request for the same address, answered by
// its server when it is of the app's origin or allows the app's origin.

export interface MainFrameHttpError {
  url: string;
  statusCode: number;
  description: string;
}

type Fetch = (input: string, init: { method: string; cache: RequestCache; credentials: RequestCredentials; redirect: RequestRedirect }) => Promise<{ status: number; statusText: string }>;

/**
 * The error status of the page at `url`, or null when it answered below 400,
 * is no HTTP address, or could not be asked (a server that allows no other
 * origin, no network): then nothing is known and nothing is reported.
 */
export async function mainFrameHttpError(url: string, fetcher: Fetch = fetch): Promise<MainFrameHttpError | null> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return null;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return null;
  // The fragment is the page's own; the server never sees it.
  address.hash = '';
  try {
    const reply = await fetcher(address.href, { method: 'HEAD', cache: 'no-store', credentials: 'same-origin', redirect: 'follow' });
    if (reply.status < 400) return null;
    return { url, statusCode: reply.status, description: reply.statusText };
  } catch {
    return null;
  }
}
