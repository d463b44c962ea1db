// Android: the platform's own cookie jar is switched off for the mall's
// requests (withCredentials false), so the in-memory store is the only one.
export const usesOwnCookieStore = true;
