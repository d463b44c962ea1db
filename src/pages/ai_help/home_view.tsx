// The assistant's sheet, the route "/vyr/aiDialog": a transparent full-screen
// sheet with a centred card. Voice mode shows an example command and the
// listening, processing or not-found state; read-aloud mode shows the
// sentence being read. A tap beside the card or on its close area closes the
// sheet; the back key or a drag downwards dismisses it.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import startSound from '../../../asset/audio/sound_start.wav';
import type { Snapshot } from '../../base/base_change_notifier';
import { usePageViewModel, useViewModel } from '../../base/base_state';
import { deployment } from '../../config/deployment';
import { useS } from '../../generated/use_s';
import { onAppLifecycleChange } from '../../platform/app_lifecycle';
import type { AssistantRouteParamList } from '../../routes/route_names';
import { Api } from '../../utils/ai_help/voice_api';
import { imageUtil } from '../../utils/tool/image_util';
import { showToast } from '../../utils/tool/toast';
import { Text } from '../components/app_text';
import { closeModalRoute } from '../components/modal_route';
import { PopScope } from '../components/pop_scope';
import { useSheetSlide } from '../components/sheet_slide';
import { AiTexts } from './ai_texts';
import { GradientFill } from './gradient_fill';
import { AiHelpType, HomeViewModel, RecordState, type HomeViewProps } from './home_view_model';
import { voiceFacilities } from './voice_facilities';
import { VoiceWave } from './voice_wave';
import { notAwaited } from '../../utils/tool/not_awaited';

/** The sheet's background picture on the mall's static asset host. */
export const AI_DIALOG_BACKGROUND_PATH = '/assets/images/home/img_aidialog_bg.png';

type AiDialogRoute = RouteProp<AssistantRouteParamList, '/vyr/aiDialog'>;

/**
 * Draws the loudspeaker with two sound waves when on and with a cross when off, in a 24 by 24 box
 * that is scaled to the size asked for.
 */
function VolumeIcon({ on, size }: { on: boolean; size: number }) {
  const stroke = { stroke: '#FFFFFF', strokeWidth: 2, strokeLinecap: 'round' as const, fill: 'none' };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 9 H8 L13 5 V19 L8 15 H4 Z" fill="#FFFFFF" />
      {on ? <Path d="M16 9 Q18 12 16 15 M18.5 6.5 Q22.5 12 18.5 17.5" {...stroke} /> : <Path d="M16 9 L22 15 M22 9 L16 15" {...stroke} />}
    </Svg>
  );
}

/**
 * Connects the model to the screen: the model decides when to close and with what, and this
 * component only draws its state and passes taps on.
 */
