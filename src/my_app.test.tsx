import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { Flavor, setAppFlavor } from './flavors';
import { commonConfig } from './global/common_config';
import { init } from './main';
import { AppRoot } from './my_app';

describe('root view', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    setAppFlavor(Flavor.qoracn);
  });

  it('shows nothing until start-up has finished, then opens the first route "/"', async () => {
    render(<AppRoot />);
    expect(screen.queryByTestId('app-root')).toBeNull();
    await act(async () => {
      await init();
    });
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(commonConfig.navigatorKey.getCurrentRoute()?.name).toBe('/');
  });
});
