// Stands in for a page that is not built yet, and says so.
import { StyleSheet, View } from 'react-native';

import { useS } from '../../generated/use_s';
import { S } from '../../generated/l10n';
import { Text } from '../components/app_text';
import { sp, sw } from '../../utils/screen_util';

/** The current language's own name, e.g. "English" or "简体中文". */
function languageName(s: S): string {
  switch (S.localeName) {
    case 'zh_CN':
      return s.language_simplified_chinese;
    case 'zh_TW':
      return s.language_traditional_chinese;
    default:
      return s.language_english;
  }
}

export function PlaceholderPage({ routeName }: { routeName: string }) {
  // The one localised line: which language the app's texts are in.
  const s = useS();
  return (
    <View style={styles.page} testID="placeholder-page">
      <Text style={styles.title}>Not built yet</Text>
      <Text style={styles.detail}>{`The page "${routeName}" is a placeholder in this build.`}</Text>
      <Text style={styles.detail} testID="placeholder-language">{`${s.setting_language}: ${languageName(s)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: sw(24), backgroundColor: '#FFFFFF' },
  title: { fontSize: sp(18), color: '#101012', fontWeight: '600' },
  detail: { marginTop: sw(8), fontSize: sp(14), color: '#797A80', textAlign: 'center' },
});
