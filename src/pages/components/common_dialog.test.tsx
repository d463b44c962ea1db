/*
 * Checks the common dialog at two levels. The first group opens it through showCommonDialog on a
 * mounted navigator, then watches two things together: the root route stack and the promise the
 * call returned. Helpers wrap opening and pressing in act, so navigation and promise callbacks
 * have run before the assertions. The second group renders the dialog's box alone and looks at
 * which parts appear and how they are styled. The locale must be loaded first, because the default
 * button labels are read from it.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Text } from './app_text';
import { CommonDialog, showCommonDialog } from './common_dialog';
import { commonConfig } from '../../global/common_config';
import { ModalHarness, pressSystemBack, rootRouteNames } from './modal_test_harness';
import { ModalRouteNames } from '../../routes/route_names';
import { navGoBack } from '../../utils/tool/nav_util';
import { zhCN } from '../../app_locale';
import { S } from '../../generated/l10n';
import { sp, sw } from '../../utils/screen_util';

// The China edition's default language.
beforeAll(() => S.load(zhCN));

function Page() {
  return <View testID="page" />;
}

/**
 * Opens a dialog and records how its promise ends. The promise stays pending while the dialog is
 * open, so it is observed with then and not awaited here.
 */
async function open<T>(options: Parameters<typeof showCommonDialog>[0]) {
  let settled = false;
  let value: T | undefined;
  let promise!: Promise<T | undefined>;
  await act(async () => {
    promise = showCommonDialog<T>(options);
    promise.then((v) => {
      settled = true;
      value = v;
    });
  });
  // The promise is wrapped in an object on purpose: an async function that returned it directly
  // would not resolve until the dialog closed, and the test could never press anything.
  return {
    promise,
    // Getters read the variables at the time of the assertion; plain properties would keep the
    // values from the moment of opening.
    get settled() {
      return settled;
    },
    get value() {
      return value;
    },
  };
}

/**
 * The awaited async act also lets the promise callback in open run, so settled is up to date right
 * after a press.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

beforeEach(() => {
  render(<ModalHarness page={Page} />);
});

describe('showCommonDialog', () => {
  it('pushes "/app/showCommonDialog" on the root navigator with the default labels', async () => {
    await open({ title: 'Note', content: 'Saved' });
    expect(rootRouteNames()).toEqual(['/', ModalRouteNames.commonDialog]);
    expect(screen.getByTestId('common-dialog-title')).toHaveTextContent('Note');
    expect(screen.getByTestId('common-dialog-content')).toHaveTextContent('Saved');
    expect(screen.getByTestId('common-dialog-left')).toHaveTextContent('取消');
    expect(screen.getByTestId('common-dialog-right')).toHaveTextContent('确定');
  });

  // With no actions given, both buttons fall back to the close callback, as the barrier does.
  // Checking settled matters because value is also undefined while the dialog is still open.
  it.each(['common-dialog-left', 'common-dialog-right', 'common-dialog-barrier'])(
    'closes with no result on %s',
    async (testID) => {
      const dialog = await open({ title: 'T' });
      await press(testID);
      expect(rootRouteNames()).toEqual(['/']);
      expect(dialog.settled).toBe(true);
      expect(dialog.value).toBeUndefined();
    },
  );

  it('closes on the system back key when dismissible', async () => {
    const dialog = await open({ title: 'T' });
    await act(async () => pressSystemBack());
    expect(rootRouteNames()).toEqual(['/']);
    expect(dialog.settled).toBe(true);
  });

  // Only the barrier and the back key depend on isDismissible; the buttons call close directly, so
  // the right one still pops the route and settles the promise.
  it('ignores the barrier and the back key when not dismissible; the buttons still close it', async () => {
    const dialog = await open({ title: 'T', isDismissible: false });
    await press('common-dialog-barrier');
    await act(async () => pressSystemBack());
    expect(rootRouteNames()).toEqual(['/', ModalRouteNames.commonDialog]);
    expect(dialog.settled).toBe(false);
    await press('common-dialog-right');
    expect(rootRouteNames()).toEqual(['/']);
    expect(dialog.settled).toBe(true);
  });

  it('runs an action instead of closing: an action that does not close keeps the dialog', async () => {
    const rightAction = jest.fn();
    const dialog = await open({ title: 'T', rightAction });
    await press('common-dialog-right');
    expect(rightAction).toHaveBeenCalledTimes(1);
    expect(rootRouteNames()).toEqual(['/', ModalRouteNames.commonDialog]);
    expect(dialog.settled).toBe(false);
  });

  // The result comes from the action itself: navGoBack(true) pops the route with true, which
  // becomes the resolved value.
  it('resolves with the value an action closes it with', async () => {
    const dialog = await open<boolean>({ leftAction: () => navGoBack(true) });
    await press('common-dialog-left');
    expect(dialog.settled).toBe(true);
    expect(dialog.value).toBe(true);
    expect(rootRouteNames()).toEqual(['/']);
  });

  it('closes over the tab shell with a default button', async () => {
    // Swapping the bottom route first shows that closing removes just the dialog, leaving
    // '/appMain' and not '/'.
    await act(async () => {
      commonConfig.navigatorKey.dispatch(StackActions.replace('/appMain'));
    });
    const dialog = await open({ title: 'T' });
    await press('common-dialog-left');
    expect(rootRouteNames()).toEqual(['/appMain']);
    expect(dialog.settled).toBe(true);
  });
});

describe('CommonDialog layout', () => {
  it('shows one button across the row and no vertical divider when showLeftBtn is false', () => {
    // This second render becomes the one screen queries, so the harness mounted by beforeEach does
    // not affect the layout checks.
    render(<CommonDialog showLeftBtn={false} rightText="OK" onClose={() => {}} />);
    expect(screen.queryByTestId('common-dialog-left')).toBeNull();
    expect(screen.queryByTestId('common-dialog-vertical-divider')).toBeNull();
    expect(screen.getByTestId('common-dialog-right')).toHaveTextContent('OK');
  });

  it('shows neither heading nor message when both are absent, but the extra element', () => {
    render(<CommonDialog onClose={() => {}} contentWidget={<Text testID="extra">agree</Text>} />);
    expect(screen.queryByTestId('common-dialog-title')).toBeNull();
    expect(screen.queryByTestId('common-dialog-content')).toBeNull();
    expect(screen.getByTestId('extra')).toBeTruthy();
  });

  it('draws the heading, the message and the two labels in their sizes and colours', () => {
    render(<CommonDialog title="Note" content="Saved" leftText="No" rightText="Yes" onClose={() => {}} />);
    expect(screen.getByText('Note')).toHaveStyle({ fontSize: sp(16), fontWeight: '500', color: '#101012', textAlign: 'center' });
    expect(screen.getByText('Saved')).toHaveStyle({ fontSize: sp(14), fontWeight: '400', color: '#797A80', paddingTop: sw(4) });
    expect(screen.getByText('No')).toHaveStyle({ fontSize: sp(16), color: '#101012' });
    // The right label takes the theme's primary colour.
    expect(screen.getByText('Yes')).toHaveStyle({ fontSize: sp(16), color: '#EA1F36' });
    expect(screen.getByTestId('common-dialog-vertical-divider')).toHaveStyle({ width: sw(0.5), backgroundColor: '#F5F6F7' });
  });

  // The heading is tested against undefined, not for truthiness; a truthiness check would drop the
  // row for an empty text.
  it('keeps an empty title as a heading row', () => {
    render(<CommonDialog title="" onClose={() => {}} />);
    expect(screen.getByTestId('common-dialog-title')).toBeTruthy();
  });
});
