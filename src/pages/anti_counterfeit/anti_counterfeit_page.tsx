// The anti-counterfeit result page "/antiCounterfeit": the label service's
// verdict for a scanned label over a full-screen background, with a back
// button that offers to scan again.
import { useRoute } from '@react-navigation/native';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
import { myNavigatorObserver } from '../../utils/tool/my_navigator_observer';
import { define } from '../../global/plugin/fluqora_util';
import { sp, sr, sw } from '../../utils/screen_util';
import { logX } from '../../utils/tool/log_util';
import { navGoBack } from '../../utils/tool/nav_util';
import { Text } from '../components/app_text';
import { showCommonDialog } from '../components/common_dialog';
import { CustomThemeDataExt } from '../components/component_theme';
import { IconFont, IconGlyph } from '../components/icon_font';
import { LoadingWidget } from '../components/loading_widget';
import { AntiCounterfeitViewModel } from './anti_counterfeit_view_model';

export const ANTI_COUNTERFEIT_PAGE_NAME = '扫一扫一物一码';
export const CONTINUE_SCAN_QUESTION = '是否继续扫码？';
export const BACK_TEXT = '返回';
export const CONTINUE_TEXT = '继续';
/** The scanner's type for another label scan. */
const LABEL_SCAN_TYPE = '1';
/** How long after the scanner opened the page closes. */
export const CLOSE_AFTER_SCAN_MS = 500;

type BackChoice = 'back' | 'continue';

/** Pops the route with this key, but only while it is the top route. */
function closeIfOnTop(routeKey: string): void {
  if (myNavigatorObserver.lastRoute()?.key === routeKey) navGoBack();
}

/** The back button's question: leave, or scan another label. */
async function askContinueScan(routeKey: string): Promise<void> {
  const choice = await showCommonDialog<BackChoice>({
    content: CONTINUE_SCAN_QUESTION,
    leftText: BACK_TEXT,
    rightText: CONTINUE_TEXT,
    leftAction: () => navGoBack('back'),
    rightAction: () => navGoBack('continue'),
  });
  if (choice === 'back') {
    closeIfOnTop(routeKey);
  } else if (choice === 'continue') {
    try {
      await define.scanPageOpen(LABEL_SCAN_TYPE);
    } catch (error) {
      logX.e(`the scanner could not be opened: ${String(error)}`);
    }
    setTimeout(() => closeIfOnTop(routeKey), CLOSE_AFTER_SCAN_MS);
  }
}

/** The background: deep blue with faint diagonal bands, drawn as a vector. */
function Background() {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%" viewBox="0 0 375 812" preserveAspectRatio="xMidYMid slice">
        <Rect x={0} y={0} width={375} height={812} fill="#2A4C8F" />
        <Path d="M-40 300 L415 80 M-40 420 L415 200 M-40 540 L415 320" stroke="#FFFFFF" strokeOpacity={0.08} strokeWidth={40} />
      </Svg>
    </View>
  );
}

export function AntiCounterfeitPage({ idStr }: { idStr: string }) {
  const route = useRoute();
  const viewModel = usePageViewModel(() => new AntiCounterfeitViewModel());
  const state = useViewModel(viewModel);
  useBaseState({
    pageName: ANTI_COUNTERFEIT_PAGE_NAME,
    initView: () => {
      viewModel.setResultFrameOffset(Dimensions.get('window').height);
      void viewModel.request(idStr);
    },
  });

  if (state.loading) {
    return (
      <View style={styles.page} testID="anti-counterfeit-page">
        <LoadingWidget />
      </View>
    );
  }
  const offset = state.resultFrameOffset;
  return (
    <View style={styles.page} testID="anti-counterfeit-page">
      <Background />
      <View style={[styles.resultFrame, { bottom: sw(offset) }]} testID="anti-counterfeit-frame" />
      <View style={[styles.resultBox, { height: sw(offset + 60) }]}>
        <Text style={styles.resultText} testID="anti-counterfeit-result">
          {state.resultText}
        </Text>
      </View>
      <SafeAreaView edges={['top']} style={styles.top}>
        <Pressable
          style={styles.back}
          onPress={() => void askContinueScan(route.key)}
          testID="anti-counterfeit-back"
          accessibilityRole="button"
        >
          <IconFont glyph={IconGlyph.back} size={sr(24)} color={CustomThemeDataExt.colorFFFFFF} />
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomThemeDataExt.colorFFFFFF },
  resultFrame: {
    position: 'absolute',
    left: sw(30),
    right: sw(30),
    height: sw(240),
    borderRadius: sr(16),
    backgroundColor: CustomThemeDataExt.colorFFFFFF,
  },
  resultBox: { position: 'absolute', left: sw(51), right: sw(51), bottom: 0, justifyContent: 'flex-start' },
  resultText: { color: '#000000', fontSize: sp(12), fontWeight: '600' },
  top: { position: 'absolute', left: 0, top: 0 },
  back: {
    width: sr(32),
    height: sr(32),
    borderRadius: sr(16),
    marginHorizontal: sw(21),
    marginVertical: sw(15),
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
