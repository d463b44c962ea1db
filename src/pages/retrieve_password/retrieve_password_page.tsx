// The password recovery page, route "/retrievePassword".
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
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
  // The whole stack is searched, not just the route beneath. With /login, /webView and
  // /retrievePassword, the web view is closed as well.
  if (myNavigatorObserver.routes().some((route) => route.name === RouteNames.login)) {
    navPopUntil(withName(RouteNames.login));
  } else {
    // Closes whatever lies above this page first, so that it is this page the login page takes the
    // place of.
    navPopUntil(withName(RouteNames.retrievePassword));
    // goToLogin is synchronous, so the promise is handed to notAwaited with a label instead of
    // being awaited.
    notAwaited(navPushReplacementNamed(RouteNames.login), 'opening login');
  }
}

/**
 * Runs only after getResetPassword has resolved to true; leaving for the login page is tied to the
 * dialog's right action.
 */
function showNavigateLoginDialog(): void {
  // eslint-disable-next-line no-restricted-syntax -- read when the dialog opens, not while a screen draws
  const texts = S.current;
  // The promise's result is not used here, since the navigation is started by rightAction.
  notAwaited(showCommonDialog({
    title: texts.modify_success,
    content: texts.login_tip_goto_login,
    rightAction: goToLogin,
  }), 'showCommonDialog');
}

/**
 * Draws one body for each stepPage from 0 to 3. The step widgets keep no form state of their own:
 * they get values from state and report edits and taps through callbacks to vm, which decides when
 * the step changes. The back arrow first asks stepBack; at step 0 that returns false and the page
 * itself is left.
 */
