// The native login page: password login in every edition; in the China
// edition also SMS-code login (the mode it opens in) and WeChat login.
// Shown under "/login" and in place of a login-gated route, whose name and
// arguments it carries on to the login completion.
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
import { AppConfig } from '../../config/app_config';
import { Flavor, getAppFlavor } from '../../flavors';
import { useS } from '../../generated/use_s';
import { isSmallScreen } from '../../global/global_util';
import { hideKeyboardOnTapOutside } from '../../platform/keyboard';
import { RouteNames } from '../../routes/route_names';
import type { RouteArgs } from '../../routes/route_params';
import { navGoBack, navPushNamed } from '../../utils/tool/nav_util';
import { sh, sp, sr, sw } from '../../utils/screen_util';
import { Text } from '../components/app_text';
import { CommonButton } from '../components/buttons';
import { CustomThemeDataExt, primaryColor } from '../components/component_theme';
import { IconFont, IconGlyph } from '../components/icon_font';
import { NoRippleOverscroll } from '../components/no_ripple_overscroll';
import { CommonTextField } from '../components/text_field';
import { PasswordTextField } from './account_inputs/password_text_field';
import { AgreementRow, TickLabel } from './agreement_row';
import { LoginBackground, LoginLogo, WechatMark } from './login_art';
import { LoginViewModel } from './login_view_model';
import { TickMark } from './tick_box';
import { notAwaited } from '../../utils/tool/not_awaited';

/** Inputs of the login page. */
export interface LoginProps {
  /** Arguments of the route that waits for the login (handed on after it). */
  params?: RouteArgs;
  /** The route that waits for the login; none: the page just closes after it. */
  routeName?: string;
}

/** The page's height: the screen's. */
function pageHeight(): number {
  // Read on each call rather than kept, so a render after a rotation or resize works with the
  // current height.
  const height = Dimensions.get('window').height;
  // The result becomes the minimum height of the scroll content. A height of 0 would let that
  // content shrink to its children, and the block of other logins would no longer be pushed to the
  // bottom of the screen.
  return height > 0 ? height : sh(812);
}

/**
 * Both forms are controlled: what they show comes from the view model's state, and each edit goes
 * back to it through a callback. The mode switch unmounts one form and mounts the other, so
 * anything held inside a form would be lost there; new fields belong in the view model.
 */
export function Login({ params, routeName }: LoginProps) {
  const texts = useS();
  // Handed over as a factory, so a render does not by itself build another view model.
  const vm = usePageViewModel(() => new LoginViewModel());
  const state = useViewModel(vm);
  // The waiting route is given to the view model on opening, and the login completion later gets
  // it from there. Without a route name the opening counts as a plain login, which ends a session
  // that is still logged in, so a gated route must pass its name.
  useBaseState({ pageName: texts.login_login, initView: () => vm.initView(routeName, params) });
  const small = isSmallScreen();
  // Shared by both forms; the view model decides from its current mode which login to send. It
  // also runs the field checks itself, so the button need not be trusted to block an incomplete
  // form.
  const login = () => notAwaited(vm.login(), 'login');
  // With "handled", a tap on a button while the keyboard is open reaches that button at once,
  // while a tap on empty space goes to the outer Pressable and hides the keyboard. That Pressable
  // is not accessible as a unit, because a screen reader would otherwise merge the whole page into
  // one element.
  return (
    <View style={styles.page} testID="login-page">
      <NoRippleOverscroll>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ minHeight: pageHeight() }}>
          <Pressable style={styles.content} onPress={hideKeyboardOnTapOutside} accessible={false}>
            <LoginBackground />
            <View style={styles.column}>
              <HeadLogo small={small} />
              <LoginTabs isSmsLogin={state.isSmsLogin} onSelectSms={(sms) => vm.setIsSmsLogin(sms)} />
              {state.isSmsLogin ? (
                <SmsCodeLoginForm
                  phone={state.smsPhoneInput}
                  showClear={state.showSmsCleanEdit}
                  code={state.smsCodeInput}
                  codeButtonText={state.smsCodeText}
                  agreed={state.isSelected}
                  canLogin={state.canLogin}
                  onPhoneChange={(text) => {
                    // The clear button comes through here too, with "": the first call empties the
                    // field and the second hides the button. Typing "1" into an empty field stores
                    // "1" and shows it.
                    vm.setInput('smsPhoneInput', text);
                    vm.setShowSmsCleanEdit(text !== '');
                  }}
                  onCodeChange={(text) => vm.setInput('smsCodeInput', text)}
                  onGetCode={() => notAwaited(vm.getSmsCode(), 'getSmsCode')}
                  onAgreedChange={(agreed) => vm.setIsSelected(agreed)}
                  onLogin={login}
                />
              ) : (
                <PasswordLoginForm
                  account={state.accountInput}
                  showClear={state.showCleanEdit}
                  password={state.passwordInput}
                  showPassword={state.showPassword}
                  remember={state.isSelectedPw}
                  agreed={state.isSelected}
                  canLogin={state.canLogin}
                  onAccountChange={(text) => {
                    // Text and clear button change together, as for the phone. Setting the text
                    // alone would leave the button beside an empty field, or missing beside a
                    // filled one.
                    vm.setInput('accountInput', text);
                    vm.setShowCleanEdit(text !== '');
                  }}
                  onPasswordChange={(text) => vm.setInput('passwordInput', text)}
                  onShowPasswordChange={(show) => vm.setShowPassword(show)}
                  onRememberChange={(remember) => vm.setIsSelectedPw(remember)}
                  onAgreedChange={(agreed) => vm.setIsSelected(agreed)}
                  onLogin={login}
                />
              )}
            </View>
            <OtherLogins showWeChat={state.isShowWeChat} onWeChatLogin={() => notAwaited(vm.weChatLogin(), 'weChatLogin')} small={small} />
          </Pressable>
        </ScrollView>
      </NoRippleOverscroll>
    </View>
  );
}

