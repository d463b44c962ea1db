import { notAwaited } from './not_awaited';
// The shared part of the deep-link facility: the start link is read once and
// handed to the first listener before any later link.

export interface DeepLinkSource {
  /** The link that started the app; null when it was not started by one. */
  initialLink(): Promise<string | null>;
  /**
   * Hands every later link to `listener`; the first listener also gets the
   * start link. Returns the unsubscribe.
   */
  listen(listener: (link: string) => void): () => void;
}

/** Query key of the page a link opens. */
const URL_KEY = 'url=';
/** Path of the payment checkout's return link. */
export const PAY_RETURN_PATH = 'tonglianPay/backfromalipay';

/** Whether a text looks like one of the app's links (a page to open, or the payment return). */
export function isAppLinkText(text: string): boolean {
  return text.includes(URL_KEY) || text.includes(PAY_RETURN_PATH);
}

export function createDeepLinkSource(
  startLink: () => Promise<string | null>,
  laterLinks: (listener: (link: string) => void) => () => void,
): DeepLinkSource {
  let start: Promise<string | null> | null = null;
  let startHandedOut = false;
  const initialLink = (): Promise<string | null> => {
    start ??= startLink().catch(() => null);
    return start;
  };
  return {
    initialLink,
    listen(listener) {
      let active = true;
      if (!startHandedOut) {
        startHandedOut = true;
        notAwaited(initialLink().then((link) => {
          if (active && link) listener(link);
        }), 'initialLink');
      }
      const stop = laterLinks((link) => {
        if (active) listener(link);
      });
      return () => {
        active = false;
        stop();
      };
    },
  };
}
