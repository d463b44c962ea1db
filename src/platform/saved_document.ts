// A document downloaded into the app's storage stays there on Android: the
// note that tells its path is all the user needs. Answers whether the
// document also went to the browser's downloads (never, here).
export function offerSavedDocument(_path: string): boolean {
  return false;
}
