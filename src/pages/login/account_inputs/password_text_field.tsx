// The password field of the account pages: a pill without border, the text
// obscured unless `isShowPassword`, and the eye at its right end. It offers
// no copy, cut or paste, whether the text is shown or not, and decides
// nothing itself: the page's view model owns the text and the flag; the field
// shows what is typed at once.
import { useState } from 'react';
import { Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { useS } from '@/generated/use_s';
import { Text, TextInput } from '../../components/app_text';
import { CustomThemeDataExt } from '../../components/component_theme';
import { IconFont, IconGlyph } from '../../components/icon_font';
import { useFieldText } from '../../components/field_text';
import { FocusRing } from '../../components/text_field';
import { sp, sr, sw } from '@/utils/screen_util';

export interface PasswordTextFieldProps {
  hintText: string;
  /** True: the text is shown in clear. */
  isShowPassword: boolean;
  /** The text as the page's view model holds it. */
  value: string;
  /** The eye was tapped; the caller flips its flag. */
  onTapEye: () => void;
  onChanged?: (text: string) => void;
  /** Handed to the platform's autofill (the first one it knows is used). */
  autofillHints?: NonNullable<TextInputProps['autoComplete']>[];
  /** Background of the field; #F5F6F7 by default. */
  fillColor?: string;
  testID?: string;
}

export function PasswordTextField({
  hintText,
  isShowPassword,
  value,
  onTapEye,
  onChanged,
  autofillHints,
  fillColor = CustomThemeDataExt.colorF5F6F7,
  testID,
}: PasswordTextFieldProps) {
  const texts = useS();
  const [text, setText] = useFieldText(value);
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, { backgroundColor: fillColor }]} testID={testID}>
      <FocusRing shown={focused} />
      <TextInput
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID={testID ? `${testID}-input` : undefined}
        aria-label={hintText}
        value={text}
        onChangeText={(next) => {
          setText(next);
          onChanged?.(next);
        }}
        secureTextEntry={!isShowPassword}
        // No copy, cut or paste: the selection menu never opens.
        contextMenuHidden
        selectTextOnFocus={false}
        autoComplete={autofillHints?.[0]}
        autoCorrect
        autoCapitalize="none"
        keyboardType="default"
        numberOfLines={1}
        underlineColorAndroid="transparent"
        style={styles.input}
      />
      {text === '' ? (
        <Text numberOfLines={1} style={styles.hint} testID={testID ? `${testID}-hint` : undefined}>
          {hintText}
        </Text>
      ) : null}
      <Pressable onPress={onTapEye} style={styles.eye} testID={testID ? `${testID}-eye` : undefined}
        accessibilityRole="button"
        aria-label={texts.string_show_password}
        aria-pressed={isShowPassword}
      >
        <IconFont
          glyph={isShowPassword ? IconGlyph.eyeOpen : IconGlyph.eyeClosed}
          size={sr(20)}
          color={CustomThemeDataExt.colorA3A3AA}
          testID={testID ? `${testID}-eye-${isShowPassword ? 'open' : 'closed'}` : undefined}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    borderRadius: sr(100),
    paddingLeft: sw(24),
    paddingRight: sw(56),
    paddingVertical: sw(16),
    justifyContent: 'center',
  },
  input: { fontSize: sp(18), color: CustomThemeDataExt.color101012, padding: 0, margin: 0, borderWidth: 0, outlineWidth: 0 },
  hint: {
    position: 'absolute',
    left: sw(24),
    right: sw(56),
    fontSize: sp(14),
    color: CustomThemeDataExt.colorA3A3AA,
    pointerEvents: 'none',
  },
  eye: { position: 'absolute', right: sw(8), padding: sw(14) },
});
