// The password recovery page, route "/retrievePassword".
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
import type { Snapshot } from '../../base/base_change_notifier';
import { AppConfig } from '../../config/app_config';
import { S } from '../../generated/l10n';
import { useS } from '../../generated/use_s';
import { RouteNames } from '../../routes/route_names';
import { myNavigatorObserver } from '../../utils/tool/my_navigator_observer';
import { navGoBack, navPopUntil, navPushReplacementNamed, withName } from '../../utils/tool/nav_util';
import { sp, sr, sw } from '../../utils/screen_util';
import { BaseAppBar } from '../components/app_bar';
import { Text } from '../components/app_text';
import { CommonButton } from '../components/buttons';
import { showCommonDialog } from '../components/common_dialog';
import { CustomThemeDataExt } from '../components/component_theme';
import { IconFont, IconGlyph } from '../components/icon_font';
import { CommonTextField } from '../components/text_field';
import { SmsCodeEntry } from '../login/account_inputs/input_sms_widget';
import { PasswordTextField } from '../login/account_inputs/password_text_field';
import { PhoneRegionSelect } from '../login/account_inputs/phone_region_select_widget';
import { FindWay, RetrievePasswordViewModel } from './retrieve_password_view_model';
import { notAwaited } from '../../utils/tool/not_awaited';

/**
 * Back to the login page: everything above it closes. Without a login page
 * beneath, this page is replaced by one, so that "go to login" always ends
 * on the login page.
 */
export function goToLogin(): void {
  if (myNavigatorObserver.routes().some((route) => route.name === RouteNames.login)) {
    navPopUntil(withName(RouteNames.login));
  } else {
    navPopUntil(withName(RouteNames.retrievePassword));
    notAwaited(navPushReplacementNamed(RouteNames.login), 'opening login');
  }
}

function showNavigateLoginDialog(): void {
  // eslint-disable-next-line no-restricted-syntax -- read when the dialog opens, not while a screen draws
  const texts = S.current;
  notAwaited(showCommonDialog({
    title: texts.modify_success,
    content: texts.login_tip_goto_login,
    rightAction: goToLogin,
  }), 'showCommonDialog');
}

export function RetrievePassword() {
  const texts = useS();
  const vm = usePageViewModel(() => new RetrievePasswordViewModel());
  const state = useViewModel(vm);
  useBaseState({ pageName: texts.login_select_find_way_pw });
  return (
    <View style={styles.page} testID="retrieve-password-page">
      <BaseAppBar title={state.title} backClick={() => (vm.stepBack() ? undefined : navGoBack())} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        {state.stepPage === 0 ? <SelectWay vm={vm} state={state} /> : null}
        {state.stepPage === 1 ? <Step1Widget vm={vm} state={state} /> : null}
        {state.stepPage === 2 ? (
          <SmsCodeEntry
            value={state.codeInput}
            account={state.accountInput}
            timer={state.code.countdown.timer}
            countdownText={state.code.countdown.text}
            onResend={() => notAwaited(vm.getPhoneOrEmailCode(), 'getPhoneOrEmailCode')}
            onChanged={(text) => {
              vm.setInput('codeInput', text);
              vm.codeChanged(text);
            }}
          />
        ) : null}
        {state.stepPage === 3 ? <SetNewPassword vm={vm} state={state} /> : null}
      </ScrollView>
    </View>
  );
}

function SelectWay({ vm, state }: { vm: RetrievePasswordViewModel; state: Snapshot<RetrievePasswordViewModel> }) {
  const texts = useS();
  const row = (label: string, way: FindWay, testID: string) => (
    <Pressable onPress={() => vm.chooseWay(way)} style={styles.wayRow} testID={testID} accessibilityRole="button">
      <Text style={styles.wayLabel}>{label}</Text>
      <IconFont glyph={IconGlyph.arrow} size={sr(16)} color={CustomThemeDataExt.colorA3A3AA} />
    </Pressable>
  );
  return (
    <View>
      {row(texts.login_retrieve_pw_by_phone, FindWay.phone, 'retrieve-by-phone')}
      {row(texts.login_retrieve_pw_by_email, FindWay.email, 'retrieve-by-email')}
    </View>
  );
}

function Step1Widget({ vm, state }: { vm: RetrievePasswordViewModel; state: Snapshot<RetrievePasswordViewModel> }) {
  const texts = useS();
  const byPhone = state.findWay === FindWay.phone;
  return (
    <View>
      <Text style={styles.heading}>{byPhone ? texts.login_bind_phone_is : texts.login_bind_email_is}</Text>
      <Text style={styles.hint}>{byPhone ? texts.login_bind_phone_subtitle : texts.login_bind_email_subtitle}</Text>
      {AppConfig.showPhoneRegionSelect && byPhone ? (
        <PhoneRegionSelect bottomMargin={16} onChanged={(code) => vm.setPhoneRegion(code)} />
      ) : null}
      <CommonTextField
        value={state.accountInput}
        keyboardType={byPhone ? 'phone-pad' : 'email-address'}
        hintText={byPhone ? texts.login_11_phone : texts.login_email_account}
        onChanged={(text) => {
          vm.setInput('accountInput', text);
          vm.setInputNext(text);
        }}
        testID="retrieve-account"
      />
      <View style={styles.button}>
        <CommonButton text={texts.next_step} enabled={state.canNext} onPressed={() => notAwaited(vm.next(), 'next')} testID="retrieve-next" />
      </View>
    </View>
  );
}

function SetNewPassword({ vm, state }: { vm: RetrievePasswordViewModel; state: Snapshot<RetrievePasswordViewModel> }) {
  const texts = useS();
  return (
    <View>
      <Text style={styles.heading}>{texts.login_setting_new_pw}</Text>
      <Text style={styles.hint}>{texts.login_password_strength}</Text>
      <PasswordTextField
        value={state.passwordInput}
        hintText={texts.login_please_input_new_pw}
        isShowPassword={state.showPassword}
        onTapEye={() => vm.toggleShowPassword()}
        onChanged={(text) => {
          vm.setInput('passwordInput', text);
          vm.passwordChanged(text);
        }}
        testID="retrieve-password"
      />
      <View style={styles.button}>
        <CommonButton
          text={texts.login_confirm}
          enabled={state.canSubmit}
          onPressed={() => {
            notAwaited(vm.getResetPassword().then((done) => {
              if (done === true) showNavigateLoginDialog();
            }), 'getResetPassword');
          }}
          testID="retrieve-submit"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomThemeDataExt.colorFFFFFF },
  column: { paddingHorizontal: sw(24), paddingBottom: sw(24) },
  wayRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: sw(1),
    borderColor: CustomThemeDataExt.colorEEEEEE,
    borderRadius: sr(50),
    paddingHorizontal: sw(24),
    paddingVertical: sw(18),
    marginTop: sw(16),
  },
  wayLabel: { fontSize: sp(18), color: CustomThemeDataExt.color101012 },
  heading: { marginTop: sw(16), fontSize: sp(24), color: CustomThemeDataExt.color101012 },
  hint: { marginTop: sw(8), marginBottom: sw(32), fontSize: sp(14), color: CustomThemeDataExt.colorA3A3AA },
  button: { marginTop: sw(32) },
});
