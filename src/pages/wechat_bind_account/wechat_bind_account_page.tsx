// The WeChat binding page, route "/wechatBindAccount". It binds only the code
// that this app's own WeChat sign-in received (held by the login page), never
// a code from the route's parameters.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
import { S } from '../../generated/l10n';
import { useS } from '../../generated/use_s';
import { sp, sr, sw } from '../../utils/screen_util';
import { BaseAppBar } from '../components/app_bar';
import { Text } from '../components/app_text';
import { CommonButton } from '../components/buttons';
import { CustomThemeDataExt } from '../components/component_theme';
import { IconFont, IconGlyph } from '../components/icon_font';
import { CommonTextField } from '../components/text_field';
import { PasswordTextField } from '../login/account_inputs/password_text_field';
import { LoginBackground } from '../login/login_art';
import { heldWechatBindCode } from '../login/wechat_bind_code';
import { WechatBindAccountViewModel, WechatBindStep, type WechatBindStepValue } from './wechat_bind_account_view_model';
import { notAwaited } from '../../utils/tool/not_awaited';

/**
 * One card of the chooser. The texts are functions of the localisation object, not finished
 * strings, because the entries are built once when the module loads while the card looks its texts
 * up on every render. The step is the form that the card opens; it also supplies the test ID and,
 * in the old-user list, the React key.
 */
interface ChooserEntry {
  colour: string;
  title: (texts: S) => string;
  subtitle: (texts: S) => string;
  step: WechatBindStepValue;
}

/**
 * Leads to step 21, the one form that also asks for an SMS code and a repeated password.
 */
const NEW_USER: ChooserEntry = {
  colour: '#E6FFF5',
  title: (texts) => texts.login_bind_phone_build_new,
  subtitle: (texts) => texts.login_bind_account_subtitle,
  step: WechatBindStep.newAccount,
};
/**
 * The two ways to name an existing account, shown in this order. Their steps must stay distinct,
 * since they serve as list keys: here 20 and 23.
 */
const OLD_USER: readonly ChooserEntry[] = [
  {
    colour: '#FFFAEB',
    title: (texts) => texts.login_bind_code_title,
    subtitle: (texts) => texts.login_bind_code_subtitle,
    step: WechatBindStep.byDiscountCode,
  },
  {
    colour: '#E6F9FF',
    title: (texts) => texts.login_bind_phone_title,
    subtitle: (texts) => texts.login_bind_phone_title_2,
    step: WechatBindStep.byPhone,
  },
];

/**
 * Draws one entry and reports only the press; the caller decides what follows. The text block
 * takes the free width, which pushes the arrow to the right end. The test ID carries the step's
 * number, so the phone card is "wechat-bind-choose-23".
 */
function ChooserCard({ entry, onPress }: { entry: ChooserEntry; onPress: () => void }) {
  const texts = useS();
  return (
    <Pressable style={[styles.card, { backgroundColor: entry.colour }]} onPress={onPress} testID={`wechat-bind-choose-${entry.step}`}>
      <View style={styles.cardIcon} />
      <View style={styles.cardTexts}>
        <Text style={styles.cardTitle}>{entry.title(texts)}</Text>
        <Text style={styles.cardSubtitle}>{entry.subtitle(texts)}</Text>
      </View>
      <IconFont glyph={IconGlyph.arrow} size={sr(16)} color={CustomThemeDataExt.colorA3A3AA} />
    </Pressable>
  );
}

/**
 * Keeps no state of its own: a press hands the entry's step to onChoose, and the page swaps this
 * view for the form once the view model has taken that step.
 */
function Chooser({ onChoose }: { onChoose: (step: WechatBindStepValue) => void }) {
  const texts = useS();
  return (
    <View>
      <Text style={styles.chooserHeading}>{texts.me_is_new_user}</Text>
      <ChooserCard entry={NEW_USER} onPress={() => onChoose(NEW_USER.step)} />
      <Text style={styles.chooserHeading}>{texts.me_is_old_user}</Text>
      {OLD_USER.map((entry) => (
        <ChooserCard key={entry.step} entry={entry} onPress={() => onChoose(entry.step)} />
      ))}
    </View>
  );
}

/** A form field's new text. */
type InputField = 'accountInput' | 'codeInput' | 'passwordInput' | 'confirmInput';

/**
 * Everything the form shows comes in through these props and every edit goes out through the
 * callbacks, so the view model stays the one holder of the typed values.
 */
interface BindFormProps {
  step: WechatBindStepValue;
  account: string;
  code: string;
  password: string;
  confirm: string;
  /**
   * Label of the SMS button while a countdown runs; undefined puts the "get code" text there
   * instead. The tap handler stays attached in both cases, and the view model turns down a request
   * during the countdown.
   */
  countdownText: string | undefined;
  showPassword: boolean;
  /**
   * Separate from showPassword, so revealing one password field leaves the other as it is.
   */
  showConfirmPassword: boolean;
  /**
   * Result of the view model's last readiness check; the form validates nothing itself.
   */
  canSubmit: boolean;
  /**
   * One callback for all four fields; the field name is the key under which the view model stores
   * the text.
   */
  onInput: (field: InputField, text: string) => void;
  onRequestCode: () => void;
  onToggleShowPassword: () => void;
  onToggleShowConfirmPassword: () => void;
  onSubmit: () => void;
}

/**
 * One layout for the three forms, its fields switched by the step. Step 20 shows a discount code
 * and a password, step 23 a phone number and a password, step 21 a phone number, an SMS code, a
 * password and its confirmation. The chooser's step 0 does not get here, as the page draws Chooser
 * for it.
 */
