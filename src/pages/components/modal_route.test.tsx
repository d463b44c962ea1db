// The back helper may decline (e.g. while the tab shell is recorded as the
// last route); a modal's own buttons must close it all the same.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { showCommonDialog } from './common_dialog';
import { ModalHarness, rootRouteNames } from './modal_test_harness';
import { navGoBack } from '../../utils/tool/nav_util';
import { zhCN } from '../../app_locale';
import { S } from '../../generated/l10n';

// The China edition's default language.
beforeAll(() => S.load(zhCN));

jest.mock('../../utils/tool/nav_util', () => ({
  ...jest.requireActual('../../utils/tool/nav_util'),
  navGoBack: jest.fn(),
}));

function Page() {
  return <View testID="page" />;
}

it.each(['common-dialog-left', 'common-dialog-right', 'common-dialog-barrier'])(
  'closes the dialog with %s although the back helper declined',
  async (testID) => {
    render(<ModalHarness page={Page} />);
    let settled = false;
    await act(async () => {
      void showCommonDialog({ title: 'T' }).then(() => {
        settled = true;
      });
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
    expect(navGoBack).toHaveBeenCalled();
    expect(rootRouteNames()).toEqual(['/']);
    expect(settled).toBe(true);
  },
);

it('resolves undefined at once when the route is not registered', async () => {
  render(<View />);
  await expect(showCommonDialog({ title: 'T' })).resolves.toBeUndefined();
});
