// The drawings of the login and registration pages: the soft background at
// the top, the brand mark and the WeChat mark. They are vector drawings, so
// the pages need no picture files.
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { CustomThemeDataExt, primaryColor } from '../components/component_theme';
import { sw } from '../../utils/screen_util';

/** The background across the full width at the top of the page, behind everything. */
export function LoginBackground() {
  return (
    <View style={styles.background} pointerEvents="none" testID="login-background">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 375 280">
        <Defs>
          <LinearGradient id="loginTop" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={CustomThemeDataExt.colorFFEBED} stopOpacity="1" />
            <Stop offset="1" stopColor={CustomThemeDataExt.colorFFFFFF} stopOpacity="1" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="375" height="280" fill="url(#loginTop)" />
      </Svg>
    </View>
  );
}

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
  logo: { width: sw(79), height: sw(70) },
});
