// The installed-apps data-collection statement outside the China edition:
// shown at every start until the user agrees (with its box ticked); in
// Chinese for the locale "zh_CN", in English otherwise.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { H5PageName } from '../../config/flavor';
import { StorageKeys } from '../../config/storage_keys';
import { Flavor, getAppFlavor } from '../../flavors';
import { S } from '../../generated/l10n';
import { useS } from '../../generated/use_s';
import { navGoBack } from '../../utils/tool/nav_util';
import { storedValues } from '../../utils/tool/stored_values';
import { showToast } from '../../utils/tool/toast';
import { sp, sw } from '../../utils/screen_util';
import { Text } from './app_text';
import { showCommonDialog } from './common_dialog';
import { CustomThemeDataExt } from './component_theme';
import { IconFont, IconGlyph } from './icon_font';
import { NoRippleOverscroll } from './no_ripple_overscroll';
import { openH5Page } from './open_h5_page';
import { notAwaited } from '../../utils/tool/not_awaited';

/**
 * One language's full set of texts. Both sets fill the same fields, so the dialog and its body
 * never mix languages within one set.
 */
interface StatementTexts {
  heading: string;
  /**
   * Joined into a single text, with a blank line after each paragraph.
   */
  paragraphs: readonly string[];
  /**
   * Follows the tick box in the same line of text; its leading spaces keep it off the icon.
   */
  consent: string;
  /**
   * Starts a new line and runs straight into the privacy policy link.
   */
  viewComplete: string;
  decline: string;
  agree: string;
  /**
   * The toast for pressing `agree` while the box is unticked.
   */
  notAgreed: string;
}

const chinese: StatementTexts = {
  heading: '数据收集声明',
  paragraphs: [
    '  为向您提供完整的功能体验，我们需要收集和使用特定数据。根据Google Play政策要求，我们在此明确告知您相关细节。',
    '● 收集的数据类型：已安装应用列表',
    '● 使用目的：用于应用管理和个性化功能',
    '● 数据使用方式：仅在应用内部使用，不会与第三方分享',
    '  我们承诺仅为实现上述功能目的使用该信息，并采取适当的安全措施保护您的数据。',
  ],
  consent: '  我理解并同意收集和使用我的已安装应用列表数据，以提供应用管理和个性化功能。我确认我已阅读并理解隐私政策中的相关内容。',
  viewComplete: '查看完整',
  decline: '不同意',
  agree: '同意',
  notAgreed: '请先阅读并同意数据收集声明',
};

const english: StatementTexts = {
  heading: 'Data Collection Statement',
  paragraphs: [
    '  To provide you with a comprehensive functional experience, we need to collect and use specific data. In accordance with Google Play policy requirements, we hereby explicitly inform you of the relevant details.',
    '● Type of data collected: Installed Application information',
    '● Purpose: For application management and personalized functions',
    '● Data usage: Only used within the application, and will not be shared with third parties',
    '  We promise to use this information solely for the purpose of achieving the aforementioned functions and to take appropriate security measures to protect your data.',
  ],
  consent:
    ' I understand and agree to the collection and use of my installed app list data for app management and personalized features. I confirm that I have read and understood the relevant content in the privacy policy.',
  viewComplete: 'View complete',
  decline: 'Decline',
  agree: 'Agree',
  notAgreed: 'Please read and agree to the data collection statement first',
};

/** The statement's texts for a locale name: Chinese only for exactly "zh_CN". */
export function statementTexts(localeName: string): StatementTexts {
  // An exact comparison: "zh_TW" or a bare "zh" gets English.
  return localeName === 'zh_CN' ? chinese : english;
}

/** The state of the statement's box, reachable by the dialog's buttons; none while the body is not shown. */
export class PolicyKey {
  /**
   * False means unticked and null means no body is mounted; `agree` refuses both.
   */
  private agreed: boolean | null = null;

  /** The box's state; null when the body cannot be reached. */
  get isAgreed(): boolean | null {
    return this.agreed;
  }

  /**
   * Called by the body: with the box's state on mounting and after each change, and with null on
   * unmounting.
   */
  attach(isAgreed: boolean | null): void {
    this.agreed = isAgreed;
  }
}

/**
 * Decides whether the statement is due and handles its buttons. The box lives in the body's own
 * React state, out of reach of the button callbacks, so the body reports it through `policyKey`
 * and `agree` reads it there at the moment of the press.
 */
