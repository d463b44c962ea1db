/** The web build is served by the local stand-in itself: use its origin. */
export function localOrigin(configured: string): string {
  if (typeof window !== 'undefined' && window.location && /^https?:$/.test(window.location.protocol)) {
    return window.location.origin;
  }
  return configured;
}
