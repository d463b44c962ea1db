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

export function ModifyPassword() {
  const texts = useS();
  const vm = usePageViewModel(() => new ModifyPasswordViewModel());
  useViewModel(vm);
  useBaseState({ pageName: texts.modify_login_password });
  const field = (
    controller: ModifyPasswordViewModel['passwordController'],
    hint: string,
    shown: boolean,
    which: 'old' | 'password' | 'again',
  ) => (
    <View style={styles.gap}>
      <PasswordTextField
        controller={controller}
        hintText={hint}
        isShowPassword={shown}
        onTapEye={() => vm.toggleShown(which)}
        onChanged={(text) => vm.passwordInputChange(text)}
        testID={`modify-password-${which}`}
      />
    </View>
  );
  return (
    <View style={styles.page} testID="modify-password-page">
      <BaseAppBar />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <Text style={styles.heading}>{texts.modify_login_password}</Text>
        <Text style={styles.hint}>{texts.login_password_strength}</Text>
        {field(vm.oldPasswordController, texts.please_input_old_password, vm.showOldPassword, 'old')}
        {field(vm.passwordController, texts.please_input_new_password, vm.showPassword, 'password')}
        {field(vm.passwordAgainController, texts.login_input_password_again, vm.showPasswordAgain, 'again')}
        <View style={styles.button}>
          <CommonButton
            text={texts.submit}
            enabled={vm.canSubmit}
            onPressed={() => {
              void vm.requestModifyPassword().then((done) => {
                if (done === true) navGoBack();
              });
            }}
            testID="modify-password-submit"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomThemeDataExt.colorFFFFFF },
  column: { paddingHorizontal: sw(24), paddingBottom: sw(24) },
  heading: { marginTop: sw(16), fontSize: sp(24), fontWeight: '500', color: CustomThemeDataExt.color101012 },
  hint: { marginTop: sw(8), marginBottom: sw(16), fontSize: sp(14), color: CustomThemeDataExt.colorA3A3AA },
  gap: { marginTop: sw(16) },
  button: { marginTop: sw(32) },
});