/**
 * The close button navigates back directly, without telling the view model, so closing neither
 * checks nor stores what was typed. On small screens both top margins drop to 0 to leave more
 * height for the form.
 */
function HeadLogo({ small }: { small: boolean }) {
  const texts = useS();
  return (
    <View>
      <Pressable
        onPress={() => navGoBack()}
        style={[styles.close, { marginTop: small ? 0 : sw(5) }]}
        testID="login-close"
        accessibilityRole="button"
        aria-label={texts.string_close}
      >
        <IconFont glyph={IconGlyph.close} size={sr(24)} color={CustomThemeDataExt.color101012} />
      </Pressable>
      <View style={[styles.logo, { marginTop: small ? 0 : sw(16) }]}>
        <LoginLogo />
      </View>
    </View>
  );
}

/**
 * Shows the two modes as tabs in the China edition. These tabs are the page's only way to change
 * the mode, so in other editions it stays in the one the view model opened with.
 */
function LoginTabs({ isSmsLogin, onSelectSms }: { isSmsLogin: boolean; onSelectSms: (sms: boolean) => void }) {
  const texts = useS();
  // The hook above has to stay before this return, since React requires the same hooks in the same
  // order on each render.
  if (getAppFlavor() !== Flavor.qoracn) return <View />;
  // A plain function that returns elements, not a component: a component declared inside the
  // render would be a new type each time and its tabs would be remounted. The unselected bar is
  // transparent rather than left out, so both titles keep the same height.
  const tab = (title: string, selected: boolean, onPress: () => void, testID: string) => (
    <Pressable onPress={onPress} style={styles.tab} testID={testID} role="tab" aria-selected={selected}>
      <Text style={styles.tabTitle}>{title}</Text>
      <View style={[styles.tabBar, { backgroundColor: selected ? primaryColor() : 'transparent' }]} />
    </Pressable>
  );
  // The coloured background is one absolutely placed shape that moves to the left edge for SMS and
  // to the right edge for the password. It comes first so that the tabs are drawn over it, and it
  // ignores touches.
  return (
    <View style={styles.tabs} role="tablist">
      <View
        style={[
          styles.tabBackground,
          isSmsLogin ? { left: 0 } : { right: 0, transform: [{ scaleX: -1 }] },
        ]}
        pointerEvents="none"
      />
      {tab(texts.login_with_sms_code, isSmsLogin, () => onSelectSms(true), 'login-tab-sms')}
      {tab(texts.login_pw_login, !isSmsLogin, () => onSelectSms(false), 'login-tab-pw')}
    </View>
  );
}

/**
 * Values come down from the view model and callbacks carry the new value, not a request to toggle.
 * The form itself therefore negates the flag it was given: with agreed false, a tap on the row
 * reports true.
 */
