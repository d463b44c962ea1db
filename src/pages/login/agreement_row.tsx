// The agreement line of the login and registration pages: a tick box, the
// lead text and the two links (user agreement, privacy policy) to their H5
// pages in the web container.
import { Pressable, StyleSheet, View } from 'react-native';

import { H5PageName } from '../../config/flavor';
import { Flavor, getAppFlavor } from '../../flavors';
import { useS } from '../../generated/use_s';
import { getH5PagePath } from '../../global/global_util';
import { RouteNames } from '../../routes/route_names';
import { navPushNamed } from '../../utils/tool/nav_util';
import { sp, sw } from '../../utils/screen_util';
import { Text } from '../components/app_text';
import { CustomThemeDataExt } from '../components/component_theme';
import { TickBox } from './tick_box';
import { notAwaited } from '../../utils/tool/not_awaited';

/** Opens one of the edition's H5 pages in the web container. */
export function openH5Page(name: H5PageName): void {
  notAwaited(navPushNamed(RouteNames.webView, { arguments: { url: getH5PagePath(name) } }), 'opening webView');
}

export function AgreementRow({ ticked, onToggle }: { ticked: boolean; onToggle: () => void }) {
  const texts = useS();
  const underline = getAppFlavor() !== Flavor.qoracn;
  const link = [styles.link, underline && styles.underline];
  return (
    <View style={styles.row}>
      <TickBox
        ticked={ticked}
        onToggle={onToggle}
        label={`${texts.login_agree_protocol}${texts.login_user_agreement}${texts.login_and}${texts.login_privacy_policy}`}
        testID="agreement-tick"
      />
      <Text style={styles.text}>
        {texts.login_agree_protocol}
        <Text style={link} onPress={() => openH5Page(H5PageName.protocol)} testID="agreement-user">
          {texts.login_user_agreement}
        </Text>
        {texts.login_and}
        <Text style={link} onPress={() => openH5Page(H5PageName.privacy)} testID="agreement-privacy">
          {texts.login_privacy_policy}
        </Text>
      </Text>
    </View>
  );
}

/** A tappable area around the tick box and its label. */
export function TickLabel({ children, checked, onPress, testID }: { children: React.ReactNode; checked: boolean; onPress: () => void; testID?: string }) {
  return (
    <Pressable onPress={onPress} style={styles.tickLabel} testID={testID} role="checkbox" aria-checked={checked}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: sw(16) },
  text: { flex: 1, fontSize: sp(12), color: CustomThemeDataExt.color797A80 },
  link: { fontSize: sp(13), color: CustomThemeDataExt.colorFE5366 },
  underline: { textDecorationLine: 'underline' },
  tickLabel: { flexDirection: 'row', alignItems: 'center' },
});
