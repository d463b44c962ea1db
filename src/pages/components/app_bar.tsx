// The page header: a back button, a centred title and optional actions.
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './app_text';
import { CustomThemeDataExt } from './component_theme';
import { IconFont, IconGlyph } from './icon_font';
import { useS } from '../../generated/use_s';
import { navGoBack } from '../../utils/tool/nav_util';
import { sh, sp, sr, sw } from '../../utils/screen_util';

export interface BaseAppBarProps {
  title?: string;
  /** The back button's tap; pops the top route through the shared back helper by default. */
  backClick?: () => void;
  backgroundColor?: string;
  /** Elements shown at the right. */
  actions?: React.ReactNode[];
}

/**
 * The title box lies over the whole bar and takes no room in the row, so the title stays centred
 * however wide the actions are. It ignores touches, so taps reach what is beneath it. The actions
 * are rendered as an array, so each element needs a React key.
 */
export function BaseAppBar({ title = '', backClick, backgroundColor = CustomThemeDataExt.colorFFFFFF, actions }: BaseAppBarProps) {
  const texts = useS();
  // A given backClick replaces navGoBack entirely, so it has to leave the page itself if the page
  // should close.
  return (
    <View style={[styles.bar, { backgroundColor }]} testID="base-app-bar">
      <Pressable
        style={styles.leading}
        onPress={backClick ?? (() => navGoBack())}
        testID="base-app-bar-back"
        accessibilityRole="button"
        aria-label={texts.string_back}
      >
        <IconFont glyph={IconGlyph.back} size={sr(24)} color={CustomThemeDataExt.color101012} />
      </Pressable>
      <View style={styles.titleBox}>
        <Text style={styles.title} numberOfLines={1} testID="base-app-bar-title">
          {title}
        </Text>
      </View>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/**
 * left and right must follow the absoluteFill spread, or its zeros would win. With the title box
 * out of the row, marginLeft 'auto' pushes the actions to the right edge.
 */
const styles = StyleSheet.create({
  bar: { height: sh(56), flexDirection: 'row', alignItems: 'center' },
  leading: { width: sw(56), height: '100%', alignItems: 'center', justifyContent: 'center' },
  titleBox: {
    ...StyleSheet.absoluteFill,
    left: sw(72),
    right: sw(72),
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  title: { fontSize: sp(18), fontWeight: '600', color: CustomThemeDataExt.color101012, textAlign: 'center' },
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
});
