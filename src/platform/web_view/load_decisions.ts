// Decisions the Android component's events call for, kept apart from the
// component so that they can be tested as the events arrive.

/**
 * Whether a load start is a navigation inside the same document. The
 * component reports a load start for every history update, including
 * pushState, replaceState and hash changes (its doUpdateVisitedHistory);
 * such a start arrives with "loading" false once the document has finished
 * loading, and no load stop follows it. A start whose address differs from
 * the current one only in its fragment is a same-document step too.
 */
export function isSameDocumentStart(event: { url: string; loading?: boolean }, currentUrl: string | null): boolean {
  if (currentUrl === null) return false;
  if (event.loading === false) return true;
  const strip = (u: string) => u.split('#')[0];
  return event.url !== currentUrl && event.url.includes('#') && strip(event.url) === strip(currentUrl);
}

/**
 * Whether a navigation request is the main frame's. The patched component
 * sends the request's own isForMainFrame() as "isTopFrame"; an event
 * without it (a path with no frame information) counts as a frame's, so
 * that it never opens an outside app unasked nor loads a fallback in place.
 */
export function isMainFrameRequest(request: { isTopFrame?: unknown }): boolean {
  return request.isTopFrame === true;
}

/** Whether a load-end event is the error event of a failed load (it carries the error code). */
export function isLoadError(event: { code?: unknown }): boolean {
  return typeof event.code === 'number';
}

/** "scheme://host[:port]" of an origin text or address, lower-cased, without a trailing slash or path. */
function originText(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]+)/i.exec(address.trim());
  const [, schemeText, authorityText] = match ?? [];
  if (schemeText === undefined || authorityText === undefined) return null;
  const scheme = schemeText.toLowerCase();
  let authority = authorityText.toLowerCase();
  if ((scheme === 'https' && authority.endsWith(':443')) || (scheme === 'http' && authority.endsWith(':80'))) {
    authority = authority.slice(0, authority.lastIndexOf(':'));
  }
  return `${scheme}://${authority}`;
}

/**
 * Whether a page's request for camera, microphone or location may be
 * granted: only a request whose origin is one of the trusted origins. The
 * native side (the patched component's permission and geolocation
 * callbacks) makes the same decision.
 */
export function mayGrantMediaCapture(origin: string, trustedOrigins: readonly string[]): boolean {
  if (typeof origin !== 'string' || /[@\\]/.test(origin)) return false;
  const asked = originText(origin);
  if (asked === null) return false;
  return trustedOrigins.some((o) => originText(o) === asked);
}
