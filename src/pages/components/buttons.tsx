// The main pill button `CommonButton` and its plainer sibling `BasicBtn`.
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './app_text';
import { primaryColor, CustomThemeDataExt } from './component_theme';
import { sp, sr, sw } from '../../utils/screen_util';

/** The raised look, per state. */
export type ButtonElevation = number | { normal?: number; pressed?: number };

export interface CommonButtonProps {
  /** Run on every tap, whatever `enabled` says. */
  onPressed: () => void;
  text: string;
  /** Fixed background; when given, `enabled` is not looked at. */
  backgroundColor?: string;
  /** Label colour, and the border colour (default white label). */
  textColor?: string;
  fontSize?: number;
  verticalPadding?: number;
  /** No border when absent. */
  borderWidth?: number;
  elevation?: ButtonElevation;
  /** Only picks the background: true or absent the primary colour, false pink. */
  enabled?: boolean;
  testID?: string;
}

export function commonButtonBackground(backgroundColor: string | undefined, enabled: boolean | undefined): string {
  if (backgroundColor !== undefined) return backgroundColor;
  return enabled === false ? CustomThemeDataExt.colorFC8693 : primaryColor();
}

function elevationOf(elevation: ButtonElevation | undefined, pressed: boolean): number {
  if (elevation === undefined) return 0;
  if (typeof elevation === 'number') return elevation;
  return (pressed ? elevation.pressed : elevation.normal) ?? 0;
}

export function CommonButton({
  onPressed,
  text,
  backgroundColor,
  textColor,
  fontSize = 18,
  verticalPadding = 14,
  borderWidth,
  elevation,
  enabled,
  testID,
}: CommonButtonProps) {
  const background = commonButtonBackground(backgroundColor, enabled);
  return (
    <Pressable
      onPress={onPressed}
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.common,
        {
          backgroundColor: background,
          paddingVertical: sw(verticalPadding),
          elevation: elevationOf(elevation, pressed),
        },
        borderWidth !== undefined && { borderWidth: sw(borderWidth), borderColor: textColor ?? primaryColor() },
      ]}
    >
      <Text style={[styles.label, { fontSize: sp(fontSize), color: textColor ?? CustomThemeDataExt.colorFFFFFF }]}>{text}</Text>
    </Pressable>
  );
}

export interface BasicBtnProps {
  onPressed: () => void;
  text: string;
  testID?: string;
}

export function BasicBtn({ onPressed, text, testID }: BasicBtnProps) {
  // The theme colour is read when drawn: it is only known once the store is loaded.
  return (
    <Pressable onPress={onPressed} testID={testID} accessibilityRole="button" style={[styles.basic, { backgroundColor: primaryColor() }]}>
      <View>
        <Text style={styles.basicLabel}>{text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  common: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 0,
    borderRadius: sr(50),
    overflow: 'hidden',
  },
  label: { textAlign: 'center' },
  basic: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: sw(10),
    // A fixed radius, not scaled with the screen.
    borderRadius: 44,
    elevation: 2,
    shadowColor: 'transparent',
  },
  basicLabel: { fontSize: sp(16), textAlign: 'center', color: CustomThemeDataExt.colorFFFFFF },
});
