// The disk cache of the network pictures the app shows later (the advert
// pictures): one contract, one store per build.

export interface PictureDiskCache {
  /** Downloads the picture into the cache; fails when it cannot be had. */
  store(url: string): Promise<void>;
  /** Whether the cache holds the picture now (no download). */
  has(url: string): Promise<boolean>;
  /** Empties the app's picture caches; true when nothing is left in them. */
  clear(): Promise<boolean>;
}
