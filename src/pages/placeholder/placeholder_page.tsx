// Stands in for a page that is not built yet, and says so.
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/app_text';
import { sp, sw } from '../../utils/screen_util';

export function PlaceholderPage({ routeName }: { routeName: string }) {
  return (
    <View style={styles.page} testID="placeholder-page">
      <Text style={styles.title}>Not built yet</Text>
      <Text style={styles.detail}>{`The page "${routeName}" is a placeholder in this build.`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: sw(24), backgroundColor: '#FFFFFF' },
  title: { fontSize: sp(18), color: '#101012', fontWeight: '600' },
  detail: { marginTop: sw(8), fontSize: sp(14), color: '#797A80', textAlign: 'center' },
});
