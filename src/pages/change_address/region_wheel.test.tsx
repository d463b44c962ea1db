import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { sw } from '../../utils/screen_util';
import { RegionWheel, WHEEL_ITEM_HEIGHT, wheelRows, wheelWindow } from './region_wheel';

/** A list as long as the largest of the full table, and longer. */
const NAMES = Array.from({ length: 3000 }, (_, i) => `Area ${i}`);

describe('the rows a wheel draws', () => {
  it.each<[string, number, number, [number, number]]>([
    ['at the top', 0, 3000, [0, 8]],
    ['in the middle of a long list', 1500, 3000, [1497, 1508]],
    ['at the end', 2999, 3000, [2996, 3000]],
    ['a short list whole', 2, 5, [0, 5]],
    ['no rows of an empty list', 0, 0, [0, 0]],
    ['a position past the end as the last row', 9000, 3000, [2996, 3000]],
    ['a position before the start as the first row', -40, 3000, [0, 8]],
    ['an unreadable position as the first row', Number.NaN, 3000, [0, 8]],
  ])('%s', (_case, top, count, window) => {
    expect(wheelWindow(top, count)).toEqual(window);
  });

  it('draws the rows near the scroll position and those near the selection, each once', () => {
    expect(wheelRows(0, 3, 3000)).toEqual(Array.from({ length: 11 }, (_, i) => i));
    const rows = wheelRows(100, 2000, 3000);
    expect(rows).toContain(100);
    expect(rows).toContain(2000);
    expect(rows).not.toContain(1000);
  });
});

const top = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style as StyleProp<ViewStyle>).top;

describe('RegionWheel', () => {
  // The selection used to be the middle of five rows, which left two empty rows above the first name.
  it.each([
    ['the first name', 0],
    ['a name further down', 7],
  ])('keeps %s at the marked top row, with no empty rows above the list', (_case, selected) => {
    render(<RegionWheel items={NAMES} selected={selected} onSelect={jest.fn()} testID="w" />);
    expect(top(`w-item-${selected}`)).toBe(selected * sw(WHEEL_ITEM_HEIGHT));
    expect(top(`w-item-${selected + 1}`)).toBe((selected + 1) * sw(WHEEL_ITEM_HEIGHT));
  });

  it('with thousands of names draws only the rows around the selection', () => {
    const onSelect = jest.fn();
    render(<RegionWheel items={NAMES} selected={1500} onSelect={onSelect} testID="w" />);
    expect(screen.getByText('Area 1500')).toBeTruthy();
    expect(screen.queryByTestId('w-item-0')).toBeNull();
    expect(screen.queryByTestId('w-item-2999')).toBeNull();
    fireEvent.press(screen.getByTestId('w-item-1503'));
    expect(onSelect).toHaveBeenCalledWith(1503);
  });

  it('draws the rows a scroll brings into view, and settles on the row at the mark', () => {
    const onSelect = jest.fn();
    render(<RegionWheel items={NAMES} selected={0} onSelect={onSelect} testID="w" />);
    expect(screen.queryByTestId('w-item-700')).toBeNull();
    const offset = { nativeEvent: { contentOffset: { x: 0, y: 700 * sw(WHEEL_ITEM_HEIGHT) } } };
    act(() => fireEvent.scroll(screen.getByTestId('w'), offset));
    expect(screen.getByTestId('w-item-700')).toBeTruthy();
    expect(screen.getByTestId('w-item-0')).toBeTruthy();
    fireEvent(screen.getByTestId('w'), 'momentumScrollEnd', offset);
    expect(onSelect).toHaveBeenCalledWith(700);
  });
});
