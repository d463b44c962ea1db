// One wheel of the region picker: a snapping list whose middle row is the
// selection. A wheel may hold thousands of names (the postcodes of a large
// town, the districts of a province), so it draws only the rows near the view
// and near the selection; the rest is empty height that keeps the scroll range.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { sp, sw } from '../../utils/screen_util';
import { Text } from '../components/app_text';
import { CustomThemeDataExt } from '../components/component_theme';
import { wheelItemFontSize } from './city_picker_view_model';

/** Height of one wheel item. */
export const WHEEL_ITEM_HEIGHT = 40;
/** Items visible above and below the middle one. */
export const WHEEL_SIDE_ITEMS = 1;
/** Rows drawn beyond each edge of the view, so a fling shows no empty rows. */
const OVERSCAN = 3;

/** The rows [first, last) to draw around a row at the middle of the view. */
export function wheelWindow(middleRow: number, count: number, overscan: number = OVERSCAN): [number, number] {
  if (count <= 0) return [0, 0];
  const middle = Math.min(Math.max(0, Math.round(Number.isFinite(middleRow) ? middleRow : 0)), count - 1);
  const reach = WHEEL_SIDE_ITEMS + overscan;
  return [Math.max(0, middle - reach), Math.min(count, middle + reach + 1)];
}

/** The rows to draw: those around the scroll position and those around the selection. */
export function wheelRows(scrolledRow: number, selected: number, count: number): number[] {
  const rows = new Set<number>();
  for (const middle of [scrolledRow, selected]) {
    const [first, last] = wheelWindow(middle, count);
    for (let i = first; i < last; i++) rows.add(i);
  }
  return [...rows].sort((a, b) => a - b);
}

export function RegionWheel({
  items,
  selected,
  onSelect,
  testID,
}: {
  items: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  testID: string;
}) {
  const scroll = useRef<ScrollView>(null);
  const itemHeight = sw(WHEEL_ITEM_HEIGHT);
  const [scrolledRow, setScrolledRow] = useState(selected);
  useEffect(() => {
    scroll.current?.scrollTo({ y: selected * itemHeight, animated: false });
  }, [selected, items, itemHeight]);
  const row = (event: NativeSyntheticEvent<NativeScrollEvent>) => event.nativeEvent.contentOffset.y / itemHeight;
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(row(event));
    if (index !== selected) onSelect(index);
  };
  const track = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(row(event));
    if (next !== scrolledRow) setScrolledRow(next);
  };
  return (
    <View style={styles.wheel}>
      <View style={styles.wheelBand} pointerEvents="none" />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        onScroll={track}
        scrollEventThrottle={32}
        onMomentumScrollEnd={settle}
        testID={testID}
      >
        <View style={{ height: itemHeight * (items.length + WHEEL_SIDE_ITEMS * 2) }}>
          {wheelRows(scrolledRow, selected, items.length).map((i) => {
            const item = items[i];
            return item === undefined ? null : (
              <Pressable
                key={`${i}-${item}`}
                style={[styles.item, { top: itemHeight * (i + WHEEL_SIDE_ITEMS) }]}
                onPress={() => onSelect(i)}
                testID={`${testID}-item-${i}`}
              >
                <Text style={[styles.itemText, { fontSize: sp(wheelItemFontSize(item)) }, i === selected && styles.itemSelected]}>
                  {item}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { flex: 1, height: sw(WHEEL_ITEM_HEIGHT) * (WHEEL_SIDE_ITEMS * 2 + 1), overflow: 'hidden' },
  wheelBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: sw(WHEEL_ITEM_HEIGHT) * WHEEL_SIDE_ITEMS,
    height: sw(WHEEL_ITEM_HEIGHT),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: CustomThemeDataExt.colorD0D0D6,
  },
  item: { position: 'absolute', left: 0, right: 0, height: sw(WHEEL_ITEM_HEIGHT), alignItems: 'center', justifyContent: 'center' },
  itemText: { color: CustomThemeDataExt.color101012, textAlign: 'center' },
  itemSelected: { fontWeight: '600' },
});
