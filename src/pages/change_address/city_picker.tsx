// The region picker sheet: cancel and confirm above three wheels (province,
// city, area), pushed as the modal route "/app/showCityPicker". A tap beside
// it does not close it and it cannot be dragged down; the back key closes it
// without a result.
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
import { useS } from '../../generated/use_s';
import { sp, sw } from '../../utils/screen_util';
import { Text } from '../components/app_text';
import { CustomThemeDataExt, primaryColor } from '../components/component_theme';
import { closeModalRoute, modalPayload, ModalRouteNames, openModalRoute, type ModalRoute } from '../components/modal_route';
import { PopScopeWidget } from '../components/pop_scope';
import { CityPickerViewModel, wheelItemFontSize, type CityPickerResult } from './city_picker_view_model';

/** Height of one wheel item. */
const ITEM_HEIGHT = 40;
/** Items visible above and below the middle one. */
const SIDE_ITEMS = 2;

interface CityPickerRequest {
  onConfirm: (result: CityPickerResult) => void;
}

export const CityPicker = {
  /** Opens the sheet; `onConfirm` receives the confirmed region. Resolves when the sheet has closed. */
  showCityPicker(onConfirm: (result: CityPickerResult) => void, _context?: unknown): Promise<void> {
    const request: CityPickerRequest = { onConfirm };
    return openModalRoute<unknown>(ModalRouteNames.cityPicker, request).then(() => undefined);
  },
};

function Wheel({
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
  useEffect(() => {
    scroll.current?.scrollTo({ y: selected * sw(ITEM_HEIGHT), animated: false });
  }, [selected, items]);
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.y / sw(ITEM_HEIGHT));
    if (index !== selected) onSelect(index);
  };
  return (
    <View style={styles.wheel}>
      <View style={styles.wheelBand} pointerEvents="none" />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={sw(ITEM_HEIGHT)}
        decelerationRate="fast"
        onMomentumScrollEnd={settle}
        contentContainerStyle={{ paddingVertical: sw(ITEM_HEIGHT) * SIDE_ITEMS }}
        testID={testID}
      >
        {items.map((name, i) => (
          <Pressable key={`${i}-${name}`} style={styles.item} onPress={() => onSelect(i)} testID={`${testID}-item-${i}`}>
            <Text style={[styles.itemText, { fontSize: sp(wheelItemFontSize(name)) }, i === selected && styles.itemSelected]}>{name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export function CityPickerWidget({ onConfirm, onClose }: CityPickerRequest & { onClose: () => void }) {
  const texts = useS();
  const vm = usePageViewModel(() => new CityPickerViewModel());
  useViewModel(vm);
  useBaseState({ initView: () => void vm.initListData() });
  const confirm = () => {
    const result = vm.result();
    onClose();
    if (result !== null) onConfirm(result);
  };
  const action = (label: string, onPress: () => void, testID: string) => (
    <Pressable style={styles.action} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={[styles.actionText, { color: primaryColor() }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.sheet} testID="city-picker">
      <View style={styles.top}>
        {action(texts.key_cancel, onClose, 'city-picker-cancel')}
        {action(texts.key_ok, confirm, 'city-picker-ok')}
      </View>
      {vm.provinceList.length > 0 ? (
        <View style={styles.wheels}>
          <Wheel items={vm.provinceList} selected={vm.provinceIndex} onSelect={(i) => vm.select('province', i)} testID="city-picker-province" />
          <Wheel items={vm.cList} selected={vm.cityIndex} onSelect={(i) => vm.select('city', i)} testID="city-picker-city" />
          <Wheel items={vm.aList} selected={vm.areaIndex} onSelect={(i) => vm.select('area', i)} testID="city-picker-area" />
        </View>
      ) : null}
    </View>
  );
}

/** The screen of the route "/app/showCityPicker". */
export function CityPickerScreen() {
  const route = useRoute<ModalRoute>();
  const request = modalPayload<CityPickerRequest>(route.params?.requestId);
  const routeKey = route.key;
  const close = () => closeModalRoute(routeKey);
  return (
    <PopScopeWidget canPop>
      <View style={styles.frame}>
        <View style={styles.barrier} testID="city-picker-barrier" />
        {request !== undefined ? <CityPickerWidget onConfirm={request.onConfirm} onClose={close} /> : null}
      </View>
    </PopScopeWidget>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { height: sw(300), backgroundColor: CustomThemeDataExt.colorFFFFFF },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  action: { paddingHorizontal: sw(16), paddingVertical: sw(12) },
  actionText: { fontSize: sp(16) },
  wheels: { flex: 1, flexDirection: 'row', marginVertical: sw(20) },
  wheel: { flex: 1, height: sw(ITEM_HEIGHT) * (SIDE_ITEMS * 2 + 1), overflow: 'hidden' },
  wheelBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: sw(ITEM_HEIGHT) * SIDE_ITEMS,
    height: sw(ITEM_HEIGHT),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: CustomThemeDataExt.colorD0D0D6,
  },
  item: { height: sw(ITEM_HEIGHT), alignItems: 'center', justifyContent: 'center' },
  itemText: { color: CustomThemeDataExt.color101012, textAlign: 'center' },
  itemSelected: { fontWeight: '600' },
});
