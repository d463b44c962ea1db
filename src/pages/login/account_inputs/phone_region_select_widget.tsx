// The phone-region row and its sheet (China "86", Malaysia "60"). The row
// keeps the picked label itself and tells the page each pick; until the
// first pick it shows no region, although the page already uses the
// edition's region.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useS } from '@/generated/use_s';
import { Text } from '../../components/app_text';
import { ShowCommonBottomDialog } from '../../components/bottom_sheet';
import { CustomThemeDataExt } from '../../components/component_theme';
import { IconFont, IconGlyph } from '../../components/icon_font';
import { sp, sr, sw } from '@/utils/screen_util';

/** The regions of the sheet, in order: the label's text key and the region code. */
export const PHONE_REGIONS = [
  { label: 'string_region_country_mainland', code: '86' },
  { label: 'string_region_country_my', code: '60' },
] as const;

export interface PhoneRegionSelectWidgetProps {
  horizontalMargin?: number;
  bottomMargin?: number;
  /** Receives the picked region code. */
  onChanged: (code: string) => void;
}

export function PhoneRegionSelect({ horizontalMargin = 0, bottomMargin = 0, onChanged }: PhoneRegionSelectWidgetProps) {
  const texts = useS();
  const [label, setLabel] = useState('');
  const open = () => {
    new ShowCommonBottomDialog(
      PHONE_REGIONS.map((region) => ({
        title: <Text>{texts[region.label]}</Text>,
        onPressed: (sheet) => {
          setLabel(texts[region.label]);
          onChanged(region.code);
          sheet.close();
        },
      })),
      { title: <Text>{texts.cancel}</Text> },
    );
  };
  return (
    <Pressable
      onPress={open}
      style={[styles.row, { marginHorizontal: sw(horizontalMargin), marginBottom: sw(bottomMargin) }]}
      testID="phone-region-row"
      accessibilityRole="button"
    >
      <Text style={styles.name}>{texts.string_country_region}</Text>
      <View style={styles.end}>
        <Text style={styles.label} testID="phone-region-label">
          {label}
        </Text>
        <IconFont glyph={IconGlyph.arrow} size={sr(16)} color={CustomThemeDataExt.colorA3A3AA} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: sr(100),
    backgroundColor: CustomThemeDataExt.colorF5F6F7,
    paddingHorizontal: sw(24),
    paddingVertical: sw(16),
  },
  name: { fontSize: sp(16), color: CustomThemeDataExt.color797A80 },
  end: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: sp(16), color: CustomThemeDataExt.color101012, marginRight: sw(4) },
});
