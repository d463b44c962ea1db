/*
 * Drives the action sheet as a modal route: show constructs it over a root navigator, press taps a
 * row, and the root route names tell whether it is open. The cases cover what the sheet draws,
 * that an action alone leaves it open, and the ways it closes, over a plain page and over the tab
 * shell. After some closes the closed promise is awaited to see that it settles.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Text } from './app_text';
import { ShowCommonBottomDialog, type BottomSheetContext } from './bottom_sheet';
import { ModalRouteNames } from '../../routes/route_names';
import { ModalHarness, pressSystemBack, rootRouteNames } from './modal_test_harness';
import { commonConfig } from '../../global/common_config';
import { navGoBack } from '../../utils/tool/nav_util';
import { itemAt } from '../../models/list_item';

function Page() {
  return <View testID="page" />;
}

/**
 * Constructing the sheet pushes its route, so this happens inside act to have the sheet drawn
 * before show returns. The undefined argument is the calling page, which the constructor does not
 * use.
 */
async function show(actions: ConstructorParameters<typeof ShowCommonBottomDialog>[0], title?: React.ReactNode) {
  let sheet!: ShowCommonBottomDialog;
  await act(async () => {
    sheet = new ShowCommonBottomDialog(actions, { title: <Text>Cancel</Text> }, undefined, { title });
  });
  return sheet;
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

beforeEach(() => {
  render(<ModalHarness page={Page} />);
});

describe('ShowCommonBottomDialog', () => {
  it('shows the title, the actions in order, the band and the cancel row', async () => {
    await show(
      [
        { title: <Text>Camera</Text>, onPressed: () => {} },
        { title: <Text>Album</Text>, onPressed: () => {} },
      ],
      <Text>Photo</Text>,
    );
    expect(rootRouteNames()).toEqual(['/', ModalRouteNames.commonBottomSheet]);
    expect(screen.getByTestId('bottom-sheet-title')).toHaveTextContent('Photo');
    expect(screen.getByTestId('bottom-sheet-action-0')).toHaveTextContent('Camera');
    expect(screen.getByTestId('bottom-sheet-action-1')).toHaveTextContent('Album');
    // Action texts take the action style; the cancel row the primary colour.
    expect(screen.getByText('Camera')).toHaveStyle({ color: '#2196F3' });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: '#EA1F36' });
  });

  it('without actions shows only the band and the cancel row', async () => {
    await show([]);
    // An omitted title stays undefined in the request, so its whole row is left out, padding
    // included.
    expect(screen.queryByTestId('bottom-sheet-title')).toBeNull();
    expect(screen.queryByTestId('bottom-sheet-action-0')).toBeNull();
    expect(screen.getByTestId('bottom-sheet-band')).toBeTruthy();
    expect(screen.getByTestId('bottom-sheet-cancel')).toHaveTextContent('Cancel');
  });

  it('runs an action without closing; the callback closes the sheet', async () => {
    const seen: BottomSheetContext[] = [];
    // The callback keeps the context instead of closing, so the sheet can be seen still open after
    // the tap.
    const sheet = await show([{ title: <Text>Male</Text>, onPressed: (ctx) => seen.push(ctx) }]);
    await press('bottom-sheet-action-0');
    expect(seen).toHaveLength(1);
    expect(rootRouteNames()).toEqual(['/', ModalRouteNames.commonBottomSheet]);
    await act(async () => itemAt(seen, 0).close());
    expect(rootRouteNames()).toEqual(['/']);
    // A promise that never settled would make the test time out here.
    await expect(sheet.closed).resolves.toBeUndefined();
  });

  // The ways to close are functions because these rows are built before any sheet exists.
  it.each([
    ['the cancel row', () => press('bottom-sheet-cancel')],
    ['the barrier', () => press('bottom-sheet-barrier')],
    ['the back key', () => act(async () => pressSystemBack())],
  ])('closes on %s', async (_name, close) => {
    await show([{ title: <Text>A</Text>, onPressed: () => {} }]);
    await close();
    expect(rootRouteNames()).toEqual(['/']);
  });

  it.each([
    ['the cancel row', () => press('bottom-sheet-cancel')],
    ['an action that closes through the back helper', () => press('bottom-sheet-action-0')],
  ])('closes over the tab shell on %s and leaves the shell', async (_name, close) => {
    // Replacing first makes '/appMain' the root route, so the sheet opens above it and one pop
    // must leave exactly that route.
    await act(async () => {
      commonConfig.navigatorKey.dispatch(StackActions.replace('/appMain'));
    });
    // Only the second row taps this action; navGoBack then pops the top route, which is the sheet.
    const sheet = await show([{ title: <Text>A</Text>, onPressed: () => navGoBack() }]);
    await close();
    expect(rootRouteNames()).toEqual(['/appMain']);
    await expect(sheet.closed).resolves.toBeUndefined();
    // A second back step never pops the shell itself.
    await act(async () => navGoBack());
    expect(rootRouteNames()).toEqual(['/appMain']);
  });
});
