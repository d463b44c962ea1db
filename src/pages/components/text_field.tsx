// The app's text field: a pill-shaped filled field with an optional clear
// icon or tappable suffix text at its right end.
import { useState } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useS } from '../../generated/use_s';
import { Text, TextInput } from './app_text';
import { CustomThemeDataExt, primaryColor } from './component_theme';
import { useFieldText } from './field_text';
import { sp, sr, sw } from '../../utils/screen_util';

export interface CommonTextFieldProps {
  hintText?: string;
  /** The text as its owner holds it (empty by default); what is typed shows at once. */
  value?: string;
  onChanged?: (text: string) => void;
  /** The clear icon shows only when this is true. */
  showClear?: boolean;
  onClear?: () => void;
  readOnly?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Tappable text at the right end. */
  suffixText?: string;
  onSuffixTap?: () => void;
  /** Handed to the platform's autofill (the first hint it knows is used). */
  autofillHints?: NonNullable<TextInputProps['autoComplete']>[];
  fillColor?: string;
  maxLength?: number;
  testID?: string;
}

export function CommonTextField({
  hintText,
  value = '',
  onChanged,
  showClear,
  onClear,
  readOnly = false,
  keyboardType = 'default',
  suffixText,
  onSuffixTap,
  autofillHints,
  fillColor = CustomThemeDataExt.colorF5F6F7,
  maxLength,
  testID,
}: CommonTextFieldProps) {
  const texts = useS();
  const [text, setText] = useFieldText(value);
  const [focused, setFocused] = useState(false);

  return (
    <View style={styles.stack} testID={testID}>
      <View style={[styles.field, { backgroundColor: fillColor }]}>
        <FocusRing shown={focused} />
        <TextInput
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          testID={testID ? `${testID}-input` : undefined}
          // The hint is drawn over the field, so it also names the field.
          aria-label={hintText}
          value={text}
          onChangeText={(next) => {
            setText(next);
            onChanged?.(next);
          }}
          editable={!readOnly}
          keyboardType={keyboardType}
          autoComplete={autofillHints?.[0]}
          maxLength={maxLength}
          secureTextEntry={false}
          autoFocus={false}
          numberOfLines={1}
          underlineColorAndroid="transparent"
          style={styles.input}
        />
        {text === '' && hintText !== undefined ? (
          <Text numberOfLines={1} style={styles.hint} testID={testID ? `${testID}-hint` : undefined}>
            {hintText}
          </Text>
        ) : null}
      </View>
      {showClear === true ? (
        <Pressable onPress={onClear} style={styles.end} testID={testID ? `${testID}-clear` : undefined}
          accessibilityRole="button"
          aria-label={texts.string_clear}
        >
          <ClearIcon />
        </Pressable>
      ) : null}
      {suffixText !== undefined ? (
        <Pressable onPress={onSuffixTap} style={styles.end} testID={testID ? `${testID}-suffix` : undefined} accessibilityRole="button">
          <Text style={[styles.suffix, { color: primaryColor() }]}>{suffixText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The field's own focus mark: a ring in the primary colour along the inside of
 * its rounded shape (the browser's rectangle around the bare input is off).
 */
export function FocusRing({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return <View style={[styles.ring, { borderColor: primaryColor() }]} testID="text-field-focus-ring" />;
}

/** The grey round clear mark. */
function ClearIcon() {
  return (
    <Svg width={sr(20)} height={sr(20)} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={10} fill={CustomThemeDataExt.colorD0D0D6} />
      <Path d="M6.5 6.5 L13.5 13.5 M13.5 6.5 L6.5 13.5" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  stack: { justifyContent: 'center' },
  field: {
    borderRadius: sr(100),
    paddingHorizontal: sw(24),
    paddingVertical: sw(16),
    justifyContent: 'center',
  },
  input: {
    fontSize: sp(18),
    color: CustomThemeDataExt.color101012,
    padding: 0,
    margin: 0,
    borderWidth: 0,
    outlineWidth: 0,
  },
  ring: { ...StyleSheet.absoluteFill, borderRadius: sr(100), borderWidth: 1.5, pointerEvents: 'none' },
  hint: {
    position: 'absolute',
    left: sw(24),
    right: sw(24),
    fontSize: sp(14),
    color: CustomThemeDataExt.colorA3A3AA,
    pointerEvents: 'none',
  },
  end: {
    position: 'absolute',
    right: sw(8),
    padding: sw(16),
  },
  // The colour is read when drawn: the theme is only known once the store is loaded.
  suffix: { fontSize: sp(14) },
});
