// The drawings of the login and registration pages: the soft background at
// the top, the brand mark and the WeChat mark. They are vector drawings, so
// the pages need no picture files.
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { CustomThemeDataExt, primaryColor } from '../components/component_theme';
import { sw } from '../../utils/screen_util';

/** The background across the full width at the top of the page, behind everything: a tint that fades out. */
export function LoginBackground() {
  return (
    <View style={styles.background} pointerEvents="none" testID="login-background">
      {BACKGROUND_STEPS.map((opacity, i) => (
        <View key={i} style={[styles.band, { opacity }]} />
      ))}
    </View>
  );
}

/** Opacity of the tint's bands, top to bottom. */
const BACKGROUND_STEPS = [1, 0.85, 0.7, 0.55, 0.4, 0.25, 0.1];

/** The brand mark, 79 x 70 units. */
export function LoginLogo() {
  return (
    <View style={styles.logo} testID="login-logo">
      <Svg width={sw(79)} height={sw(70)} viewBox="0 0 79 70">
        <Rect x="4" y="4" width="71" height="62" rx="18" fill={primaryColor()} />
        <SvgText x="39.5" y="43" fontSize="20" fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
          QORA
        </SvgText>
      </Svg>
    </View>
  );
}

/** The WeChat mark, 48 x 48 units. */
export function WechatMark() {
  return (
    <Svg width={sw(48)} height={sw(48)} viewBox="0 0 48 48">
      <Circle cx="24" cy="24" r="24" fill="#07C160" />
      <Path d="M14 22 C14 16 28 16 28 22 C28 28 18 28 16 27 L13 29 L14 26 C14 25 14 23 14 22 Z" fill="#FFFFFF" />
      <Path d="M22 28 C22 23 35 23 35 28 C35 29 35 31 34 32 L35 35 L32 33 C29 34 22 33 22 28 Z" fill="#FFFFFF" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: sw(280) },
  band: { flex: 1, backgroundColor: CustomThemeDataExt.colorFFEBED },
  logo: { width: sw(79), height: sw(70) },
});
