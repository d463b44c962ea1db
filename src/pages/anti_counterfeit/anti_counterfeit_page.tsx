// The anti-counterfeit result page "/antiCounterfeit": the label service's
// verdict for a scanned label over a full-screen background, with a back
// button that offers to scan again.
import { useRoute } from '@react-navigation/native';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { useBaseState, usePageViewModel, useViewModel } from '../../base/base_state';
import { useS } from '../../generated/use_s';
import { myNavigatorObserver } from '../../utils/tool/my_navigator_observer';
import { define } from '../../global/plugin/fluqora_util';
import { sp, sr, sw } from '../../utils/screen_util';
import { logX } from '../../utils/tool/log_util';
import { navGoBack } from '../../utils/tool/nav_util';
import { Text } from '../components/app_text';
import { showCommonDialog } from '../components/common_dialog';
import { CustomThemeDataExt } from '../components/component_theme';
import { IconFont, IconGlyph } from '../components/icon_font';
import { LoadingSpinner } from '../components/loading_widget';
import { AntiCounterfeitViewModel } from './anti_counterfeit_view_model';
import { notAwaited } from '../../utils/tool/not_awaited';

export const ANTI_COUNTERFEIT_PAGE_NAME = '扫一扫一物一码';
export const CONTINUE_SCAN_QUESTION = '是否继续扫码？';
export const BACK_TEXT = '返回';
export const CONTINUE_TEXT = '继续';
/** The scanner's type for another label scan. */
const LABEL_SCAN_TYPE = '1';
/** How long after the scanner opened the page closes. */
export const CLOSE_AFTER_SCAN_MS = 500;

/**
 * The value the dialog hands back, one per button.
 */
type BackChoice = 'back' | 'continue';

/** Pops the route with this key, but only while it is the top route. */
function closeIfOnTop(routeKey: string): void {
  // The key identifies this one instance of the page, which a route name would not. navGoBack is
  // not told which route to close, so without the comparison a late call could pop a page opened
  // on top. If the page has already gone, its key no longer matches and nothing happens.
  if (myNavigatorObserver.lastRoute()?.key === routeKey) navGoBack();
}

/** The back button's question: leave, or scan another label. */
async function askContinueScan(routeKey: string): Promise<void> {
  // Resolves with the value the pressed button passes to navGoBack. Any other result matches
  // neither branch below, and the page stays open.
  const choice = await showCommonDialog<BackChoice>({
    content: CONTINUE_SCAN_QUESTION,
    leftText: BACK_TEXT,
    rightText: CONTINUE_TEXT,
    // The dialog is the top route at this moment, so this closes the dialog and not the page; the
    // page is dealt with after the await.
    leftAction: () => navGoBack('back'),
    rightAction: () => navGoBack('continue'),
  });
  if (choice === 'back') {
    closeIfOnTop(routeKey);
  } else if (choice === 'continue') {
    try {
      // The wait makes the closing delay run from the moment this call settles, not from the tap
      // on the button.
      await define.scanPageOpen(LABEL_SCAN_TYPE);
    } catch (error) {
      // A failure is only logged. Control goes on to the timer, so the page closes in this case
      // too.
      logX.e(`the scanner could not be opened: ${String(error)}`);
    }
    // The top route is checked when the timer fires, not when it is set. A page opened within the
    // 500 ms therefore stays, and so does this one beneath it.
    setTimeout(() => closeIfOnTop(routeKey), CLOSE_AFTER_SCAN_MS);
  }
}

/** The background: deep blue with faint diagonal bands, drawn as a vector. */
function Background() {
  // "slice" scales the drawing until it covers the whole screen and crops the excess; "meet" could
  // leave white strips. The bands run from x -40 to 415, beyond the 375-wide view box, so their
  // ends stay out of sight.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%" viewBox="0 0 375 812" preserveAspectRatio="xMidYMid slice">
        <Rect x={0} y={0} width={375} height={812} fill="#2A4C8F" />
        <Path d="M-40 300 L415 80 M-40 420 L415 200 M-40 540 L415 320" stroke="#FFFFFF" strokeOpacity={0.08} strokeWidth={40} />
      </Svg>
    </View>
  );
}

/**
 * The result frame's picture, drawn: a seal with a tick above the place of the
 * result text, and a fine inner border, on the white card.
 */
function ResultFrameArt() {
  // The view box has the frame's own proportions: on a screen 375 units wide the side margins of
  // 30 leave 315, and the height is 240. Changing the frame's size in the styles without changing
  // this would leave gaps around the drawing.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 315 240" preserveAspectRatio="xMidYMid meet">
      <Rect x={8} y={8} width={299} height={224} rx={12} fill="none" stroke="#2A4C8F" strokeOpacity={0.18} strokeWidth={1.5} />
      <Path d="M157.5 28 l38 14 v28 c0 25 -16 42 -38 51 c-22 -9 -38 -26 -38 -51 v-28 z" fill="#2A4C8F" fillOpacity={0.1} stroke="#2A4C8F" strokeWidth={2} />
      <Path d="M140 74 l12 12 l24 -26" fill="none" stroke="#2A4C8F" strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M60 150 H255" stroke="#2A4C8F" strokeOpacity={0.15} strokeWidth={1} strokeDasharray="4 4" />
    </Svg>
  );
}

export function AntiCounterfeitPage({ idStr }: { idStr: string }) {
  // Its key is passed to askContinueScan, so that the delayed close can recognise this very page.
  const route = useRoute();
  const texts = useS();
  const viewModel = usePageViewModel(() => new AntiCounterfeitViewModel());
  const state = useViewModel(viewModel);
  useBaseState({
    pageName: ANTI_COUNTERFEIT_PAGE_NAME,
    initView: () => {
      // Setting the offset does not notify listeners. It comes before the request, so the value is
      // in place when the reply ends loading and the frame is first drawn. The height is read here
      // once; a later change of window size does not move the frame.
      viewModel.setResultFrameOffset(Dimensions.get('window').height);
      notAwaited(viewModel.request(idStr), 'the label check');
    },
  });

  // The spinner also stays after a failed request, which closes the page without ending loading.
  // Both branches carry the same testID, so the page can be found in either state.
  if (state.loading) {
    return (
      <View style={styles.page} testID="anti-counterfeit-page">
        <LoadingSpinner />
      </View>
    );
  }
  // The text box stands on the screen's bottom edge and is 60 units taller than the offset, with
  // its text at the top. With an offset of 126 the frame spans 126 to 366 from the bottom and the
  // text starts at 186, just below the dashed line at 216.
  const offset = state.resultFrameOffset;
  return (
    <View style={styles.page} testID="anti-counterfeit-page">
      <Background />
      <View style={[styles.resultFrame, { bottom: sw(offset) }]} testID="anti-counterfeit-frame">
        <ResultFrameArt />
      </View>
      <View style={[styles.resultBox, { height: sw(offset + 60) }]}>
        <Text style={styles.resultText} testID="anti-counterfeit-result">
          {state.resultText}
        </Text>
      </View>
      <SafeAreaView edges={['top']} style={styles.top}>
        <Pressable
          style={styles.back}
          onPress={() => notAwaited(askContinueScan(route.key), 'askContinueScan')}
          testID="anti-counterfeit-back"
          accessibilityRole="button"
          aria-label={texts.string_back}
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
