/*
 * Builds the default bar from the real edition sources, once for each listed edition, and compares
 * its id and tab order; the chosen edition is process-wide, so it is cleared after every case.
 */
import { Flavor, setAppFlavor } from '../flavors';
import { AppHomeNavIconModel } from './app_home_nav_icon_model';

afterEach(() => setAppFlavor(null));

describe('the default bar from the edition', () => {
  it.each([
    [Flavor.qoracn, ['home', 'mall', 'shoppingCart', 'mine']],
    [Flavor.qoramy, ['home', 'mall', 'classify', 'shoppingCart', 'mine']],
  ])('%s has its built-in tabs under id 10', (flavor, types) => {
    setAppFlavor(flavor);
    const bar = new AppHomeNavIconModel();
    expect(bar.id).toBe(10);
    expect(bar.navBars.map((item) => item.mainType)).toEqual(types);
  });
});
