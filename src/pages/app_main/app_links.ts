// What a deep link asks of the shell: the payment checkout's return (its
// query parameters go to the pages), a page to open in the web container
// (everything behind its query parameter "url=", decoded once), or nothing.
import { splitQuery } from '../../utils/tool/uri_util';

export type AppLink =
  /** The return link of the payment checkout, with its query parameters. */
  | { kind: 'payReturn'; params: Record<string, string> }
  /** A page to open in the web container. */
  | { kind: 'page'; url: string }
  /** Anything else: ignored. */
  | { kind: 'none' };

const LINK_PATTERN = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/;

/** The payment return's path, under a host or as the authority of the app's own scheme. */
const PAY_RETURN_HOST = 'tonglianPay';
const PAY_RETURN_LEAF = 'backfromalipay';

function trimSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

function isPayReturn(authority: string, path: string): boolean {
  const clean = trimSlash(path);
  if (clean === `/${PAY_RETURN_HOST}/${PAY_RETURN_LEAF}`) return true;
  return authority === PAY_RETURN_HOST && clean === `/${PAY_RETURN_LEAF}`;
}

/** The query's parameters; a piece whose escapes are malformed keeps its raw text. */
function queryParams(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    try {
      for (const [key, value] of splitQuery(piece)) out[key] = value;
    } catch {
      const eq = piece.indexOf('=');
      if (eq > 0) out[piece.slice(0, eq)] = piece.slice(eq + 1);
      else out[piece] = '';
    }
  }
  return out;
}

/**
 * The page address behind the first query parameter "url": the whole rest of
 * the link, so that the page's own query ("?id=1&from=share") and fragment
 * stay with it, percent-decoded once ("+" stays as it is); null when absent
 * or malformed. A "url=" behind the link's fragment does not count.
 */
function pageParam(text: string, queryStart: number, queryEnd: number): string | null {
  let at = queryStart;
  while (at < queryEnd) {
    const amp = text.indexOf('&', at);
    const pieceEnd = amp < 0 || amp > queryEnd ? queryEnd : amp;
    if (text.startsWith('url=', at)) {
      try {
        return decodeURIComponent(text.slice(at + 4));
      } catch {
        return null;
      }
    }
    at = pieceEnd + 1;
  }
  return null;
}

export function parseAppLink(text: string): AppLink {
  const match = LINK_PATTERN.exec(text);
  if (!match) return { kind: 'none' };
  const [whole, , authority = '', path = '', query] = match;
  if (isPayReturn(authority, path)) return { kind: 'payReturn', params: queryParams(query ?? '') };
  if (query === undefined) return { kind: 'none' };
  const url = pageParam(text, whole.length - query.length, whole.length);
  if (url !== null && url !== '') return { kind: 'page', url };
  return { kind: 'none' };
}
