// The account removal page, route "/accountRemove" (login required).
import { ScrollView, StyleSheet, View } from 'react-native';

import { apiCommon } from '../../api/common_api';
import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
import { S } from '../../generated/l10n';
import { useS } from '../../generated/use_s';
import { navGoBack } from '../../utils/tool/nav_util';
import { clearLoginInfo } from '../../global/login_session';
import { notAwaited } from '../../utils/tool/not_awaited';
import { sp, sw } from '../../utils/screen_util';
import { BaseAppBar } from '../components/app_bar';
import { Text } from '../components/app_text';
import { CommonButton } from '../components/buttons';
import { showCommonDialog } from '../components/common_dialog';
import { CustomThemeDataExt } from '../components/component_theme';
import { CommonTextField } from '../components/text_field';
import { AccountRemoveViewModel } from './account_remove_view_model';

/** The thanks after the removal: it cannot be dismissed; its one button ends the session and opens the login page. */
export function showAccountRemoved(): void {
  // eslint-disable-next-line no-restricted-syntax -- read when the dialog opens, not while a screen draws
  const texts = S.current;
  // The dialog's promise goes to notAwaited, so this function returns without waiting for the user
  // to press the button. The view model calls it as the last step of an accepted removal and
  // expects no result.
  notAwaited(showCommonDialog({
    title: texts.account_remove_success_title,
    content: texts.account_remove_success_msg,
    rightText: texts.account_remove_back_home,
    isDismissible: false,
    showLeftBtn: false,
    // The dialog is closed before the logout starts, because the logout is asked to open the login
    // page. In the other order the step back could take away the login page and not the dialog.
    rightAction: () => {
      navGoBack();
      notAwaited(clearLoginInfo({ needPushLogin: true }), 'the logout after the account removal');
    },
  }), 'showCommonDialog');
}

/**
 * Draws the page from the view model's state and keeps none of its own. The removal dialog is
 * handed in as a callback, so the model decides when a removal counts as accepted without knowing
 * about dialogs. The code field's suffix shows the get-code text as long as countdownLabel is
 * undefined, which is before the first countdown.
 */
export function AccountRemove() {
  const texts = useS();
  const vm = usePageViewModel(() => new AccountRemoveViewModel({ common: apiCommon, showRemoved: showAccountRemoved }));
  const state = useViewModel(vm);
  useBaseState({ pageName: texts.account_remove_title });
  const s = texts;
  return (
    <View style={styles.page} testID="account-remove-page">
      <BaseAppBar title={s.account_remove_title} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <Text style={styles.tips}>
          <Text style={styles.grey}>{s.account_remove_tips_start}</Text>
          <Text style={styles.strong}>{s.account_remove_tips_center}</Text>
          <Text style={styles.grey}>{s.account_remove_tips_end}</Text>
        </Text>
        <Text style={[styles.grey, styles.row]} testID="account-remove-account">
          {s.account_remove_code_send}
          {state.maskedAccount}
        </Text>
        <View style={styles.row}>
          <CommonTextField
            value={state.codeInput}
            hintText={s.account_remove_hint}
            keyboardType="number-pad"
            onChanged={(text) => {
              // Both calls are needed: setInput stores the text that sureRemove later sends, and
              // setBindState enables the button for non-empty text. Without the first an outdated
              // code would be sent; without the second the button would stay disabled.
              vm.setInput('codeInput', text);
              vm.setBindState(text);
            }}
            suffixText={state.countdownLabel ?? s.account_remove_get_code}
            onSuffixTap={() => notAwaited(vm.requestSmsCode(), 'requestSmsCode')}
            testID="account-remove-code"
          />
        </View>
        <View style={styles.row}>
          <CommonButton text={s.account_remove_sure} enabled={state.canSubmit} onPressed={() => notAwaited(vm.sureRemove(), 'sureRemove')} testID="account-remove-sure" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The scroll column pads only top and bottom, so each block brings its own side margin of 24
 * through tips or row. A block added without one would run to the screen edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomThemeDataExt.colorFFFFFF },
  column: { alignItems: 'stretch', paddingVertical: sw(16) },
  tips: { marginHorizontal: sw(24), marginBottom: sw(16), fontSize: sp(14) },
  grey: { fontSize: sp(14), color: CustomThemeDataExt.colorA3A3AA },
  strong: { fontSize: sp(14), fontWeight: '600', color: CustomThemeDataExt.color101012 },
  row: { marginHorizontal: sw(24), marginBottom: sw(16) },
});
