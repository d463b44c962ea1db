// The tick box of the account pages: the ticked glyph in the primary colour,
// the empty one in #D0D0D6, 15 units in a 25 x 25 box.
import { Pressable, StyleSheet } from 'react-native';

import { sr, sw } from '../../utils/screen_util';
import { CustomThemeDataExt, primaryColor } from '../components/component_theme';
import { IconFont, IconGlyph } from '../components/icon_font';

export function TickMark({ ticked, testID }: { ticked: boolean; testID?: string }) {
  return (
    <IconFont
      glyph={ticked ? IconGlyph.ticked : IconGlyph.unticked}
      size={sr(15)}
      color={ticked ? primaryColor() : CustomThemeDataExt.colorD0D0D6}
      testID={testID ? `${testID}-${ticked ? 'on' : 'off'}` : undefined}
    />
  );
}

/** A tick box on its own; `label` names it for assistive technology. */
export function TickBox({ ticked, onToggle, label, testID }: { ticked: boolean; onToggle: () => void; label: string; testID?: string }) {
  return (
    <Pressable onPress={onToggle} style={styles.box} testID={testID} role="checkbox" aria-checked={ticked} aria-label={label}>
      <TickMark ticked={ticked} testID={testID} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: sw(25), height: sw(25), alignItems: 'center', justifyContent: 'center' },
});
