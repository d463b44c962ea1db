// The six-box entry of a verification code with its resend button. An
// invisible field over the boxes takes the input; each box shows one
// character. The page's view model owns the text, the countdown and its
// label; the resend button shows only once a countdown was started and acts
// only while none runs.
import { Pressable, StyleSheet, View } from 'react-native';

import { useS } from '@/generated/use_s';
import { Text, TextInput } from '../../components/app_text';
import { CustomThemeDataExt, primaryColor } from '../../components/component_theme';
import { useFieldText } from '../../components/field_text';
import { sp, sr, sw } from '@/utils/screen_util';
import type { CountdownTimer } from '../code_countdown';

/** Number of characters of a verification code. */
export const CODE_LENGTH = 6;

export interface SmsCodeEntryProps {
  /** The code as the page's view model holds it. */
  value: string;
  /** After each edit, with the text as typed (before it is cut to six characters). */
  onChanged: (text: string) => void;
  onResend: () => void;
  /** Where the code went. */
  account: string;
  /** The resend button's label; the localised resend text when absent. */
  countdownText?: string;
  /** The page's countdown; none: no resend button. */
  timer: CountdownTimer | null;
}

/** An edit of the hidden field: the field keeps at most six characters; the page hears the edit as typed. */
export function applyCodeEdit(setText: (text: string) => void, typed: string, onChanged: (text: string) => void): void {
  setText(typed.length > CODE_LENGTH ? typed.slice(0, CODE_LENGTH) : typed);
  onChanged(typed);
}

/** The resend tap: only when no countdown runs. */
export function tapResend(timer: CountdownTimer | null, onResend: () => void): void {
  if (timer === null || !timer.isActive) onResend();
}

export function SmsCodeEntry({ value, onChanged, onResend, account, countdownText, timer }: SmsCodeEntryProps) {
  const texts = useS();
  const [text, setText] = useFieldText(value);
  return (
    <View style={styles.column} testID="input-sms">
      <Text style={styles.title}>{texts.login_input_sms_code_title}</Text>
      <Text style={styles.sentTo} testID="input-sms-sent-to">
        {texts.login_sms_had_send_to}
        {account}
      </Text>
      <View style={styles.boxes}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <View key={i} style={[styles.box, i > 0 && styles.boxGap]}>
            <Text style={styles.digit} testID={`input-sms-box-${i}`}>
              {text.charAt(i)}
            </Text>
          </View>
        ))}
        <TextInput
          testID="input-sms-field"
          aria-label={texts.login_input_sms_code_title}
          value={text}
          onChangeText={(typed) => applyCodeEdit(setText, typed, onChanged)}
          keyboardType="number-pad"
          autoComplete="off"
          importantForAutofill="no"
          caretHidden
          contextMenuHidden
          style={styles.hidden}
        />
      </View>
      {timer !== null ? (
        <Pressable
          onPress={() => tapResend(timer, onResend)}
          style={[styles.resend, { borderColor: primaryColor() }]}
          testID="input-sms-resend"
          accessibilityRole="button"
        >
          <Text style={[styles.resendLabel, { color: primaryColor() }]}>{countdownText ?? texts.login_resend_sms}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  title: { fontSize: sp(24), fontWeight: '500', color: CustomThemeDataExt.color101012 },
  sentTo: { marginTop: sw(8), fontSize: sp(14), color: CustomThemeDataExt.colorA3A3AA },
  boxes: { marginTop: sw(32), flexDirection: 'row' },
  box: {
    width: sw(44),
    height: sw(44),
    borderRadius: sr(8),
    backgroundColor: CustomThemeDataExt.colorF5F6F7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxGap: { marginLeft: sw(12) },
  digit: { fontSize: sp(24), color: CustomThemeDataExt.color101012 },
  // Invisible but keeps its size, focus and input.
  hidden: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
  resend: { marginTop: sw(24), borderWidth: sw(1), borderRadius: sr(30), paddingHorizontal: sw(12), paddingVertical: sw(6) },
  resendLabel: { fontSize: sp(12) },
});
