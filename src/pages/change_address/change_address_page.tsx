// The address page, route "/changeAddress" (login required).
import { Pressable, StyleSheet, View } from 'react-native';

import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
import { useS } from '../../generated/use_s';
import { sp, sr, sw } from '../../utils/screen_util';
import { BaseAppBar } from '../components/app_bar';
import { Text, TextInput } from '../components/app_text';
import { useFieldText } from '../components/field_text';
import { CommonButton } from '../components/buttons';
import { CustomThemeDataExt } from '../components/component_theme';
import { IconFont, IconGlyph } from '../components/icon_font';
import { apiAuth } from '../../api/auth_api';
import { CityPicker } from './city_picker';
import { ChangeAddressViewModel, type AddressParams } from './change_address_view_model';
import { notAwaited } from '../../utils/tool/not_awaited';

/**
 * Shows the address form over its view model. The region label changes when the view model
 * notifies after a confirmed pick, while the detail field keeps its own text and passes each edit
 * on. The submit button sends whatever the view model holds at that moment.
 */
export function ChangeAddress({ params }: { params: AddressParams }) {
  const texts = useS();
  // The view model gets the opening of the sheet as a function, so it needs no import of the
  // component. That function returns nothing, so the sheet's promise goes to notAwaited; the
  // picked region comes back through onConfirm.
  const vm = usePageViewModel(() => new ChangeAddressViewModel(apiAuth, (onConfirm) => notAwaited(CityPicker.showCityPicker(onConfirm), 'showCityPicker')));
  const state = useViewModel(vm);
  // Copies the route parameters into the view model, with a missing one as an empty text. Without
  // this step the form would start blank even when the route carries an address.
  useBaseState({ pageName: texts.change_address_title, initView: () => vm.setParamsValue(params) });
  const [text, setText] = useFieldText(state.detailInput);
  return (
    <View style={styles.page} testID="change-address-page">
      <BaseAppBar title={texts.change_address_title} />
      <Pressable style={styles.region} onPress={() => vm.selectAddress()} testID="change-address-region">
        <Text style={styles.regionTitle}>{texts.change_address_area}</Text>
        <View style={styles.regionEnd}>
          <Text testID="change-address-region-label">{state.regionLabel}</Text>
          <IconFont glyph={IconGlyph.arrow} size={sr(16)} color={CustomThemeDataExt.colorA3A3AA} />
        </View>
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.detail}>
        <TextInput
          value={text}
          onChangeText={(next) => {
            // One edit updates three places: the text shown, detailInput and detailAddress. The
            // request is built from detailInput, so dropping the setInput call would send the old
            // detail while the field shows the new one.
            setText(next);
            vm.setInput('detailInput', next);
            vm.detailChanged(next);
          }}
          multiline
          placeholder={texts.account_input_detail_address}
          aria-label={texts.account_input_detail_address}
          placeholderTextColor={CustomThemeDataExt.colorA3A3AA}
          underlineColorAndroid="transparent"
          style={styles.detailInput}
          testID="change-address-detail"
        />
      </View>
      <View style={styles.button}>
        <CommonButton text={texts.account_submit} fontSize={16} verticalPadding={10} onPressed={() => notAwaited(vm.changeAddress(), 'changeAddress')} testID="change-address-submit" />
      </View>
    </View>
  );
}

/**
 * The automatic left margin of regionEnd pushes the label and arrow to the right edge of the row.
 * The top alignment of detailInput makes multiline text start at the top on Android, where it
 * would otherwise be centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  region: {
    height: sw(45),
    paddingHorizontal: sw(15),
    backgroundColor: CustomThemeDataExt.colorFFFFFF,
    flexDirection: 'row',
    alignItems: 'center',
  },
  regionTitle: { fontSize: sp(15), fontWeight: '400', color: CustomThemeDataExt.color101012 },
  regionEnd: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1 },
  detail: { height: sw(100), backgroundColor: CustomThemeDataExt.colorFFFFFF, paddingHorizontal: sw(15), paddingVertical: sw(8) },
  detailInput: { fontSize: sp(18), color: CustomThemeDataExt.color101012, padding: 0, borderWidth: 0, textAlignVertical: 'top' },
  button: { marginHorizontal: sw(10), marginTop: sw(20), marginBottom: sw(41) },
});
