// The consent text of the splash page's dialog: the heading, then one flowing
// text with the links to the user agreement and the privacy policy, and in
// the China edition the two paragraphs on what the app collects.
import { ScrollView, StyleSheet, View } from 'react-native';

import { H5PageName } from '../../config/flavor';
import { Flavor, getAppFlavor } from '../../flavors';
import { useS } from '../../generated/use_s';
import { sp, sw } from '../../utils/screen_util';
import { Text } from '../components/app_text';
import { CustomThemeDataExt } from '../components/component_theme';
import { NoRippleOverscroll } from '../components/no_ripple_overscroll';
import { openH5Page } from '../components/open_h5_page';

/** The China edition's paragraphs on the collected information (not localised). */
export const CHINA_COLLECTION_TEXTS: readonly string[] = [
  '另外为了更好地使用产品功能，我们会收集您的部分必要信息和传感器列表如下：',
  '1.存储权限（含sd卡及通过uri获取相册）：为了部分信息能被可以正常读取，我们会申请存储权限。将部分信息存储在手机中。',
  '2.网络访问权限：用于获取当前网络状态。',
  '3.获取WiFi状态：用于获取WiFi状态判断网络质量。',
  '4.获取录音权限:用于帮助您咨询客服相关功能。',
  '5.获取摄像头权限:用于扫描二维码功能。',
];

export function ConsentBody() {
  const s = useS();
  const china = getAppFlavor() === Flavor.qoracn;
  return (
    <View style={styles.box}>
      <NoRippleOverscroll>
        <ScrollView>
          <Text style={styles.heading}>{s.serviceAgreementAndPrivacyPolicy}</Text>
          <Text style={styles.body} testID="consent-text">
            {s.policyContentTop}
            <Text style={styles.link} onPress={() => openH5Page(H5PageName.protocol)} testID="consent-agreement">
              {s.login_user_agreement}
            </Text>
            {s.login_and}
            <Text style={styles.link} onPress={() => openH5Page(H5PageName.privacy)} testID="consent-privacy">
              {s.login_privacy_policy}
            </Text>
            {s.policyContentBottom}
            {china ? CHINA_COLLECTION_TEXTS.map((line) => `\n${line}`).join('') : null}
          </Text>
        </ScrollView>
      </NoRippleOverscroll>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: sw(300), paddingHorizontal: sw(20), paddingTop: sw(4) },
  heading: {
    fontSize: sp(17),
    fontWeight: '500',
    color: CustomThemeDataExt.color101012,
    textAlign: 'center',
    marginBottom: sw(10),
  },
  body: { fontSize: sp(14), color: CustomThemeDataExt.color101012, textAlign: 'left', lineHeight: sp(21) },
  link: {
    fontSize: sp(13),
    fontWeight: '700',
    textDecorationLine: 'underline',
    color: CustomThemeDataExt.colorEA1F36,
  },
});
