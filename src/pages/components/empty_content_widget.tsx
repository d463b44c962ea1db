// The empty or error placeholder of a page body: a picture and a message.
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Text } from './app_text';
import { CustomThemeDataExt } from './component_theme';
import { sh, sp, sw } from '../../utils/screen_util';

export interface EmptyContentWidgetProps {
  message: string;
  /** The picture; the standard empty-page picture when absent. */
  image?: ImageSourcePropType;
  /**
   * Unscaled design height of the gap above the picture; it goes through sh when drawn, so callers
   * must not scale it themselves.
   */
  topSpace?: number;
  bottomSpace?: number;
  testID?: string;
}

/**
 * Stacks a top gap, the picture, the message and a bottom gap. Only an undefined image selects the
 * built-in drawing. Both gaps are scaled by sh, while the picture's two sides use sw.
 */
export function EmptyContent({ message, image, topSpace = 88, bottomSpace = 0, testID }: EmptyContentWidgetProps) {
  return (
    <View style={styles.column} testID={testID}>
      <View style={{ height: sh(topSpace) }} />
      {image !== undefined ? (
        <Image source={image} style={styles.picture} resizeMode="contain" />
      ) : (
        <DefaultEmptyPicture />
      )}
      <Text style={styles.message}>{message}</Text>
      <View style={{ height: sh(bottomSpace) }} />
    </View>
  );
}

/** The standard empty-page picture: an empty tray under a faint sheet. */
function DefaultEmptyPicture() {
  // The viewBox has the same 280 by 200 proportions as the drawn size, so shape coordinates are in
  // design units and scale evenly. Changing one without the other would shrink or letterbox the
  // drawing.
  return (
    <Svg width={sw(280)} height={sw(200)} viewBox="0 0 280 200" testID="empty-content-default-picture">
      <Circle cx={140} cy={96} r={72} fill={CustomThemeDataExt.colorF5F6F7} />
      <Rect x={104} y={52} width={72} height={88} rx={8} fill={CustomThemeDataExt.colorFFFFFF} stroke={CustomThemeDataExt.colorD0D0D6} strokeWidth={2} />
      <Path d="M118 76 H162 M118 92 H162 M118 108 H146" stroke={CustomThemeDataExt.colorEDF0F5} strokeWidth={4} strokeLinecap="round" />
      <Path d="M84 150 H196" stroke={CustomThemeDataExt.colorD0D0D6} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The picture box matches the size of the default drawing, so the message keeps its position
 * whichever picture is shown.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-start' },
  picture: { width: sw(280), height: sw(200) },
  message: { fontSize: sp(14), color: CustomThemeDataExt.colorD0D0D6, textAlign: 'center' },
});
