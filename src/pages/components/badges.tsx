// A small label badge on the top-right corner of its child.
import { StyleSheet, View } from 'react-native';

import { Text } from './app_text';
import { CustomThemeDataExt } from './component_theme';
import { sp, sr, sw } from '../../utils/screen_util';

export interface CustomBadgesProps {
  label: string;
  child: React.ReactNode;
  isLabelVisible: boolean;
  /** Badge colour. */
  color: string;
  testID?: string;
}

/**
 * The badge is positioned absolutely, so showing or hiding it does not move or resize the child.
 */
export function CustomBadges({ label, child, isLabelVisible, color, testID }: CustomBadgesProps) {
  return (
    <View style={styles.anchor}>
      {child}
      {isLabelVisible ? (
        <View style={[styles.badge, { backgroundColor: color }]} testID={testID}>
          <Text style={styles.label}>{label}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * alignSelf shrinks the anchor to its child, so left '70%' counts from the child's width: 28 for a
 * child 40 wide. The radius is half the height, which makes a short label a circle and a longer
 * one a pill. Touches pass through to the child.
 */
const styles = StyleSheet.create({
  anchor: { alignSelf: 'flex-start' },
  badge: {
    position: 'absolute',
    top: -sr(4),
    left: '70%',
    minWidth: sr(16),
    height: sr(16),
    borderRadius: sr(8),
    paddingHorizontal: sw(4.5),
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  label: { fontSize: sp(10), lineHeight: sr(14), fontWeight: '500', color: CustomThemeDataExt.colorFFFFFF },
});
