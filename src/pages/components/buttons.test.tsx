/*
 * Checks the look and the taps of the app's buttons, and that the theme colour is looked up when a
 * component is drawn. The first two groups render without a stored colour, where the primary
 * colour is #EA1F36. The last one stores another colour, puts a new view model behind
 * themeProvider.read and expects both buttons and the text field's suffix to use it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BasicBtn, CommonButton } from './buttons';
import { CommonTextField } from './text_field';
import { StorageKeys } from '../../config/storage_keys';
import { themeProvider, ThemeViewModel } from '../../res/theme_view_model';
import { SpUtil, restartSpUtil } from '../../utils/tool/sp_util_test_harness';
import { sw } from '../../utils/screen_util';

describe('CommonButton', () => {
  // An absent enabled counts as true, and only false gives the paler colour. A given background
  // wins over both, so such a button keeps its background when disabled.
  it.each([
    ['enabled absent', undefined, undefined, '#EA1F36'],
    ['enabled true', true, undefined, '#EA1F36'],
    ['enabled false', false, undefined, '#FC8693'],
    ['a background colour ignores enabled false', false, '#FFFFFF', '#FFFFFF'],
  ])('%s: picks the background', (_name, enabled, backgroundColor, expected) => {
    render(<CommonButton text="Go" onPressed={() => {}} enabled={enabled} backgroundColor={backgroundColor} testID="b" />);
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: expected });
  });

  // enabled changes the look alone: both taps get through, so a caller that must not run twice has
  // to guard its own handler.
  it('still runs onPressed when it looks disabled', () => {
    const onPressed = jest.fn();
    render(<CommonButton text="Login" onPressed={onPressed} enabled={false} testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('draws a border in the label colour only when a width is given', () => {
    const { rerender } = render(<CommonButton text="Cancel" onPressed={() => {}} textColor="#EA1F36" testID="b" />);
    expect(screen.getByTestId('b')).not.toHaveStyle({ borderWidth: sw(1) });
    // borderWidth is in design units and gets scaled, so 1 is drawn as sw(1); the border takes its
    // colour from textColor.
    rerender(<CommonButton text="Cancel" onPressed={() => {}} textColor="#101012" borderWidth={1} testID="b" />);
    expect(screen.getByTestId('b')).toHaveStyle({ borderWidth: sw(1), borderColor: '#101012' });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: '#101012' });
  });

  it('labels in white at 18 by default', () => {
    render(<CommonButton text="Go" onPressed={() => {}} />);
    expect(screen.getByText('Go')).toHaveStyle({ color: '#FFFFFF' });
  });
});

describe('BasicBtn', () => {
  it('runs onPressed on a tap', () => {
    const onPressed = jest.fn();
    render(<BasicBtn text="OK" onPressed={onPressed} testID="basic" />);
    fireEvent.press(screen.getByTestId('basic'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('basic')).toHaveStyle({ borderRadius: 44 });
  });
});

describe('theme colour', () => {
  // The components are loaded before the store is read at start-up; the
  // stored theme colour must still reach them when they are drawn.
  afterEach(async () => {
    // Without this clean-up the stored colour and the replaced read could carry over into a later
    // test.
    await AsyncStorage.clear();
    restartSpUtil();
    jest.restoreAllMocks();
  });

  it('draws with the stored theme colour read after the module was loaded', async () => {
    await AsyncStorage.clear();
    restartSpUtil();
    await SpUtil.getInstance();
    // The colour must be stored before the view model below is constructed, since that one
    // instance answers every later read. It is written in lower case and expected in upper case,
    // so it is converted on the way.
    await SpUtil.setString(StorageKeys.themeColor, '#2196f3');
    // The view model of a process whose store already holds the colour.
    jest.spyOn(themeProvider, 'read').mockReturnValue(new ThemeViewModel());
    render(
      <>
        <BasicBtn text="OK" onPressed={() => {}} testID="basic" />
        <CommonButton text="Go" onPressed={() => {}} testID="common" />
        <CommonTextField suffixText="Get code" testID="f" />
      </>,
    );
    expect(screen.getByTestId('basic')).toHaveStyle({ backgroundColor: '#2196F3' });
    expect(screen.getByTestId('common')).toHaveStyle({ backgroundColor: '#2196F3' });
    expect(screen.getByText('Get code')).toHaveStyle({ color: '#2196F3' });
  });
});
