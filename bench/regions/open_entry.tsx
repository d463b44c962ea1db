// Opens and closes the region picker sheet with react-test-renderer over react-native-web, as many
// times as asked, and reports the time of each opening: from the first render until the wheels of
// the read table are drawn. bench/regions.bench.ts bundles it once per region table.
import type { ReactElement } from 'react';

import { setAppFlavor, Flavor } from '../../src/flavors';
import { CityPickerSheet } from '../../src/pages/change_address/city_picker';

globalThis.requestAnimationFrame ??= (callback: FrameRequestCallback) => setTimeout(() => callback(performance.now()), 0) as unknown as number;
globalThis.cancelAnimationFrame ??= (id: number | null | undefined) => clearTimeout(id ?? undefined);

/** Milliseconds of one opening until the province wheel shows its first name. */
export async function openOnce(firstProvince: string): Promise<number> {
  const t0 = performance.now();
  const root = create(<CityPickerSheet onConfirm={() => undefined} onClose={() => undefined} />);
  const shown = () => {
    try {
      return root.root.findAll((node) => node.props.children === firstProvince).length > 0;
    } catch {
      return false; // not committed yet
    }
  };
  // The sheet renders, then reads the table after its first frame; wait turn by turn until its wheels are drawn.
  for (let turn = 0; turn < 10000 && !shown(); turn++) await new Promise((resolve) => setImmediate(resolve));
  const elapsed = performance.now() - t0;
  const drawn = shown();
  root.unmount();
  if (!drawn) throw new Error(`the picker did not show ${firstProvince}`);
  return elapsed;
}

export { setAppFlavor, Flavor };

interface TestNode {
  props: { children?: unknown };
}
interface TestRoot {
  root: { findAll(predicate: (node: TestNode) => boolean): TestNode[] };
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { create } = require('react-test-renderer') as { create(element: ReactElement): TestRoot };
