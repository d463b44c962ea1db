// The white row of the settings, account and code-binding pages: a title on
// the left and, after it, what the row holds (a value, a picture, a switch or
// a field). It takes plain values and callbacks only.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sp, sr, sw } from '../../utils/screen_util';
import { Text } from './app_text';
import { CustomThemeDataExt } from './component_theme';
import { IconFont, IconGlyph } from './icon_font';

export interface ListRowProps {
  title: string;
  /** Tapping anywhere on the row; without it the row is not pressable. */
  onPress?: () => void;
  /** Space before and after the row's content, in design units. */
  padding?: { left: number; right: number };
  /** Space above and below, in design units (12 by default). */
  paddingVertical?: number;
  /** The title's least width, so that the fields of several rows start at one place. */
  titleMinWidth?: number;
  children?: ReactNode;
  testID?: string;
}

export function ListRow({
  title,
  onPress,
  padding = { left: 16, right: 16 },
  paddingVertical = 12,
  titleMinWidth,
  children,
  testID,
}: ListRowProps) {
  const style = [styles.row, { paddingLeft: sw(padding.left), paddingRight: sw(padding.right), paddingVertical: sw(paddingVertical) }];
  const content = (
    <>
      <Text style={[styles.title, titleMinWidth !== undefined ? { minWidth: sw(titleMinWidth) } : null]}>{title}</Text>
      {children}
    </>
  );
  if (onPress === undefined) {
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={style} onPress={onPress} testID={testID}>
      {content}
    </Pressable>
  );
}

/** The end of a row, pushed to the right edge. */
export function ListRowEnd({ children }: { children?: ReactNode }) {
  return <View style={styles.end}>{children}</View>;
}

/** The row's arrow; `hidden` keeps its place empty. */
export function ListRowArrow({ hidden = false }: { hidden?: boolean }) {
  return (
    <View style={styles.arrowBox}>
      {hidden ? null : <IconFont glyph={IconGlyph.arrow} size={sr(16)} color={CustomThemeDataExt.colorA3A3AA} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: CustomThemeDataExt.colorFFFFFF },
  title: { fontSize: sp(14), color: CustomThemeDataExt.color101012 },
  end: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  arrowBox: { width: sw(16), height: sw(16), alignItems: 'center', justifyContent: 'center' },
});
