// The nickname page, route "/changeNickName" (login required).
import { Pressable, StyleSheet, View } from 'react-native';

import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
import { useS } from '../../generated/use_s';
import { hideKeyboardOnTapOutside } from '../../platform/keyboard';
import { sp, sw } from '../../utils/screen_util';
import { BaseAppBar } from '../components/app_bar';
import { Text } from '../components/app_text';
import { CustomThemeDataExt, primaryColor } from '../components/component_theme';
import { CommonTextField } from '../components/text_field';
import { ChangeNameViewModel, NICKNAME_MAX_LENGTH } from './change_name_view_model';
import { notAwaited } from '../../utils/tool/not_awaited';

/**
 * The text lives in the view model: typing goes to vm, and the field is drawn from state.nameInput
 * and state.showCleanEdit. Saving reads the same nameInput, so the name sent is the one shown,
 * less its outer blanks.
 */
export function ChangeNickName({ params }: { params: { nickName?: string } }) {
  const texts = useS();
  const vm = usePageViewModel(() => new ChangeNameViewModel());
  const state = useViewModel(vm);
  useBaseState({ pageName: texts.edit_name_title, initView: () => vm.setInitialName(params.nickName) });
  // The boolean result is not used here, because an accepted reply closes the page from inside
  // changeNickname. The colour is asked for at each render, unlike the sizes below, which are
  // computed once when the module loads.
  const save = (
    <Pressable key="save" style={styles.save} onPress={() => notAwaited(vm.changeNickname(), 'changeNickname')} testID="change-nick-name-save" accessibilityRole="button">
      <Text style={[styles.saveText, { color: primaryColor() }]}>{texts.key_save}</Text>
    </Pressable>
  );
  // A Pressable is by default a single accessibility element, which would hide the field and the
  // buttons inside it from a screen reader.
  return (
    <Pressable style={styles.page} onPress={hideKeyboardOnTapOutside} accessible={false} testID="change-nick-name-page">
      <BaseAppBar title={texts.edit_name_title} actions={[save]} />
      <View style={styles.body}>
        <CommonTextField
          value={state.nameInput}
          hintText={texts.change_name_text_hint}
          maxLength={NICKNAME_MAX_LENGTH}
          onChanged={(text) => {
            // Both calls are needed: setInput stores the text, while nameChanged only switches the
            // clear icon, on for 'B' and off for ''.
            vm.setInput('nameInput', text);
            vm.nameChanged(text);
          }}
          showClear={state.showCleanEdit}
          onClear={() => vm.clearName()}
          testID="change-nick-name-field"
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomThemeDataExt.colorFFFFFF },
  body: { padding: sw(16) },
  save: { paddingHorizontal: sw(16), height: '100%', justifyContent: 'center' },
  saveText: { fontSize: sp(16) },
});
