// The region picker sheet: cancel and confirm above three wheels (province,
// city, area), pushed as the modal route "/app/showCityPicker". A tap beside
// it does not close it and it cannot be dragged down; the back key closes it
// without a result.
import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
import { useS } from '../../generated/use_s';
import { sp, sw } from '../../utils/screen_util';
import { Text } from '../components/app_text';
import { CustomThemeDataExt, primaryColor } from '../components/component_theme';
import { closeModalRoute, modalPayload, openModalRoute, type ModalRoute } from '../components/modal_route';
import { ModalRouteNames } from '../../routes/route_names';
import { PopScope } from '../components/pop_scope';
import { CityPickerViewModel, type CityPickerResult } from './city_picker_view_model';
import { RegionWheel } from './region_wheel';
import { notAwaited } from '../../utils/tool/not_awaited';

/**
 * What the opener hands to the sheet. It holds a function, so it travels as the modal route's
 * payload and is looked up by request id.
 */
interface CityPickerRequest {
  /**
   * Called only for a confirmed region with all three names; cancelling never calls it.
   */
  onConfirm: (result: CityPickerResult) => void;
}

export const CityPicker = {
  /** Opens the sheet; `onConfirm` receives the confirmed region. Resolves when the sheet has closed. */
  showCityPicker(onConfirm: (result: CityPickerResult) => void, _context?: unknown): Promise<void> {
    const request: CityPickerRequest = { onConfirm };
    // The route's own result is dropped, so the promise tells only that the sheet has closed. The
    // region itself goes through onConfirm.
    return openModalRoute<unknown>(ModalRouteNames.cityPicker, request).then(() => undefined);
  },
};

/**
 * Draws the buttons and wheels over a view model of its own. A wheel reports its index to select,
 * which also adjusts the wheels below, and the new lists and positions come back through the
 * state.
 */
export function CityPickerSheet({ onConfirm, onClose }: CityPickerRequest & { onClose: () => void }) {
  const texts = useS();
  const vm = usePageViewModel(() => new CityPickerViewModel());
  const state = useViewModel(vm);
  // The table is read asynchronously. Until it has arrived, and also if reading fails,
  // provinceList is empty, so only the two buttons are drawn and a confirm gives no region.
  useBaseState({ initView: () => notAwaited(vm.initListData(), 'initListData') });
  const confirm = () => {
    // The selection is taken before the sheet is told to close, and the receiver is called last.
    // With an incomplete selection, such as a city without areas, the result is null and the
    // button just closes the sheet.
    const result = vm.result();
    onClose();
    if (result !== null) onConfirm(result);
  };
  // A plain function that returns an element. A component defined here would be a new type on
  // every render, and React would mount both buttons afresh each time.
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
      {state.provinceList.length > 0 ? (
        <View style={styles.wheels}>
          <RegionWheel items={state.provinceList} selected={state.provinceIndex} onSelect={(i) => vm.select('province', i)} testID="city-picker-province" />
          <RegionWheel items={state.cList} selected={state.cityIndex} onSelect={(i) => vm.select('city', i)} testID="city-picker-city" />
          <RegionWheel items={state.aList} selected={state.areaIndex} onSelect={(i) => vm.select('area', i)} testID="city-picker-area" />
        </View>
      ) : null}
    </View>
  );
}

/** The screen of the route "/app/showCityPicker". */
export function CityPickerScreen() {
  const route = useRoute<ModalRoute>();
  // Undefined when no payload is found for the id; then only the dimmed background is drawn, and
  // the back key still leaves the route.
  const request = modalPayload<CityPickerRequest>(route.params?.requestId);
  const routeKey = route.key;
  // Closing goes by this route's key, so the call names this sheet and not just whatever is on
  // top.
  const close = () => closeModalRoute(routeKey);
  return (
    <PopScope canPop>
      <View style={styles.frame}>
        <View style={styles.barrier} testID="city-picker-barrier" />
        {request !== undefined ? <CityPickerSheet onConfirm={request.onConfirm} onClose={close} /> : null}
      </View>
    </PopScope>
  );
}

/**
 * The frame aligns its content to the bottom, where the sheet sits. The barrier is taken out of
 * the layout to fill the screen, and comes first in the tree so that the sheet is drawn over it.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { height: sw(300), backgroundColor: CustomThemeDataExt.colorFFFFFF },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  action: { paddingHorizontal: sw(16), paddingVertical: sw(12) },
  actionText: { fontSize: sp(16) },
  wheels: { flex: 1, flexDirection: 'row', marginVertical: sw(20) },
});
