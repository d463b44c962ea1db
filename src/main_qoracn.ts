// Entry point of the China edition: fix the edition first, then start.
import { Flavor, setAppFlavor } from './flavors';
import { init } from './main';
import { notAwaited } from './utils/tool/not_awaited';

export function main(): void {
  setAppFlavor(Flavor.qoracn);
  notAwaited(init(), 'init');
}