export class InstalledAppPolicyDialog {
  readonly policyKey = new PolicyKey();
  /**
   * Fixed when the object is created; it picks the button and toast texts, while the body makes
   * the same comparison when it mounts.
   */
  readonly isChinese = S.localeName === 'zh_CN';

  /** Shows the statement when it is due; returns at once. */
  showDialog(): void {
    // Any non-empty stored text counts as an earlier agreement; null and an empty string do not.
    // The China edition returns without showing anything, whatever is stored.
    const stored = storedValues.read(StorageKeys.appGetInstallApplicationPolicy);
    if ((stored !== null && stored !== '') || getAppFlavor() === Flavor.qoracn) return;
    const texts = this.isChinese ? chinese : english;
    notAwaited(showCommonDialog({
      isDismissible: false,
      leftText: texts.decline,
      rightText: texts.agree,
      contentWidget: (
        <View style={styles.box}>
          <NoRippleOverscroll>
            <ScrollView>
              <InstalledAppPolicy policyKey={this.policyKey} />
            </ScrollView>
          </NoRippleOverscroll>
        </View>
      ),
      // Declining writes nothing, so the statement is due again at the next `showDialog`.
      leftAction: () => navGoBack(),
      rightAction: () => this.agree(texts),
    }), 'showCommonDialog');
  }

  /**
   * Without a ticked box it shows the toast and returns before closing, so the dialog stays open
   * and nothing is stored.
   */
  private agree(texts: StatementTexts): void {
    if (this.policyKey.isAgreed !== true) {
      showToast(texts.notAgreed);
      return;
    }
    // Closes without waiting for the write. The key's own name serves as the stored value, since
    // the check in `showDialog` only needs some non-empty text.
    navGoBack();
    notAwaited(storedValues.write(StorageKeys.appGetInstallApplicationPolicy, StorageKeys.appGetInstallApplicationPolicy), 'storing the agreement');
  }
}

/** The statement body; its box starts ticked. */
export function InstalledAppPolicy({ policyKey }: { policyKey: PolicyKey }) {
  const s = useS();
  // Chosen once on mounting, so the statement keeps its language for as long as it is shown.
  const [texts] = useState(() => statementTexts(S.localeName));
  const [isAgreed, setAgreed] = useState(true);
  // Runs on mounting as well, so `policyKey` goes from null to true without the user touching the
  // box.
  useEffect(() => {
    policyKey.attach(isAgreed);
  }, [policyKey, isAgreed]);
  // Kept apart from the effect above so that its cleanup runs on unmounting, not at each toggle.
  // Without it the key would go on reporting the last state of a body that is gone.
  useEffect(() => () => policyKey.attach(null), [policyKey]);
  const toggle = () => setAgreed((value) => !value);
  return (
    <View>
      <Text style={styles.heading}>{texts.heading}</Text>
      <Text style={styles.body} testID="installed-app-policy-text">
        {texts.paragraphs.map((paragraph) => `${paragraph}\n\n`).join('')}
        <Text onPress={toggle} testID="installed-app-policy-box" accessibilityRole="checkbox" accessibilityState={{ checked: isAgreed }}>
          <IconFont glyph={isAgreed ? IconGlyph.ticked : IconGlyph.unticked} size={sw(20)} color={CustomThemeDataExt.colorEA1F36} />
        </Text>
        {texts.consent}
        {`\n${texts.viewComplete}`}
        <Text
          style={styles.link}
          onPress={() => openH5Page(H5PageName.privacy)}
          testID="installed-app-policy-privacy"
        >
          {s.login_privacy_policy}
        </Text>
      </Text>
    </View>
  );
}

/**
 * The box's fixed height bounds the ScrollView, so a statement longer than that scrolls instead of
 * stretching the dialog.
 */
const styles = StyleSheet.create({
  box: { height: sw(300), paddingHorizontal: sw(20) },
  heading: { textAlign: 'center', color: '#101012', fontSize: sp(17), fontWeight: '500', marginBottom: sw(10) },
  body: { color: '#101012', fontSize: sp(14), lineHeight: sp(21) },
  link: { color: '#EA1F36', fontSize: sp(13), fontWeight: '700', textDecorationLine: 'underline' },
});
