/** The regional editions, in their fixed order. */
export enum Flavor {
  qoracn = 'qoracn',
  qoratw = 'qoratw',
  qoramy = 'qoramy',
  qorasg = 'qorasg',
}

/** Text form of an edition, as the rest of the system prints it. */
export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

let current: Flavor | null = null;

/** The process-wide edition; null until the entry point sets it. */
export function getAppFlavor(): Flavor | null {
  return current;
}

/** Set by the entry point before anything else runs (and by tests). */
export function setAppFlavor(flavor: Flavor | null): void {
  current = flavor;
}