export function RetrievePassword() {
  const texts = useS();
  // The hook gets a factory, not an instance: a plain "new" here would build another view model,
  // with empty fields, at each render.
  const vm = usePageViewModel(() => new RetrievePasswordViewModel());
  // Values to draw are read from state, while actions are called on vm.
  const state = useViewModel(vm);
  // This name stays the same at every step, unlike the app bar title, which is empty after step 0.
  useBaseState({ pageName: texts.login_select_find_way_pw });
  return (
    <View style={styles.page} testID="retrieve-password-page">
      <BaseAppBar title={state.title} backClick={() => (vm.stepBack() ? undefined : navGoBack())} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        {state.stepPage === 0 ? <SelectWay onChoose={(way) => vm.chooseWay(way)} /> : null}
        {state.stepPage === 1 ? (
          <Step1Widget
            byPhone={state.findWay === FindWay.phone}
            account={state.accountInput}
            canNext={state.canNext}
            onPhoneRegion={(code) => vm.setPhoneRegion(code)}
            onAccountChange={(text) => {
              // Stores the text that the field shows and the requests send. setInputNext does not
              // store it; it only judges its argument for the chosen way and so switches the next
              // button.
              vm.setInput('accountInput', text);
              vm.setInputNext(text);
            }}
            onNext={() => notAwaited(vm.next(), 'next')}
          />
        ) : null}
        {state.stepPage === 2 ? (
          <SmsCodeEntry
            value={state.codeInput}
            account={state.accountInput}
            timer={state.code.countdown.timer}
            countdownText={state.code.countdown.text}
            onResend={() => notAwaited(vm.getPhoneOrEmailCode(), 'getPhoneOrEmailCode')}
            onChanged={(text) => {
              // The text must be stored before codeChanged runs. At the sixth character
              // codeChanged starts the check, which reads codeInput and not the argument; in the
              // reverse order it could send the five characters stored before.
              vm.setInput('codeInput', text);
              vm.codeChanged(text);
            }}
          />
        ) : null}
        {state.stepPage === 3 ? (
          <SetNewPassword
            password={state.passwordInput}
            showPassword={state.showPassword}
            canSubmit={state.canSubmit}
            onToggleShowPassword={() => vm.toggleShown('password')}
            onPasswordChange={(text) => {
              // Stores what getResetPassword will send; passwordChanged only works out whether the
              // button is enabled. Three blanks, for example, are stored but leave it disabled.
              vm.setInput('passwordInput', text);
              vm.passwordChanged(text);
            }}
            onSubmit={() => {
              notAwaited(
                vm.getResetPassword().then((done) => {
                  // A blank password, a missing reply map and a refusal all give false, and the
                  // page then stays open without the success dialog.
                  if (done === true) showNavigateLoginDialog();
                }),
                'getResetPassword',
              );
            }}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * There is no next button at this step: a tap on a row sets the way and moves to step 1 in one go.
 */
function SelectWay({ onChoose }: { onChoose: (way: FindWay) => void }) {
  const texts = useS();
  // A plain helper that returns elements, not a component, so it must not use hooks itself.
  const row = (label: string, way: FindWay, testID: string) => (
    <Pressable onPress={() => onChoose(way)} style={styles.wayRow} testID={testID} accessibilityRole="button">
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

interface Step1WidgetProps {
  /**
   * False means the e-mail way. It comes from findWay, the same value by which the view model
   * judges the account, so the form and the check agree.
   */
  byPhone: boolean;
  account: string;
  canNext: boolean;
  /**
   * Receives the region code, which goes out later as phoneRegion with the code request.
   */
  onPhoneRegion: (code: string) => void;
  onAccountChange: (text: string) => void;
  onNext: () => void;
}

/**
 * One form serves both ways; byPhone switches the texts and the keyboard. The region selector
 * needs both the app setting and the phone way. By e-mail it is absent, yet the code request still
 * carries the view model's current region.
 */
function Step1Widget({ byPhone, account, canNext, onPhoneRegion, onAccountChange, onNext }: Step1WidgetProps) {
  const texts = useS();
  return (
    <View>
      <Text style={styles.heading}>{byPhone ? texts.login_bind_phone_is : texts.login_bind_email_is}</Text>
      <Text style={styles.hint}>{byPhone ? texts.login_bind_phone_subtitle : texts.login_bind_email_subtitle}</Text>
      {AppConfig.showPhoneRegionSelect && byPhone ? (
        <PhoneRegionSelect bottomMargin={16} onChanged={onPhoneRegion} />
      ) : null}
      <CommonTextField
        value={account}
        keyboardType={byPhone ? 'phone-pad' : 'email-address'}
        hintText={byPhone ? texts.login_11_phone : texts.login_email_account}
        onChanged={onAccountChange}
        testID="retrieve-account"
      />
      <View style={styles.button}>
        <CommonButton text={texts.next_step} enabled={canNext} onPressed={onNext} testID="retrieve-next" />
      </View>
    </View>
  );
}

interface SetNewPasswordProps {
  password: string;
  showPassword: boolean;
  /**
   * False until the password holds something other than blanks.
   */
  canSubmit: boolean;
  onToggleShowPassword: () => void;
  onPasswordChange: (text: string) => void;
  onSubmit: () => void;
}

/**
 * The new password is typed once, with no second field to compare, so the eye button is the way to
 * check it. Blanks at either end stay visible in the field but are trimmed when the password is
 * sent.
 */
function SetNewPassword({ password, showPassword, canSubmit, onToggleShowPassword, onPasswordChange, onSubmit }: SetNewPasswordProps) {
  const texts = useS();
  return (
    <View>
      <Text style={styles.heading}>{texts.login_setting_new_pw}</Text>
      <Text style={styles.hint}>{texts.login_password_strength}</Text>
      <PasswordTextField
        value={password}
        hintText={texts.login_please_input_new_pw}
        isShowPassword={showPassword}
        onTapEye={onToggleShowPassword}
        onChanged={onPasswordChange}
        testID="retrieve-password"
      />
      <View style={styles.button}>
        <CommonButton
          text={texts.login_confirm}
          enabled={canSubmit}
          onPressed={onSubmit}
          testID="retrieve-submit"
        />
      </View>
    </View>
  );
}

/**
 * The sizes are worked out once, when the module loads, and not at each render. heading, hint and
 * button are shared by the account step and the password step, so a change shows in both.
 */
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
