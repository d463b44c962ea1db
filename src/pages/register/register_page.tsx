// The registration page, route "/register": the account with its graphic
// check and code request, the code, then the password twice.
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
import type { Snapshot } from '../../base/base_change_notifier';
import { AppConfig } from '../../config/app_config';
import { Flavor, getAppFlavor } from '../../flavors';
import { useS } from '../../generated/use_s';
import { navGoBack } from '../../utils/tool/nav_util';
import { sp, sr, sw } from '../../utils/screen_util';
import { BaseAppBar } from '../components/app_bar';
import { Text } from '../components/app_text';
import { CommonButton } from '../components/buttons';
import { CustomThemeDataExt } from '../components/component_theme';
import { IconFont, IconGlyph } from '../components/icon_font';
import { CommonTextField } from '../components/text_field';
import { SmsCodeEntry } from '../login/account_inputs/input_sms_widget';
import { PasswordTextField } from '../login/account_inputs/password_text_field';
import { PhoneRegionSelect } from '../login/account_inputs/phone_region_select_widget';
import { AgreementRow } from '../login/agreement_row';
import { LoginBackground, LoginLogo } from '../login/login_art';
import { CHINA_PHONE_HINT, RegisterViewModel } from './register_view_model';
import { notAwaited } from '../../utils/tool/not_awaited';

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

export function Register() {
  const texts = useS();
  const vm = usePageViewModel(() => new RegisterViewModel());
  const state = useViewModel(vm);
  useBaseState({ pageName: texts.login_register });
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <View style={styles.page} testID="register-page">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }}
      >
        {state.stepPage === 0 ? <SmsSend vm={vm} state={state} top={insets.top} /> : null}
        {state.stepPage === 1 ? <SmsInput vm={vm} state={state} /> : null}
        {state.stepPage === 2 ? <SetPassword vm={vm} state={state} /> : null}
      </ScrollView>
    </View>
  );
}

function SmsSend({ vm, state, top }: { vm: RegisterViewModel; state: Snapshot<RegisterViewModel>; top: number }) {
  const texts = useS();
  const china = getAppFlavor() === Flavor.qoracn;
  return (
    <View>
      <LoginBackground />
      <View style={[styles.column, { paddingTop: top }]}>
        <Pressable onPress={() => navGoBack()} style={styles.back} testID="register-back" accessibilityRole="button" aria-label={texts.string_back}>
          <IconFont glyph={IconGlyph.back} size={sr(24)} color={CustomThemeDataExt.color101012} />
        </Pressable>
        <View style={styles.logo}>
          <LoginLogo />
        </View>
        <Text style={styles.welcome}>{texts.login_welcome_register_qora}</Text>
      </View>
      {AppConfig.showPhoneRegionSelect ? (
        <PhoneRegionSelect horizontalMargin={24} bottomMargin={16} onChanged={(code) => vm.setPhoneRegion(code)} />
      ) : null}
      <View style={styles.column}>
        <CommonTextField
          value={state.accountInput}
          hintText={china ? CHINA_PHONE_HINT : texts.login_input_phone_or_email}
          keyboardType="email-address"
          showClear={state.showCleanEdit}
          onChanged={(text) => {
            vm.setInput('accountInput', text);
            vm.setShowCleanEdit(text !== '');
            vm.setAccount(text);
          }}
          onClear={() => {
            vm.setInput('accountInput', '');
            vm.setAccount('');
            vm.setShowCleanEdit(false);
          }}
          testID="register-account"
        />
        <View style={styles.button}>
          <CommonButton
            text={texts.login_get_sms_code}
            enabled={state.canSendCode}
            onPressed={() => notAwaited(vm.requestImageCheck(), 'requestImageCheck')}
            testID="register-get-code"
          />
        </View>
        {china ? <AgreementRow ticked={state.isSelected} onToggle={() => vm.toggleSelected()} /> : null}
      </View>
    </View>
  );
}

function SmsInput({ vm, state }: { vm: RegisterViewModel; state: Snapshot<RegisterViewModel> }) {
  return (
    <View>
      <BaseAppBar backClick={() => vm.setStepPage(0)} />
      <View style={styles.column}>
        <SmsCodeEntry
          value={state.smsCodeInput}
          account={state.accountInput}
          countdownText={state.code.countdown.text}
          timer={state.code.countdown.timer}
          onResend={() => notAwaited(vm.getPhoneOrEmailCode(), 'getPhoneOrEmailCode')}
          onChanged={(text) => {
            vm.setInput('smsCodeInput', text);
            vm.smsCodeChanged(text);
          }}
        />
      </View>
    </View>
  );
}

function SetPassword({ vm, state }: { vm: RegisterViewModel; state: Snapshot<RegisterViewModel> }) {
  const texts = useS();
  return (
    <View>
      <BaseAppBar backClick={() => vm.setStepPage(1)} />
      <View style={styles.column}>
        <Text style={styles.title}>{texts.login_setting_password}</Text>
        <Text style={styles.hint}>{texts.login_password_strength}</Text>
        <PasswordTextField
          value={state.passwordInput}
          hintText={texts.login_please_input_password}
          isShowPassword={state.showPassword}
          onTapEye={() => vm.toggleShowPassword()}
          onChanged={(text) => {
            vm.setInput('passwordInput', text);
            vm.passwordInputChange(text);
          }}
          testID="register-password"
        />
        <View style={styles.gap} />
        <PasswordTextField
          value={state.passwordAgainInput}
          hintText={texts.login_input_password_again}
          isShowPassword={state.showPasswordAgain}
          onTapEye={() => vm.toggleShowPasswordAgain()}
          onChanged={(text) => {
            vm.setInput('passwordAgainInput', text);
            vm.passwordInputChange(text);
          }}
          testID="register-password-again"
        />
        <View style={styles.button}>
          <CommonButton
            text={texts.login_register_and_login}
            enabled={state.canRegister}
            onPressed={() => notAwaited(vm.getRegister(), 'getRegister')}
            testID="register-submit"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomThemeDataExt.colorFFFFFF },
  column: { paddingHorizontal: sw(24) },
  back: { width: sw(44), height: sw(44), alignItems: 'center', justifyContent: 'center', marginLeft: -sw(10) },
  logo: { marginTop: sw(16), alignSelf: 'flex-start' },
  welcome: { marginTop: sw(16), marginBottom: sw(32), fontSize: sp(18), fontWeight: '600', color: CustomThemeDataExt.color101012 },
  button: { marginTop: sw(32) },
  title: { marginTop: sw(16), fontSize: sp(24), fontWeight: '500', color: CustomThemeDataExt.color101012 },
  hint: { marginTop: sw(8), marginBottom: sw(32), fontSize: sp(14), color: CustomThemeDataExt.colorA3A3AA },
  gap: { height: sw(16) },
});
