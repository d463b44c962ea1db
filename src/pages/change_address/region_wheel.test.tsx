/*
 * Checks which rows a wheel draws and which row it reports as selected. The first group tests the
 * window arithmetic as plain functions; the second renders the wheel with 3000 names and looks for
 * rows by test id. Scroll events are made by hand, with offsets in whole row heights. The
 * selection is a fixed property here, so a reported row does not become the selected one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { sw } from '../../utils/screen_util';
import { RegionWheel, WHEEL_ITEM_HEIGHT, wheelRows, wheelWindow } from './region_wheel';

/** A list as long as the largest of the full table, and longer. */
const NAMES = Array.from({ length: 3000 }, (_, i) => `Area ${i}`);

describe('the rows a wheel draws', () => {
  // A window is a start and an exclusive end, reaching four rows to either side. For 1500 that is
  // 1496 up to 1505, nine rows; at 0 the part before the list is cut off, leaving 0 up to 5.
  it.each<[string, number, number, [number, number]]>([
    ['at the top', 0, 3000, [0, 5]],
    ['in the middle of a long list', 1500, 3000, [1496, 1505]],
    ['at the end', 2999, 3000, [2995, 3000]],
    ['a short list whole', 2, 5, [0, 5]],
    ['no rows of an empty list', 0, 0, [0, 0]],
    ['a position past the end as the last row', 9000, 3000, [2995, 3000]],
    ['a position before the start as the first row', -40, 3000, [0, 5]],
    ['an unreadable position as the first row', Number.NaN, 3000, [0, 5]],
  ])('%s', (_case, middle, count, window) => {
    expect(wheelWindow(middle, count)).toEqual(window);
  });

  it('draws the rows near the scroll position and those near the selection, each once', () => {
    // Position 0 gives rows 0 to 4 and selection 3 gives rows 0 to 7. Joined without repeats, that
    // is the eight rows 0 to 7.
    expect(wheelRows(0, 3, 3000)).toEqual(Array.from({ length: 8 }, (_, i) => i));
    const rows = wheelRows(100, 2000, 3000);
    expect(rows).toContain(100);
    expect(rows).toContain(2000);
    expect(rows).not.toContain(1000);
  });
});

describe('RegionWheel', () => {
  it('with thousands of names draws only the rows around the selection', () => {
    const onSelect = jest.fn();
    render(<RegionWheel items={NAMES} selected={1500} onSelect={onSelect} testID="w" />);
    expect(screen.getByText('Area 1500')).toBeTruthy();
    expect(screen.queryByTestId('w-item-0')).toBeNull();
    expect(screen.queryByTestId('w-item-2999')).toBeNull();
    // Row 1503 is off centre but within four rows of the selection, so it is drawn and can be
    // pressed.
    fireEvent.press(screen.getByTestId('w-item-1503'));
    expect(onSelect).toHaveBeenCalledWith(1503);
  });

  it('draws the rows a scroll brings into view, and settles on the row in the middle', () => {
    const onSelect = jest.fn();
    render(<RegionWheel items={NAMES} selected={0} onSelect={onSelect} testID="w" />);
    expect(screen.queryByTestId('w-item-700')).toBeNull();
    // Offset 0 has row 0 in the middle, so an offset of 700 row heights brings row 700 there.
    const offset = { nativeEvent: { contentOffset: { x: 0, y: 700 * sw(WHEEL_ITEM_HEIGHT) } } };
    act(() => fireEvent.scroll(screen.getByTestId('w'), offset));
    expect(screen.getByTestId('w-item-700')).toBeTruthy();
    // Row 0 is far out of view but still the selected one, so it stays drawn.
    expect(screen.getByTestId('w-item-0')).toBeTruthy();
    fireEvent(screen.getByTestId('w'), 'momentumScrollEnd', offset);
    expect(onSelect).toHaveBeenCalledWith(700);
  });

  it('shows three rows with the selection in the middle, so one row at most stands empty above the first name', () => {
    render(<RegionWheel items={NAMES} selected={0} onSelect={jest.fn()} testID="w" />);
    // The style may be a nested array, so it is flattened and the first entry with a top is taken.
    // Row 0 starts one row height down, which leaves exactly one empty row above it.
    const top = (id: string) => (screen.getByTestId(id).props.style as { top?: number }[]).flat().find((s) => s?.top !== undefined)?.top;
    expect(top('w-item-0')).toBe(sw(WHEEL_ITEM_HEIGHT));
    expect(top('w-item-1')).toBe(2 * sw(WHEEL_ITEM_HEIGHT));
  });
});
