// A document downloaded into the app's storage stays there on Android: the
// note that tells its path is all the user needs.
export function offerSavedDocument(_path: string): void {}
