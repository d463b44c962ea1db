// The voice-sample page, the route "/vyr/recorderView": the user reads the
// passage aloud while recording, may pause and resume, finishes, listens to
// the recording or discards it, and sends it for training.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { usePageViewModel, useViewModel } from '../../base/base_state';
import { deployment } from '../../config/deployment';
import type { AssistantRouteParamList } from '../../routes/route_names';
import { Api } from '../../utils/ai_help/voice_api';
import { showDialog } from '../../utils/tool/dialog_presenter';
import { navGoBack } from '../../utils/tool/nav_util';
import { showToast } from '../../utils/tool/toast';
import { useS } from '../../generated/use_s';
import { Text } from '../components/app_text';
import { IconFont, IconGlyph } from '../components/icon_font';
import { AiTexts } from './ai_texts';
import { GradientFill } from './gradient_fill';
import { RecorderViewModel } from './recorder_view_model';
import { RECORDER_PASSAGE } from './recorder_passage';
import { voiceFacilities } from './voice_facilities';
import { VoiceWave } from './voice_wave';
import { notAwaited } from '../../utils/tool/not_awaited';

/** The page's pictures on the voice service's object store. */
export const RecorderPictures = {
  start: '/sorvane/images/image_recorder_start.png',
  pause: '/sorvane/images/image_recorder_pause.png',
  playing: '/sorvane/images/ai_play.gif',
  voice: '/sorvane/images/icon_voice.png',
  clear: '/sorvane/images/icon_clear.png',
} as const;

/** The top picture on the mall's static asset host. */
export const RECORDER_TOP_PICTURE = '/assets/images/ai/ai-bg-top.png';

/**
 * Typing only: it tells the compiler which params this route declares, but checks nothing at run
 * time. RecorderViewScreen therefore still tests each value before using it.
 */
type RecorderRoute = RouteProp<AssistantRouteParamList, '/vyr/recorderView'>;

/**
 * Joins host and path as they stand, with no separator of its own, so a path must bring its
 * leading slash, as the entries of RecorderPictures do. The top picture does not pass through
 * here, because it comes from a different host.
 */
function picture(path: string): string {
  return `${deployment.voiceService.imageHost}${path}`;
}

/** A network picture over a drawn stand-in that shows until (or unless) it loads. */
function Picture({ path, size, children }: { path: string; size: { width: number; height: number }; children: ReactNode }) {
  // Later siblings paint over earlier ones, so the drawing comes first and the image covers it
  // once loaded. If the image fails, nothing covers the drawing and the button stays recognisable.
  // Both layers fill a box of fixed size, so a late image does not move the layout.
  return (
    <View style={size}>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
      <Image source={{ uri: picture(path) }} style={[StyleSheet.absoluteFill, size]} resizeMode="contain" />
    </View>
  );
}

/** Asks whether to discard the recording; true for "确定". */
function confirmDelete(): Promise<boolean> {
  // The answer travels through this flag, not through the dialog's own result. It starts as false,
  // so a dialog that ends in any way other than the right button counts as a refusal, and
  // tapDelete() then keeps the recording.
  let confirmed = false;
  return showDialog({
    content: AiTexts.deleteRecording,
    leftText: AiTexts.cancel,
    rightText: AiTexts.confirm,
    // Only the right button gets an action here. It records the consent and then leaves the dialog
    // with a plain navGoBack() that carries no result.
    rightAction: () => {
      confirmed = true;
      navGoBack();
    },
  }).then(() => confirmed);
}

/**
 * Draws the page from the view model's state and passes taps back to it. The page closes with one
 * of three results: [null] from the back button, a list holding an errorType "1" object when the
 * microphone is refused, or undefined after a successful training. A caller that reads the result
 * has to tell these apart.
 */