function BindForm(props: BindFormProps) {
  const { step, onInput } = props;
  const texts = useS();
  const s = texts;
  // Step 20 alone gets the default keyboard, as a discount code may hold letters; steps 21 and 23
  // share the phone heading, hint and keypad.
  const byCode = step === WechatBindStep.byDiscountCode;
  // Adds the SMS code and the confirmation. The view model requires these two on the same step
  // only; if it required a field that is hidden here, the submit button could not become enabled.
  const newAccount = step === WechatBindStep.newAccount;
  const white = CustomThemeDataExt.colorFFFFFF;
  return (
    <View>
      <Text style={styles.formHeading}>{byCode ? s.bind_code_title : s.bind_phone}</Text>
      <View style={styles.gap}>
        <CommonTextField
          value={props.account}
          hintText={byCode ? s.bind_code_input_hint : s.please_input_11_phone}
          keyboardType={byCode ? 'default' : 'phone-pad'}
          onChanged={(text) => onInput('accountInput', text)}
          fillColor={white}
          testID="wechat-bind-account"
        />
      </View>
      {newAccount ? (
        <View style={styles.gap}>
          <CommonTextField
            value={props.code}
            hintText={s.input_sms_code}
            keyboardType="number-pad"
            onChanged={(text) => onInput('codeInput', text)}
            suffixText={props.countdownText ?? s.login_get_sms_code}
            onSuffixTap={props.onRequestCode}
            fillColor={white}
            testID="wechat-bind-code"
          />
        </View>
      ) : null}
      <View style={styles.gap}>
        <PasswordTextField
          value={props.password}
          hintText={s.login_text_field_pw}
          isShowPassword={props.showPassword}
          onTapEye={props.onToggleShowPassword}
          onChanged={(text) => onInput('passwordInput', text)}
          fillColor={white}
          testID="wechat-bind-password"
        />
      </View>
      {newAccount ? (
        <View style={styles.gap}>
          <PasswordTextField
            value={props.confirm}
            hintText={s.login_input_password_again}
            isShowPassword={props.showConfirmPassword}
            onTapEye={props.onToggleShowConfirmPassword}
            onChanged={(text) => onInput('confirmInput', text)}
            fillColor={white}
            testID="wechat-bind-confirm"
          />
        </View>
      ) : null}
      <View style={styles.button}>
        <CommonButton
          text={s.submit}
          enabled={props.canSubmit}
          onPressed={props.onSubmit}
          testID="wechat-bind-submit"
        />
      </View>
    </View>
  );
}

/**
 * Connects the view model to the two views: the chooser at step 0, the form at any other step. A
 * card press sets the step, typing updates the fields and the readiness, and submitting sends them
 * with the WeChat code. The app bar's back goes through the view model, because on a form it means
 * a return to the chooser and only on the chooser leaving the page.
 */
export function WechatBindAccount() {
  const texts = useS();
  const vm = usePageViewModel(() => new WechatBindAccountViewModel());
  const state = useViewModel(vm);
  // The function itself is passed, not its result, so React reads the held code when the page
  // mounts and keeps that value for later renders. A code held or released afterwards does not
  // change what this page submits.
  const [code] = useState(heldWechatBindCode);
  useBaseState({ pageName: texts.login_bind_account });
  const step = state.stepPage;
  return (
    <View style={styles.page} testID="wechat-bind-account-page">
      <LoginBackground />
      <BaseAppBar title={texts.login_bind_account} backgroundColor="transparent" backClick={() => vm.back()} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        contentContainerStyle={styles.column}
        testID={`wechat-bind-step-${step}`}
      >
        {step === WechatBindStep.chooser ? (
          <Chooser onChoose={(next) => vm.setStepPage(next)} />
        ) : (
          <BindForm
            step={step}
            account={state.accountInput}
            code={state.codeInput}
            password={state.passwordInput}
            confirm={state.confirmInput}
            countdownText={state.countdownText}
            showPassword={state.showPassword}
            showConfirmPassword={state.showConfirmPassword}
            canSubmit={state.canSubmit}
            onInput={(field, text) => {
              // Store first, then judge: setBindState reads the stored fields, so the other order
              // would rate the text from before this edit. On step 21 with password "p1" and
              // confirmation "p", the typed "1" must be stored before the two compare equal.
              vm.setInput(field, text);
              // Needed after an edit of any field, because readiness depends on several at once:
              // changing the password alone can break its match with the confirmation.
              vm.setBindState();
            }}
            onRequestCode={() => notAwaited(vm.requestSmsCode(), 'requestSmsCode')}
            onToggleShowPassword={() => vm.toggleShown('password')}
            onToggleShowConfirmPassword={() => vm.toggleShown('confirm')}
            onSubmit={() => notAwaited(vm.requestWechatBindAccount(code), 'requestWechatBindAccount')}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The screen helpers run once, when the module loads, so these sizes are not recalculated on later
 * renders.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  column: { paddingHorizontal: sw(16), paddingBottom: sw(24) },
  chooserHeading: { marginTop: sw(24), marginBottom: sw(12), fontSize: sp(21), fontWeight: '500', color: CustomThemeDataExt.color101012 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: sr(8),
    padding: sw(16),
    marginBottom: sw(12),
  },
  cardIcon: { width: sw(64), height: sw(64), borderRadius: sr(32), backgroundColor: CustomThemeDataExt.colorFFFFFF },
  cardTexts: { flex: 1, marginHorizontal: sw(12) },
  cardTitle: { fontSize: sp(18), fontWeight: '500', color: CustomThemeDataExt.color101012 },
  cardSubtitle: { marginTop: sw(4), fontSize: sp(14), color: CustomThemeDataExt.colorA3A3AA },
  formHeading: { marginTop: sw(24), fontSize: sp(24), color: CustomThemeDataExt.color101012 },
  gap: { marginTop: sw(16) },
  button: { marginTop: sw(32) },
});
