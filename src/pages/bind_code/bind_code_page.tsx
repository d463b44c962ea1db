// The code binding page, route "/bindCode" with "type" "code" (default) or "o2oCode".
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
import { useS } from '../../generated/use_s';
import { sp, sw } from '../../utils/screen_util';
import { BaseAppBar } from '../components/app_bar';
import { TextInput } from '../components/app_text';
import { CommonButton } from '../components/buttons';
import { CustomThemeDataExt } from '../components/component_theme';
import { ListRow } from '../components/list_row';
import { NoRippleOverscroll } from '../components/no_ripple_overscroll';
import { useFieldText } from '../components/field_text';
import { BindCodeType, BindCodeViewModel } from './bind_code_view_model';
import { notAwaited } from '../../utils/tool/not_awaited';

/**
 * Kept outside the component, so each render hands ListRow the same object.
 */
const ROW_PADDING = { left: 15, right: 15 } as const;

/**
 * One labelled field. An edit goes two ways: into the text held here, which the field shows, and
 * through onChanged to the view model, which is what the submit reads.
 */
function Row({
  label,
  value,
  onChanged,
  hint,
  secure,
  testID,
}: {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  hint: string;
  secure: boolean;
  testID: string;
}) {
  const [text, setText] = useFieldText(value);
  return (
    // One least width for both labels, so that the two fields start at the same place.
    <ListRow title={`${label}:`} padding={ROW_PADDING} titleMinWidth={72}>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={(next) => {
          // Both calls are needed: without setText the field would not take up the edit, and
          // without onChanged the submit would send the value from before it.
          setText(next);
          onChanged(next);
        }}
        placeholder={hint}
        aria-label={label}
        placeholderTextColor={CustomThemeDataExt.colorA3A3AA}
        secureTextEntry={secure}
        autoCorrect={false}
        numberOfLines={1}
        underlineColorAndroid="transparent"
        testID={testID}
      />
    </ListRow>
  );
}

/**
 * One form serves both kinds of code. The route's type changes only the title and the request that
 * the submit button makes; the two inputs and their checks are the same.
 */
export function BindCode({ params }: { params: { type?: string } }) {
  const texts = useS();
  // The hook gets a factory, not an instance, so a render does not construct a view model by
  // itself.
  const vm = usePageViewModel(() => new BindCodeViewModel());
  const state = useViewModel(vm);
  // The match is exact, so only "o2oCode" selects the offline kind. An unknown type such as "abc",
  // or an empty one, gives false and is handled as an ordinary code.
  const offline = (params.type ?? BindCodeType.code) === BindCodeType.o2oCode;
  const title = offline ? texts.bind_offline_code_title : texts.bind_code_title;
  useBaseState({ pageName: title });
  return (
    <View style={styles.page} testID="bind-code-page">
      <BaseAppBar title={title} />
      <NoRippleOverscroll>
        <ScrollView keyboardShouldPersistTaps="handled">
          <Row label={texts.account_code} value={state.codeInput} onChanged={(text) => vm.setInput('codeInput', text)} hint={texts.bind_code_input_hint} secure={false} testID="bind-code-code" />
          <Row
            label={texts.bind_code_password}
            value={state.passwordInput}
            onChanged={(text) => vm.setInput('passwordInput', text)}
            hint={texts.login_text_field_pw}
            secure
            testID="bind-code-password"
          />
          <View style={styles.button}>
            <CommonButton text={texts.account_submit} fontSize={16} verticalPadding={10} onPressed={() => notAwaited(vm.bindCode(offline), 'bindCode')} testID="bind-code-submit" />
          </View>
        </ScrollView>
      </NoRippleOverscroll>
    </View>
  );
}

/**
 * The sw and sp calls run once, when the module loads, and not on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  input: { flex: 1, fontSize: sp(14), color: CustomThemeDataExt.color101012, padding: 0, marginLeft: sw(8), borderWidth: 0 },
  button: { marginHorizontal: sw(10), marginTop: sw(20), marginBottom: sw(41) },
});
