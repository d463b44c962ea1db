// The registration page, route "/register": the account with its graphic
// check and code request, the code, then the password twice.
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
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
import { SmsCodeEntry, type SmsCodeEntryProps } from '../login/account_inputs/input_sms_widget';
import { PasswordTextField } from '../login/account_inputs/password_text_field';
import { PhoneRegionSelect } from '../login/account_inputs/phone_region_select_widget';
import { AgreementRow } from '../login/agreement_row';
import { LoginBackground, LoginLogo } from '../login/login_art';
import { CHINA_PHONE_HINT, RegisterViewModel } from './register_view_model';
import { notAwaited } from '../../utils/tool/not_awaited';

/**
 * Used when no safe area provider is above the page and the context therefore yields null.
 */
const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * Runs the registration as three steps within one route, chosen by `stepPage`: 0 for the account,
 * 1 for the code, 2 for the passwords. The step components hold no state of their own; they
 * receive values and callbacks, and what is typed is kept in the view model, since a step is
 * unmounted when another takes its place. This component sets the step only to go back; moving
 * forward is left to the view model.
 */
export function Register() {
  const texts = useS();
  const vm = usePageViewModel(() => new RegisterViewModel());
  const state = useViewModel(vm);
  useBaseState({ pageName: texts.login_register });
  // The top inset is left out of the scroll padding below. Step 0 receives it separately and pads
  // only its column, so the background artwork is not pushed down with the content.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // With `keyboardShouldPersistTaps` set to "handled", a tap on a button works at once while the
  // keyboard is open, instead of being spent on closing it.
  return (
    <View style={styles.page} testID="register-page">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }}
      >
        {state.stepPage === 0 ? (
          <SmsSend
            top={insets.top}
            account={state.accountInput}
            showClear={state.showCleanEdit}
            canSendCode={state.canSendCode}
            agreed={state.isSelected}
            onPhoneRegion={(code) => vm.setPhoneRegion(code)}
            onAccountChange={(text) => {
              // `accountInput` is what the field displays, so the text has to be stored for typing
              // to show. The clear button also comes through here with "", which empties the
              // field, hides the button and passes the empty account on in one go.
              vm.setInput('accountInput', text);
              vm.setShowCleanEdit(text !== '');
              vm.setAccount(text);
            }}
            onSendCode={() => notAwaited(vm.requestImageCheck(), 'requestImageCheck')}
            onToggleAgreed={() => vm.toggleSelected()}
          />
        ) : null}
        {state.stepPage === 1 ? (
          <SmsInput
            code={state.smsCodeInput}
            account={state.accountInput}
            countdownText={state.code.countdown.text}
            timer={state.code.countdown.timer}
            onBack={() => vm.setStepPage(0)}
            onResend={() => notAwaited(vm.getPhoneOrEmailCode(), 'getPhoneOrEmailCode')}
            onCodeChange={(text) => {
              // Stored first, so the field's value is already up to date when the view model
              // reacts to the new code.
              vm.setInput('smsCodeInput', text);
              vm.smsCodeChanged(text);
            }}
          />
        ) : null}
        {state.stepPage === 2 ? (
          <SetPassword
            password={state.passwordInput}
            passwordAgain={state.passwordAgainInput}
            showPassword={state.showPassword}
            showPasswordAgain={state.showPasswordAgain}
            canRegister={state.canRegister}
            onBack={() => vm.setStepPage(1)}
            onToggleShowPassword={() => vm.toggleShown('password')}
            onToggleShowPasswordAgain={() => vm.toggleShown('again')}
            onPasswordChange={(text) => {
              // `passwordInputChange` is given the text but not the field it came from. Storing
              // the text under its own key beforehand is what keeps the two passwords apart.
              vm.setInput('passwordInput', text);
              vm.passwordInputChange(text);
            }}
            onPasswordAgainChange={(text) => {
              // The second field goes through the same check as the first, so editing either one
              // has the form judged again.
              vm.setInput('passwordAgainInput', text);
              vm.passwordInputChange(text);
            }}
            onRegister={() => notAwaited(vm.getRegister(), 'getRegister')}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

interface SmsSendProps {
  /**
   * Height of the top safe area, 0 without one; it becomes the column's top padding.
   */
  top: number;
  account: string;
  showClear: boolean;
  /**
   * Enables the code button. The step does not combine it with `agreed`; whatever rule applies
   * must already be contained in this value.
   */
  canSendCode: boolean;
  agreed: boolean;
  /**
   * Can be called only when the configuration shows the region select.
   */
  onPhoneRegion: (code: string) => void;
  /** The account's new text; "" when the clear button is tapped. */
  onAccountChange: (text: string) => void;
  /**
   * Begins with the graphic check, unlike the resend action of the next step, which asks for the
   * code directly.
   */
  onSendCode: () => void;
  onToggleAgreed: () => void;
}

/**
 * Step 0: the account, the button that requests a code and, in one flavor, the agreement row.
 */
function SmsSend({ top, account, showClear, canSendCode, agreed, onPhoneRegion, onAccountChange, onSendCode, onToggleAgreed }: SmsSendProps) {
  const texts = useS();
  // The flavor decides both the account hint and whether the agreement row appears. The region
  // select depends on a separate configuration switch, so the two can differ.
  const china = getAppFlavor() === Flavor.qoracn;
  // The region select stands between two padded columns rather than inside one, because it is
  // given its own horizontal margin of 24; within a column the indent would be applied twice.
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
        <PhoneRegionSelect horizontalMargin={24} bottomMargin={16} onChanged={onPhoneRegion} />
      ) : null}
      <View style={styles.column}>
        <CommonTextField
          value={account}
          hintText={china ? CHINA_PHONE_HINT : texts.login_input_phone_or_email}
          keyboardType="email-address"
          showClear={showClear}
          onChanged={onAccountChange}
          onClear={() => onAccountChange('')}
          testID="register-account"
        />
        <View style={styles.button}>
          <CommonButton
            text={texts.login_get_sms_code}
            enabled={canSendCode}
            onPressed={onSendCode}
            testID="register-get-code"
          />
        </View>
        {china ? <AgreementRow ticked={agreed} onToggle={onToggleAgreed} /> : null}
      </View>
    </View>
  );
}