export function HomeView({ props, close }: { props: HomeViewProps; close: (result?: unknown) => void }) {
  const texts = useS();
  // voiceFacilities brings the platform side of the model's dependencies, such as the recorder and
  // the player; the service, the start sound and the toast are added here. The model hands over
  // its result as a list of one entry, which goes on to the route unchanged.
  const vm = usePageViewModel(
    () =>
      new HomeViewModel(
        props,
        { ...voiceFacilities(), api: Api, startSound, toast: showToast },
        (result) => close(result),
      ),
  );
  const state = useViewModel(vm);
  // Opening the model plays the start sound and may turn on the microphone, so it waits for a
  // frame. If the sheet goes away before that frame, the cleanup cancels it and neither happens.
  useEffect(() => {
    // After the first frame, while the sheet is still there.
    const frame = requestAnimationFrame(() => notAwaited(vm.open(), 'opening the assistant'));
    // Every change other than 'resumed' counts as leaving. That may arrive several times in a row,
    // which does no harm: the model acts only while a recording runs and ignores a second stop of
    // the same attempt.
    const unsubscribe = onAppLifecycleChange((change) => (change === 'resumed' ? vm.onResumed() : vm.onInactive()));
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [vm]);

  // Zero, a negative number and NaN all fail the comparison and give 1, so the sheet can't
  // collapse to nothing. All sizes below are multiplied by it: at 1.2 the close area is 55.2 by
  // 31.2.
  const s = props.scale > 0 ? props.scale : 1;
  const background = `${deployment.plugins.staticHost}${AI_DIALOG_BACKGROUND_PATH}`;
  // The order of the layers decides who gets a tap. The barrier lies at the bottom and fills the
  // screen; the picture above it takes no touches; the card's layer is "box-none", so a tap beside
  // the card falls through to the barrier, while one on the card stops at the card's own empty
  // handler. Without that handler a tap on the card's free space could reach the barrier and close
  // the sheet.
  return (
    <View style={styles.fill}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => vm.close(null)} testID="ai-dialog-barrier" accessible={false} />
      <View style={styles.centre} pointerEvents="none">
        {imageUtil(background, { width: 375 * s, height: 375 * s, fit: 'contain' })}
      </View>
      <View style={styles.centre} pointerEvents="box-none">
        <Pressable
          // Taps on the card itself do nothing.
          onPress={() => undefined}
          accessible={false}
          style={[styles.card, { marginHorizontal: 18 * s, marginVertical: 33 * s }]}
          testID="ai-dialog-card"
        >
          <View style={[styles.left, { padding: 12 * s }]}>
            <Pressable
              onPress={() => vm.toggleVolume()}
              hitSlop={8 * s}
              testID="ai-dialog-volume"
              role="switch"
              aria-checked={state.volumeOn}
              aria-label={texts.string_sound}
            >
              <VolumeIcon on={state.volumeOn} size={22 * s} />
            </Pressable>
          </View>
          <View style={styles.right}>
            <Pressable
              style={[styles.closeArea, { width: 46 * s, height: 26 * s }]}
              onPress={() => vm.close(null)}
              testID="ai-dialog-close"
              accessibilityRole="button"
              aria-label={texts.string_close}
            />
            <View style={styles.body}>
              <SheetBody
                type={state.props.type}
                prompt={state.props.aiRecordPrompt}
                sentence={state.currentSentence}
                recordState={state.recordState}
                scale={s}
                onDone={() => vm.tapDone()}
              />
            </View>
          </View>
          <View style={{ width: 5 * s }} />
        </Pressable>
      </View>
    </View>
  );
}

interface SheetBodyProps {
  type: HomeViewProps['type'];
  prompt: HomeViewProps['aiRecordPrompt'];
  /**
   * Set in read-aloud mode only, and undefined until the first sentence with audio starts.
   */
  sentence: Snapshot<HomeViewModel>['currentSentence'];
  /**
   * Begins as listening, so the wave and the done button already show while the start sound is
   * still playing.
   */
  recordState: Snapshot<HomeViewModel>['recordState'];
  /** The sheet's scale. */
  scale: number;
  /**
   * Offered only in the listening state; the model also ignores it in any other state or once the
   * recording is being stopped.
   */
  onDone: () => void;
}