interface PasswordLoginFormProps {
  account: string;
  showClear: boolean;
  password: string;
  showPassword: boolean;
  remember: boolean;
  agreed: boolean;
  /**
   * Sets how the login button is enabled and nothing else; the checks that stop a login run in the
   * view model.
   */
  canLogin: boolean;
  /** The account's new text; "" when the clear button is tapped. */
  onAccountChange: (text: string) => void;
  /**
   * Unlike the account, the password has no clear button to keep in step, so its text is the one
   * thing to update.
   */
  onPasswordChange: (text: string) => void;
  /**
   * Gets the wanted state: while the password is hidden, a tap on the eye reports true.
   */
  onShowPasswordChange: (show: boolean) => void;
  onRememberChange: (remember: boolean) => void;
  onAgreedChange: (agreed: boolean) => void;
  onLogin: () => void;
}

/**
 * Keeps no state of its own, so it can be unmounted at any time. The agreement row depends on the
 * edition's configuration here, whereas the SMS form always has it; where the row is missing, the
 * view model must not demand the tick, or nobody could log in.
 */
function PasswordLoginForm(props: PasswordLoginFormProps) {
  const { account, showClear, password, showPassword, remember, agreed, canLogin, onAccountChange } = props;
  const texts = useS();
  return (
    <View style={styles.form}>
      <CommonTextField
        value={account}
        hintText={texts.login_text_field_account}
        keyboardType="email-address"
        autofillHints={['name', 'email']}
        showClear={showClear}
        onChanged={onAccountChange}
        onClear={() => onAccountChange('')}
        testID="login-account"
      />
      <View style={styles.gap} />
      <PasswordTextField
        value={password}
        hintText={texts.login_text_field_pw}
        isShowPassword={showPassword}
        onTapEye={() => props.onShowPasswordChange(!showPassword)}
        onChanged={props.onPasswordChange}
        autofillHints={['password']}
        testID="login-password"
      />
      <RememberPasswordRow remember={remember} onRememberChange={props.onRememberChange} />
      {AppConfig.appProtocol ? <AgreementRow ticked={agreed} onToggle={() => props.onAgreedChange(!agreed)} /> : null}
      <LoginButton canLogin={canLogin} onLogin={props.onLogin} />
      <RegisterNewAccountLink />
    </View>
  );
}

/**
 * The counterpart of the password form's props, with the same convention that callbacks carry the
 * new value. There is no "remember" flag, because the phone is kept after a successful SMS login
 * without asking.
 */
interface SmsCodeLoginFormProps {
  phone: string;
  showClear: boolean;
  /**
   * The field accepts at most six characters, so a longer paste is cut before it arrives here.
   */
  code: string;
  /** The code button's countdown text; none: its own title. */
  codeButtonText: string | undefined;
  agreed: boolean;
  canLogin: boolean;
  /** The phone's new text; "" when the clear button is tapped. */
  onPhoneChange: (text: string) => void;
  onCodeChange: (text: string) => void;
  /**
   * Called on each tap on the text at the end of the code field, also while a countdown is shown
   * there. Ignoring those taps is up to the view model.
   */
  onGetCode: () => void;
  onAgreedChange: (agreed: boolean) => void;
  onLogin: () => void;
}

/**
 * Before the first countdown the button text is undefined and the translated title stands in.
 * During a countdown the view model supplies the text, ending in "59s" after the first second, and
 * when it runs out it supplies the title itself.
 */
function SmsCodeLoginForm(props: SmsCodeLoginFormProps) {
  const { phone, showClear, code, codeButtonText, agreed, canLogin, onPhoneChange } = props;
  const texts = useS();
  return (
    <View style={styles.form}>
      <CommonTextField
        value={phone}
        hintText={texts.login_please_input_phone}
        keyboardType="phone-pad"
        showClear={showClear}
        onChanged={onPhoneChange}
        onClear={() => onPhoneChange('')}
        testID="login-sms-phone"
      />
      <View style={styles.gap} />
      <CommonTextField
        value={code}
        onChanged={props.onCodeChange}
        hintText={texts.login_input_sms_code_title}
        keyboardType="number-pad"
        maxLength={6}
        suffixText={codeButtonText ?? texts.login_get_sms_code}
        onSuffixTap={props.onGetCode}
        testID="login-sms-code"
      />
      <AgreementRow ticked={agreed} onToggle={() => props.onAgreedChange(!agreed)} />
      <LoginButton canLogin={canLogin} onLogin={props.onLogin} />
      <RegisterNewAccountLink />
    </View>
  );
}

/**
 * Ticking the box changes only the view model. The choice reaches the store after a successful
 * password login, so ticking it and closing the page leaves the remembered values as they were.
 */
