// Entry point of the China edition: fix the edition first, then start.
import { Flavor, setAppFlavor } from './flavors';
import { init } from './main';

export function main(): void {
  setAppFlavor(Flavor.qoracn);
  void init();
}