export function RecorderView({ scale, uid }: { scale: number; uid: string }) {
  // The view model gets everything it touches outside itself through this object, which is what
  // lets its tests run with fakes. Recorder, player and file access come from voiceFacilities();
  // the dialog and the toast are added here. The last argument is how the view model closes the
  // page.
  const vm = usePageViewModel(
    () =>
      new RecorderViewModel(
        uid,
        { ...voiceFacilities(), api: Api, toast: showToast, confirmDelete },
        (result) => navGoBack(result),
      ),
  );
  // Values drawn below are read from state, while the tap handlers call vm. Those handlers return
  // promises that a press would not wait for, so each one goes through notAwaited() under its own
  // name.
  const state = useViewModel(vm);
  // Without start() no seconds are counted and the timer text stays at "00:00". Each call asks for
  // another periodic timer, so the effect depends on vm alone and a re-render does not repeat it.
  useEffect(() => vm.start(), [vm]);
  const texts = useS();
  const insets = useSafeAreaInsets();
  // Zero, negative and NaN scales all fail the comparison and become 1, so no size collapses or
  // turns invalid. With a scale of 1.2 the record button measures 85 * 1.2 = 102.
  const s = scale > 0 ? scale : 1;
  // Tested against undefined, exactly as tapMain() does, so the main button's label matches what a
  // tap will do. It stays true while a new run is being recorded after a finished one: the
  // playback bar remains and the main button still offers training.
  const finished = state.finishedPath !== undefined;

  // The gradient and the top picture come first so that everything else paints over them. The box
  // around the wave keeps its height when the wave is hidden, so the record button does not jump
  // on pause.
  return (
    <View style={styles.page} testID="recorder-page">
      <GradientFill from="#AFCDFF" to="#2F80ED" id="recorderPage" />
      <Image
        source={{ uri: `${deployment.plugins.staticHost}${RECORDER_TOP_PICTURE}` }}
        style={[styles.top, { height: 200 * s }]}
        resizeMode="cover"
      />
      <View style={{ paddingTop: insets.top }}>
        <Pressable onPress={() => navGoBack([null])} style={{ padding: 8 * s, alignSelf: 'flex-start' }} testID="recorder-back" accessibilityRole="button" aria-label={texts.string_back}>
          <IconFont glyph={IconGlyph.back} size={30 * s} color="#FFFFFF" />
        </Pressable>
        <View style={{ paddingHorizontal: 24 * s }}>
          <Text style={[styles.white, styles.bold, { fontSize: 16 * s }]}>{AiTexts.recordInstructions}</Text>
          <Text style={[styles.white, { fontSize: 12 * s, marginTop: 6 * s }]}>{AiTexts.recordHintQuiet}</Text>
          <Text style={[styles.white, { fontSize: 12 * s, marginTop: 2 * s }]}>{AiTexts.recordHintLength}</Text>
        </View>
      </View>
      {/* Focusable, so that a keyboard can scroll the passage too. */}
      <ScrollView style={styles.passage} focusable contentContainerStyle={{ paddingHorizontal: 24 * s, paddingVertical: 12 * s }}>
        <Text style={[styles.white, styles.bold, { fontSize: 15 * s, lineHeight: 24 * s }]}>{RECORDER_PASSAGE.join('')}</Text>
      </ScrollView>
      {finished ? (
        <View style={[styles.bar, { marginHorizontal: 24 * s, marginBottom: 8 * s, padding: 6 * s }]} testID="recorder-playback">
          <Pressable style={styles.row} onPress={() => notAwaited(vm.tapPlay(), 'tapPlay')} testID="recorder-play">
            <Picture path={RecorderPictures.voice} size={{ width: 20 * s, height: 20 * s }}>
              <Svg width={20 * s} height={20 * s} viewBox="0 0 20 20">
                <Path d="M6 5 L15 10 L6 15 Z" fill="#2F80ED" />
              </Svg>
            </Picture>
            <Text style={{ fontSize: 12 * s, color: '#333333', marginHorizontal: 6 * s }}>{state.timerText}</Text>
            <View style={{ width: 1, height: 15 * s, backgroundColor: '#DDDDDD', marginRight: 6 * s }} />
          </Pressable>
          <Pressable onPress={() => notAwaited(vm.tapDelete(), 'tapDelete')} testID="recorder-delete">
            <Picture path={RecorderPictures.clear} size={{ width: 15 * s, height: 15 * s }}>
              <Svg width={15 * s} height={15 * s} viewBox="0 0 15 15">
                <Path d="M3 3 L12 12 M12 3 L3 12" stroke="#999999" strokeWidth={1.5} strokeLinecap="round" />
              </Svg>
            </Picture>
          </Pressable>
        </View>
      ) : null}
      <View style={[styles.panel, { borderTopLeftRadius: 16 * s, borderTopRightRadius: 16 * s, paddingBottom: insets.bottom }]}>
        <GradientFill from="#0068EC" to="#87AFF3" id="recorderPanel" />
        <Text style={[styles.white, { fontSize: 24 * s, marginTop: 16 * s }]} numberOfLines={1} testID="recorder-timer">
          {state.timerText}
        </Text>
        <View style={{ height: 50 * s, marginVertical: 6 * s }}>
          {state.showRecording ? (
            <Picture path={RecorderPictures.playing} size={{ width: 150 * s, height: 50 * s }}>
              <VoiceWave height={30 * s} />
            </Picture>
          ) : null}
        </View>
        <Pressable onPress={() => notAwaited(vm.tapRecord(), 'tapRecord')} testID="recorder-record"
          accessibilityRole="button"
          aria-label={state.showRecording ? AiTexts.tapToPause : AiTexts.tapToStart}
        >
          <Picture path={state.showRecording ? RecorderPictures.pause : RecorderPictures.start} size={{ width: 85 * s, height: 85 * s }}>
            <Svg width={85 * s} height={85 * s} viewBox="0 0 85 85">
              <Circle cx={42.5} cy={42.5} r={40} fill="#FFFFFF" />
              {state.showRecording ? (
                <>
                  <Rect x={31} y={28} width={8} height={29} rx={2} fill="#0068EC" />
                  <Rect x={46} y={28} width={8} height={29} rx={2} fill="#0068EC" />
                </>
              ) : (
                <Circle cx={42.5} cy={42.5} r={16} fill="#FF4D4F" />
              )}
            </Svg>
          </Picture>
        </Pressable>
        <Text style={[styles.white, { fontSize: 14 * s, marginTop: 6 * s }]} numberOfLines={1}>
          {state.showRecording ? AiTexts.tapToPause : AiTexts.tapToStart}
        </Text>
        <Pressable
          style={[styles.mainButton, { marginHorizontal: 12 * s, marginVertical: 8 * s, height: 48 * s, borderRadius: 24 * s }]}
          onPress={() => notAwaited(vm.tapMain(), 'tapMain')}
          testID="recorder-main"
          accessibilityRole="button"
        >
          <Text style={[styles.bold, { fontSize: 18 * s, color: '#0068EC' }]}>
            {finished ? AiTexts.startTraining : AiTexts.finishRecording}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The route's screen. */
export function RecorderViewScreen() {
  const route = useRoute<RecorderRoute>();
  // The initialiser runs on the first render only, so params that change later do not reach an
  // open page. A missing or wrongly typed value falls back: a scale of "2" becomes 1 and a numeric
  // uid becomes the empty string. NaN passes this check, being a number, and is caught in
  // RecorderView.
  const [params] = useState(() => ({
    scale: typeof route.params?.scale === 'number' ? route.params.scale : 1,
    uid: typeof route.params?.uid === 'string' ? route.params.uid : '',
  }));
  return <RecorderView scale={params.scale} uid={params.uid} />;
}

/**
 * These styles are created once, when the module loads, so they hold only what does not depend on
 * the scale; scaled sizes are added inline. The passage and the panel share the height left by the
 * header and the playback bar at about 5 to 6, so both shrink when the bar appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  passage: { flex: 5 },
  bar: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', backgroundColor: '#FFFFFF', borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  panel: { flex: 6, alignItems: 'center', overflow: 'hidden' },
  mainButton: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  white: { color: '#FFFFFF' },
  bold: { fontWeight: 'bold' },
});