function RememberPasswordRow({ remember, onRememberChange }: { remember: boolean; onRememberChange: (remember: boolean) => void }) {
  const texts = useS();
  // The "forgot password" link is underlined outside the China edition. In the China edition the
  // style expression below yields false, which React Native skips in a style array.
  const underline = getAppFlavor() !== Flavor.qoracn;
  return (
    <View style={styles.rememberRow}>
      <TickLabel checked={remember} onPress={() => onRememberChange(!remember)} testID="login-remember">
        <View style={styles.tickBox}>
          <TickMark ticked={remember} testID="login-remember-tick" />
        </View>
        <Text style={styles.small}>{texts.login_remember_pw}</Text>
      </TickLabel>
      <Pressable
        onPress={() => notAwaited(navPushNamed(RouteNames.webView, { arguments: { url: '/h5/find-user-password.html#/' } }), 'opening webView')}
        testID="login-forget"
        accessibilityRole="link"
      >
        <Text style={[styles.small, underline && styles.underline]}>{texts.login_forget_pw}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Used by both forms, so the button looks and behaves alike in either mode. It has no busy state:
 * a second tap during a login gets through and is dropped by the view model.
 */
function LoginButton({ canLogin, onLogin }: { canLogin: boolean; onLogin: () => void }) {
  const texts = useS();
  return (
    <View style={styles.button}>
      <CommonButton text={texts.login_login} enabled={canLogin} onPressed={onLogin} testID="login-button" />
    </View>
  );
}

/**
 * The press handler cannot wait for the navigation, so its promise goes to notAwaited with a label
 * naming the action.
 */
function RegisterNewAccountLink() {
  const texts = useS();
  return (
    <Pressable
      onPress={() => notAwaited(navPushNamed(RouteNames.register), 'opening register')}
      style={styles.register}
      testID="login-register"
      accessibilityRole="link"
    >
      <Text style={styles.registerText}>{texts.login_register_new_account}</Text>
    </Pressable>
  );
}

/**
 * The outer View is rendered even without the WeChat button, so the space below the form stays
 * reserved. Its automatic top margin pushes it to the bottom, which works because the content
 * fills a scroll area at least one screen high. The WeChat lookup is asynchronous, so the button
 * can appear after the first render.
 */
function OtherLogins({ showWeChat, onWeChatLogin, small }: { showWeChat: boolean; onWeChatLogin: () => void; small: boolean }) {
  const texts = useS();
  return (
    <View style={[styles.other, { marginBottom: small ? sw(16) : sw(96) }]}>
      {showWeChat ? (
        <Pressable onPress={onWeChatLogin} style={styles.wechat} testID="login-wechat" accessibilityRole="button">
          <WechatMark />
          <Text style={styles.wechatText}>{texts.login_wechat_login}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Evaluated once, when the module loads, so these scaled sizes do not follow a later change of the
 * window; sizes worked out inside the components do. The close box is 44 wide around an icon of
 * 24, which leaves 10 on either side, and its left margin of -10 brings the icon into line with
 * the logo below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomThemeDataExt.colorFFFFFF },
  content: { flex: 1 },
  column: { paddingHorizontal: sw(24) },
  close: { width: sw(44), height: sw(44), alignItems: 'center', justifyContent: 'center', marginLeft: -sw(10) },
  logo: { alignSelf: 'flex-start' },
  tabs: { flexDirection: 'row', marginTop: sw(24), height: sw(70), alignItems: 'center' },
  tabBackground: {
    position: 'absolute',
    top: 0,
    width: sw(220),
    height: sw(70),
    borderTopLeftRadius: sr(20),
    borderTopRightRadius: sr(20),
    backgroundColor: CustomThemeDataExt.colorFFEBED,
  },
  tab: { flex: 1, alignItems: 'center' },
  tabTitle: { fontSize: sp(18), fontWeight: '500', color: CustomThemeDataExt.color101012 },
  tabBar: { marginTop: sw(6), width: sw(16), height: sw(3), borderRadius: sr(2) },
  form: { marginTop: sw(24) },
  gap: { height: sw(16) },
  rememberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: sw(12) },
  tickBox: { width: sw(25), height: sw(25), alignItems: 'center', justifyContent: 'center' },
  small: { fontSize: sp(12), color: CustomThemeDataExt.color797A80 },
  underline: { textDecorationLine: 'underline' },
  button: { marginTop: sw(32) },
  register: { marginTop: sw(24), alignItems: 'center' },
  registerText: { fontSize: sp(16), color: CustomThemeDataExt.color101012 },
  other: { marginTop: 'auto', alignItems: 'center' },
  wechat: { alignItems: 'center' },
  wechatText: { marginTop: sw(8), fontSize: sp(13), color: CustomThemeDataExt.color797A80 },
});

