/** On the phone the local stand-in is reached at the configured address. */
export function localOrigin(configured: string): string {
  return configured;
}
