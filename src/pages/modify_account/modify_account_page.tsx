// The account change and binding page, route "/modifyAccount" (login required).
import { useEffect, useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
import { AppConfig } from '../../config/app_config';
import { useS } from '../../generated/use_s';
import { hideKeyboardOnTapOutside } from '../../platform/keyboard';
import { ModifyAccountType } from '../../routes/route_params';
import { sp, sw } from '../../utils/screen_util';
import { BaseAppBar } from '../components/app_bar';
import { Text } from '../components/app_text';
import { CommonButton } from '../components/buttons';
import { CustomThemeDataExt } from '../components/component_theme';
import { CommonTextField } from '../components/text_field';
import { PhoneRegionSelect } from '../login/account_inputs/phone_region_select_widget';
import { ModifyAccountStep, ModifyAccountViewModel } from './modify_account_view_model';
import { notAwaited } from '../../utils/tool/not_awaited';

/**
 * The type chooses between the phone and email variants. A non-empty account makes the identifier
 * field of the old-account step read-only; undefined and an empty string both leave it editable.
 */
export interface ModifyAccountProps {
  account?: string;
  type: ModifyAccountType;
  phoneRegion?: string;
}

/** The bind button of steps 2 and 3: rebuilt alone when the form's readiness changes. */
function BindButton({
  canBind,
  onPressed,
  setRefresh,
}: {
  canBind: boolean;
  onPressed: () => void;
  /** Hands the button's own redraw to the view model; undefined when the button goes. */
  setRefresh: (refresh: (() => void) | undefined) => void;
}) {
  const texts = useS();
  // The counter's value is never read. Each dispatch changes it, which is enough to make React
  // render this component again.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // The redraw is registered after mounting and withdrawn in the cleanup, so the view model does
  // not keep a callback for a button that is gone. The effect runs again whenever setRefresh is a
  // new function, withdrawing and then registering once more.
  useEffect(() => {
    setRefresh(refresh);
    return () => setRefresh(undefined);
  }, [setRefresh]);
  return <CommonButton text={texts.bind} enabled={canBind} onPressed={onPressed} testID="modify-account-bind" />;
}

/** One step: heading, region picker, identifier field, code field and button. */
function StepForm(props: {
  heading: string;
  region: React.ReactNode;
  account: string;
  /**
   * The two text callbacks store their field's value, while onChanged below has the readiness
   * worked out again after either of them.
   */
  onAccountChanged: (text: string) => void;
  accountHint: string;
  accountReadOnly?: boolean;
  keyboard: KeyboardTypeOptions;
  code: string;
  onCodeChanged: (text: string) => void;
  /**
   * The text at the end of the code field: the countdown's label when there is one, otherwise the
   * "get code" label chosen by the caller.
   */
  suffix: string;
  onSuffixTap: () => void;
  onChanged: () => void;
  button: React.ReactNode;
  /**
   * Also the base of the code field's id: "modify-account-old" gives "modify-account-old-code".
   */
  testID: string;
}) {
  const texts = useS();
  return (
    <>
      <Text style={styles.heading}>{props.heading}</Text>
      {props.region}
      <View style={styles.gap}>
        <CommonTextField
          value={props.account}
          hintText={props.accountHint}
          readOnly={props.accountReadOnly}
          keyboardType={props.keyboard}
          onChanged={(text) => {
            // The value must be stored before onChanged runs, because onChanged takes no argument
            // and the view model works from its stored inputs. In the other order the button would
            // lag one keystroke behind.
            props.onAccountChanged(text);
            props.onChanged();
          }}
          testID={props.testID}
        />
      </View>
      <View style={styles.gap}>
        <CommonTextField
          value={props.code}
          hintText={texts.input_sms_code}
          keyboardType="number-pad"
          onChanged={(text) => {
            // Same order as above: store the code first, then update the button's state.
            props.onCodeChanged(text);
            props.onChanged();
          }}
          suffixText={props.suffix}
          onSuffixTap={props.onSuffixTap}
          testID={`${props.testID}-code`}
        />
      </View>
      <View style={styles.button}>{props.button}</View>
    </>
  );
}

/**
 * Draws one step at a time, chosen by the view model's stepPage. The inputs, countdowns and
 * requests live in the view model; this component only maps them to texts and callbacks.
 */
export function ModifyAccount({ account, type, phoneRegion }: ModifyAccountProps) {
  const texts = useS();
  const vm = usePageViewModel(() => new ModifyAccountViewModel({ type, account, phoneRegion }));
  const state = useViewModel(vm);
  // Any type other than phone is treated as email, for the page name, the keyboard and the texts
  // alike.
  const phone = type === ModifyAccountType.phone;
  useBaseState({ pageName: phone ? '绑定账号 修改手机号' : '绑定账号 修改邮箱' });
  const s = texts;
  const keyboard = phone ? 'phone-pad' : 'email-address';
  const step = state.stepPage;

  // The picker appears only for phone accounts and only when the configuration enables it; null
  // makes StepForm draw nothing in its place.
  const region =
    AppConfig.showPhoneRegionSelect && phone ? (
      <PhoneRegionSelect
        onChanged={(code) => vm.setPhoneRegion(code)}
      />
    ) : null;

  // Entering the new account after a change and binding a first account share one form and the
  // same inputs. This flag picks the texts and requests that differ.
  const change = step === ModifyAccountStep.enterNew;
  // Stays null for a step that neither branch below handles, leaving just the app bar and an empty
  // scroll area.
  let body: React.ReactNode = null;
  if (step === ModifyAccountStep.verifyOld) {
    // Checks the current account first. Typing goes through setInputNext, which serves canNext,
    // and the button asks the server to validate the code.
    body = (
      <StepForm
        heading={phone ? s.login_check_old_phone : s.login_check_old_email}
        region={region}
        account={state.oldAccountInput}
        onAccountChanged={(text) => vm.setInput('oldAccountInput', text)}
        accountHint={phone ? s.please_input_old_phone : s.please_input_old_email}
        accountReadOnly={account !== undefined && account !== ''}
        keyboard={keyboard}
        code={state.oldCodeInput}
        onCodeChanged={(text) => vm.setInput('oldCodeInput', text)}
        suffix={state.oldCountdownText ?? s.login_get_sms_code}
        onSuffixTap={() => notAwaited(vm.requestModifyAccountSendCode(), 'requestModifyAccountSendCode')}
        onChanged={() => vm.setInputNext()}
        testID="modify-account-old"
        button={
          <CommonButton
            text={s.next_step}
            enabled={state.canNext}
            onPressed={() => notAwaited(vm.requestModifyAccountValidate(), 'requestModifyAccountValidate')}
            testID="modify-account-next"
          />
        }
      />
    );
  } else if (change || step === ModifyAccountStep.bind) {
    // Two choices in one: change with a phone gives bind_new_phone, a first binding with an email
    // gives bind_email. The hint below is chosen the same way.
    const heading = change ? (phone ? s.bind_new_phone : s.bind_new_email) : phone ? s.bind_phone : s.bind_email;
    const hint = change
      ? phone
        ? s.please_input_11_new_phone
        : s.please_input_new_email
      : phone
        ? s.please_input_11_phone
        : s.please_input_email;
    // Both variants fill newAccountInput and newCodeInput. For a change, the code comes from
    // requestNewAccountSendCode and the button calls requestUpdateAccount; for a first binding
    // these are requestCheckBindAccount and requestBindAccount. Each pair has to stay matched to
    // the same flag.
    body = (
      <StepForm
        heading={heading}
        region={region}
        account={state.newAccountInput}
        onAccountChanged={(text) => vm.setInput('newAccountInput', text)}
        accountHint={hint}
        keyboard={keyboard}
        code={state.newCodeInput}
        onCodeChanged={(text) => vm.setInput('newCodeInput', text)}
        suffix={state.newCountdownText ?? s.login_get_sms_code}
        onSuffixTap={() => notAwaited(change ? vm.requestNewAccountSendCode() : vm.requestCheckBindAccount(), 'sending the code')}
        onChanged={() => vm.setBindState()}
        testID="modify-account-new"
        button={
          <BindButton
            canBind={state.canBind}
            onPressed={() => notAwaited(change ? vm.requestUpdateAccount() : vm.requestBindAccount(), 'changing the account')}
            setRefresh={(refresh) => vm.setBindButtonRefresh(refresh)}
          />
        }
      />
    );
  }

  // The outer Pressable catches taps beside the fields to hide the keyboard, and
  // accessible={false} keeps it from merging the whole page into one element for screen readers.
  // With "handled", a tap on a button inside the scroll view reaches it at once instead of first
  // closing the keyboard.
  return (
    <Pressable style={styles.page} onPress={hideKeyboardOnTapOutside} accessible={false} testID="modify-account-page">
      <BaseAppBar backClick={() => vm.back()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column} testID={`modify-account-step-${step}`}>
        {body}
      </ScrollView>
    </Pressable>
  );
}

/**
 * Created when the module loads, so the sw and sp sizes are worked out once and not on each
 * render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomThemeDataExt.colorFFFFFF },
  column: { paddingHorizontal: sw(24), paddingBottom: sw(24) },
  heading: { marginTop: sw(16), marginBottom: sw(16), fontSize: sp(24), fontWeight: '500', color: CustomThemeDataExt.color101012 },
  gap: { marginTop: sw(16) },
  button: { marginTop: sw(32) },
});
