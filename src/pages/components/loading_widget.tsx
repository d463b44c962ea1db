// The page-body placeholder shown while a page's first data loads, and the
// turning refresh icon of a navigation tab that is reloading.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useNativeAnimationDriver } from './animation_driver';
import { CustomThemeDataExt } from './component_theme';
import { SpinKitFadingCircle } from './spin_kit_fading_circle';
import { useNavBar } from '../../global/main_nav_util';
import { customThemeArgb } from '../../res/custom_theme_ext';
import { sh, sr } from '../../utils/screen_util';
import { argbToCss } from '../../utils/tool/color_util';
import { StringExtension } from '../../utils/tool/string_util';

export function LoadingSpinner() {
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <View style={styles.band} testID="loading-widget">
        <SpinKitFadingCircle color={CustomThemeDataExt.colorD0D0D6} size={sr(50)} duration={1200} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The refresh icon's colour from the navigation bar's selected-title colour
 * text: grey #A3A3AA when it is absent or empty, otherwise the text read as a
 * colour with grey for a text that is no colour ("transparent" is invisible).
 */
export function refreshIconColor(titleColorSelected: string | null | undefined): string {
  const fallback = customThemeArgb.colorA3A3AA;
  if (titleColorSelected === null || titleColorSelected === undefined || titleColorSelected === '') {
    return argbToCss(fallback);
  }
  return argbToCss(StringExtension.toColor(titleColorSelected, fallback));
}

/** The turning refresh icon, coloured like the current navigation bar's selected title. */
export function RefreshAnimation() {
  const { bar } = useNavBar();
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.quad),
        isInteraction: false,
        useNativeDriver: useNativeAnimationDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const size = sr(24);
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} testID="refresh-animate-widget">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          fill={refreshIconColor(bar.titleColorSelected)}
          d="M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  safe: { alignSelf: 'stretch' },
  band: { alignSelf: 'stretch', height: sh(200), alignItems: 'center', justifyContent: 'center' },
});
