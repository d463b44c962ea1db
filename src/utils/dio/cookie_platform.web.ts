// Web build: the browser keeps cookies itself and refuses a "Cookie" header,
// so the in-memory store stays unused.
export const usesOwnCookieStore = false;