/** The sheet's middle: the sentence read aloud, or the voice prompt and the recording's state. */
function SheetBody({ type, prompt: aiRecordPrompt, sentence, recordState, scale: s, onDone }: SheetBodyProps) {
  // Empty until the first sentence is due. Sentences without audio are skipped by the model and so
  // never appear here.
  if (type === AiHelpType.readAloud) {
    return (
      <Text style={[styles.white, styles.centred, { fontSize: 16 * s }]} testID="ai-dialog-sentence">
        {sentence ?? ''}
      </Text>
    );
  }
  // An unknown type, such as the -1 that AiDialogScreen fills in, leaves the middle empty; the
  // card with its volume switch and close area still shows.
  if (type !== AiHelpType.voice) return null;
  // An empty prompt gets the default command just like an absent one, since the choice is made
  // with "||". The recording states are compared by name because processing is 0 and would fail a
  // truth test. Whatever is neither listening nor processing shows the not-found text.
  return (
    <>
      <Text style={[styles.white, { fontSize: 16 * s }]}>{AiTexts.youCanSay}</Text>
      <View style={{ height: 14 * s }} />
      <Text style={[styles.white, styles.bold, { fontSize: 18 * s }]} numberOfLines={1} adjustsFontSizeToFit testID="ai-dialog-prompt">
        {aiRecordPrompt || AiTexts.defaultPrompt}
      </Text>
      <View style={{ height: 14 * s }} />
      {recordState === RecordState.listening ? (
        <View style={styles.column} testID="ai-dialog-listening">
          <VoiceWave height={35 * s} />
          <Pressable
            onPress={onDone}
            style={[styles.doneButton, { width: 80 * s, height: 38 * s, borderRadius: 19 * s, marginTop: 8 * s }]}
            testID="ai-dialog-done"
            accessibilityRole="button"
          >
            <GradientFill from="#5AA2FF" to="#2F6BFF" vertical={false} id="aiDone" />
            <Text style={[styles.white, styles.bold, { fontSize: 16 * s }]}>{AiTexts.done}</Text>
          </Pressable>
        </View>
      ) : recordState === RecordState.processing ? (
        <View style={styles.row} testID="ai-dialog-processing">
          <ActivityIndicator size={20 * s} color="#FFFFFF" />
          <View style={{ width: 5 * s }} />
          <Text style={[styles.white, { fontSize: 16 * s }]}>{AiTexts.processing}</Text>
        </View>
      ) : (
        <Text style={[styles.white, { fontSize: 16 * s }]} testID="ai-dialog-not-found">
          {AiTexts.notFound}
        </Text>
      )}
    </>
  );
}

/** The route's screen: the sheet slides up, and a drag downwards dismisses it. */
export function AiDialogScreen() {
  const route = useRoute<AiDialogRoute>();
  // Closing goes by this key, so it is aimed at this sheet's own route and not at whichever route
  // happens to be on top.
  const routeKey = route.key;
  const params = route.params;
  // The initialiser runs on the first render only: the sheet keeps the inputs it was opened with,
  // and the object stays the same across renders. A missing type becomes -1, for which the model's
  // open does nothing, and a missing scale becomes 1.
  const [props] = useState<HomeViewProps>(() => ({
    type: typeof params?.type === 'number' ? params.type : -1,
    scale: typeof params?.scale === 'number' ? params.scale : 1,
    aiRecordPrompt: params?.aiRecordPrompt,
    audioTextArray: params?.audioTextArray,
    audioUrlArray: params?.audioUrlArray,
  }));
  // Dragged down: dismissed, without a result.
  const dismiss = useCallback(() => closeModalRoute(routeKey), [routeKey]);
  // A drag closes the route with no result at all, whereas the barrier and the close area go
  // through the model and give a list holding null.
  const slide = useSheetSlide(dismiss);
  // The transform is on the outermost view, so barrier, picture and card move together under the
  // finger.
  return (
    <PopScope canPop>
      <Animated.View
        style={[styles.fill, { transform: [{ translateY: slide.translateY }] }]}
        {...slide.panHandlers}
        testID="ai-dialog"
      >
        <HomeView props={props} close={(result) => closeModalRoute(routeKey, result)} />
      </Animated.View>
    </PopScope>
  );
}

/**
 * The transparent fill keeps the page underneath visible. The card's height follows from its
 * width: on a screen 375 wide at scale 1 the margins leave 339, and the ratio of 1.5 makes it 226
 * high. The done button clips its content because the gradient inside is a plain rectangle that
 * would otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  card: { alignSelf: 'stretch', aspectRatio: 1.5, flexDirection: 'row', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  left: { flex: 4, alignItems: 'flex-start' },
  right: { flex: 5 },
  closeArea: { alignSelf: 'flex-end' },
  body: { flex: 1, justifyContent: 'center' },
  column: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  doneButton: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  white: { color: '#FFFFFF' },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
});
