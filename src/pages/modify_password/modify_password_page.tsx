// The password change page, route "/modifyPassword" (login required).
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
import { useS } from '../../generated/use_s';
import { navGoBack } from '../../utils/tool/nav_util';
import { sp, sw } from '../../utils/screen_util';
import { BaseAppBar } from '../components/app_bar';
import { Text } from '../components/app_text';
import { CommonButton } from '../components/buttons';
import { CustomThemeDataExt } from '../components/component_theme';
import { PasswordTextField } from '../login/account_inputs/password_text_field';
import { ModifyPasswordViewModel } from './modify_password_view_model';
import { notAwaited } from '../../utils/tool/not_awaited';

/**
 * Rendering reads values from `state`, while the handlers act on `vm`; the page closes itself once
 * the change is accepted, because the view model does not navigate.
 */
export function ModifyPassword() {
  const texts = useS();
  const vm = usePageViewModel(() => new ModifyPasswordViewModel());
  const state = useViewModel(vm);
  useBaseState({ pageName: texts.modify_login_password });
  // `input` selects the stored text, whereas `which` selects the visibility flag and the test ID,
  // so the two must name the same field: 'passwordAgainInput' goes with 'again'.
  const field = (
    input: 'oldPasswordInput' | 'passwordInput' | 'passwordAgainInput',
    hint: string,
    shown: boolean,
    which: 'old' | 'password' | 'again',
  ) => (
    <View style={styles.gap}>
      <PasswordTextField
        value={state[input]}
        hintText={hint}
        isShowPassword={shown}
        onTapEye={() => vm.toggleShown(which)}
        onChanged={(text) => {
          // The text must be stored before the readiness check, which compares the stored fields.
          // In the reverse order, typing the final "1" of a repeated "new1" would still compare
          // "new" and leave the button disabled.
          vm.setInput(input, text);
          vm.passwordInputChange(text);
        }}
        testID={`modify-password-${which}`}
      />
    </View>
  );
  // With "handled", a tap on an eye icon or the submit button acts while the keyboard is open,
  // instead of only closing it.
  return (
    <View style={styles.page} testID="modify-password-page">
      <BaseAppBar />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <Text style={styles.heading}>{texts.modify_login_password}</Text>
        <Text style={styles.hint}>{texts.login_password_strength}</Text>
        {field('oldPasswordInput', texts.please_input_old_password, state.showOldPassword, 'old')}
        {field('passwordInput', texts.please_input_new_password, state.showPassword, 'password')}
        {field('passwordAgainInput', texts.login_input_password_again, state.showPasswordAgain, 'again')}
        <View style={styles.button}>
          <CommonButton
            text={texts.submit}
            enabled={state.canSubmit}
            onPressed={() => {
              // Only a result of true leaves the page; after a refusal or an incomplete form it
              // stays open with the typed text.
              notAwaited(vm.requestModifyPassword().then((done) => {
                if (done === true) navGoBack();
              }), 'requestModifyPassword');
            }}
            testID="modify-password-submit"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The sw and sp sizes are computed once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomThemeDataExt.colorFFFFFF },
  column: { paddingHorizontal: sw(24), paddingBottom: sw(24) },
  heading: { marginTop: sw(16), fontSize: sp(24), fontWeight: '500', color: CustomThemeDataExt.color101012 },
  hint: { marginTop: sw(8), marginBottom: sw(16), fontSize: sp(14), color: CustomThemeDataExt.colorA3A3AA },
  gap: { marginTop: sw(16) },
  button: { marginTop: sw(32) },
});