interface SmsInputProps {
  code: string;
  account: string;
  /**
   * This type and the next are taken from the entry widget's own props, so a change there is
   * checked by the compiler here as well.
   */
  countdownText: SmsCodeEntryProps['countdownText'];
  timer: SmsCodeEntryProps['timer'];
  /**
   * Returns to step 0 within the page and does not leave the route.
   */
  onBack: () => void;
  onResend: () => void;
  /**
   * Receives the field's whole text on each change, not just the added character.
   */
  onCodeChange: (text: string) => void;
}

/**
 * Step 1: passes the code and the countdown on to the entry widget shared with the login. The
 * countdown lives in the view model, so unmounting this step does not discard it.
 */
function SmsInput({ code, account, countdownText, timer, onBack, onResend, onCodeChange }: SmsInputProps) {
  return (
    <View>
      <BaseAppBar backClick={onBack} />
      <View style={styles.column}>
        <SmsCodeEntry value={code} account={account} countdownText={countdownText} timer={timer} onResend={onResend} onChanged={onCodeChange} />
      </View>
    </View>
  );
}

interface SetPasswordProps {
  password: string;
  passwordAgain: string;
  /**
   * Each field has its own flag and its own toggle, so revealing one password leaves the other as
   * it was.
   */
  showPassword: boolean;
  showPasswordAgain: boolean;
  /**
   * Decided by the view model; this step compares nothing itself and only enables the button
   * accordingly.
   */
  canRegister: boolean;
  /**
   * Returns to the code step, not to the account.
   */
  onBack: () => void;
  onToggleShowPassword: () => void;
  onToggleShowPasswordAgain: () => void;
  onPasswordChange: (text: string) => void;
  onPasswordAgainChange: (text: string) => void;
  onRegister: () => void;
}

/**
 * Step 2: the new password, its repetition and the button that submits the registration. Both
 * fields are controlled, so a change handler that failed to store its text would make typing
 * appear to have no effect.
 */
function SetPassword(props: SetPasswordProps) {
  const texts = useS();
  return (
    <View>
      <BaseAppBar backClick={props.onBack} />
      <View style={styles.column}>
        <Text style={styles.title}>{texts.login_setting_password}</Text>
        <Text style={styles.hint}>{texts.login_password_strength}</Text>
        <PasswordTextField
          value={props.password}
          hintText={texts.login_please_input_password}
          isShowPassword={props.showPassword}
          onTapEye={props.onToggleShowPassword}
          onChanged={props.onPasswordChange}
          testID="register-password"
        />
        <View style={styles.gap} />
        <PasswordTextField
          value={props.passwordAgain}
          hintText={texts.login_input_password_again}
          isShowPassword={props.showPasswordAgain}
          onTapEye={props.onToggleShowPasswordAgain}
          onChanged={props.onPasswordAgainChange}
          testID="register-password-again"
        />
        <View style={styles.button}>
          <CommonButton
            text={texts.login_register_and_login}
            enabled={props.canRegister}
            onPressed={props.onRegister}
            testID="register-submit"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The negative margin of `back` lines the arrow up with the column's edge: the touch area is 44
 * wide and the icon 24, which leaves (44 - 24) / 2 = 10 on each side, and the area is shifted left
 * by that 10. If either size changes, the margin has to follow.
 */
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
