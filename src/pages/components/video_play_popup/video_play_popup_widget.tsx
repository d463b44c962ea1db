// The video shown before the customer-service chat opens: the video in a
// rounded box with "立即咨询" (go on to the chat) and "我再想想" (not now)
// under it. Closes with "playFinish" when the user may go on: on "立即咨询",
// or when the video has played to its last whole second. A video that cannot
// be played shows the buttons over its cover, so the chat stays reachable.
// Shown as the modal route "/app/showVideoPlayPopup".
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { commonConfig } from '@/global/common_config';
import { PLAY_FINISH } from '@/global/kefu_chat';
import { fileSystem } from '@/platform/file_system/file_system';
import { joinPath } from '@/platform/file_system/types';
import { useVideoPlayback, VideoSurface } from '@/platform/video_player';
import { kefuBeforeOpenVideo } from '@/res/kefu_assets';
import { getAppDirectory } from '@/utils/download/app_directory';
import { AppFolders } from '@/utils/file/file_utils';
import { sp, sr, sw } from '@/utils/screen_util';
import { imageUtil, imageUtilAsset } from '@/utils/tool/image_util';
import { logX } from '@/utils/tool/log_util';
import { Text } from '../app_text';
import { CustomThemeDataExt, primaryColor } from '../component_theme';
import { closeModalRoute, modalPayload, openModalRoute, type ModalRoute } from '../modal_route';
import { ModalRouteNames } from '@/routes/route_names';
import { chooseVideoSource, playFinished, popupBoxSize } from './video_popup_rules';

export const CONSULT_NOW_TEXT = '立即咨询';
export const THINK_AGAIN_TEXT = '我再想想';
export const LOADING_TEXT = '加载中...';

export interface PreChatVideoRequest {
  /** An http(s) address, or the path of the video's copy in the app's "kefu" folder; empty when none is configured. */
  kefuBeforeOpenVideoUrl: string;
  /** Play the video packaged with the app instead. */
  kefuBeforeOpenVideoAsset: boolean;
}

/** The app's "kefu" folder, where the copies of the pre-chat video are kept. */
export function kefuFolder(): string | null {
  const base = getAppDirectory(fileSystem, false);
  return base ? joinPath(base, AppFolders.kefu) : null;
}

/** Opens the popup; resolves "playFinish" when the user may go on to the chat, else undefined. */
export function showVideoPlayPopup(request: PreChatVideoRequest): Promise<string | undefined> {
  return openModalRoute<string>(ModalRouteNames.videoPlayPopup, request);
}

function Cover({ asset, width, height }: { asset: boolean; width: number; height: number }) {
  const size = { width: sw(width), height: sw(height) };
  if (asset) {
    return (
      <View style={size} testID="video-popup-cover">
        {imageUtilAsset(size.height, size.width)}
      </View>
    );
  }
  const address = commonConfig.kefuBeforeOpenVideoCover ?? '';
  if (address !== '') {
    return (
      <View style={size} testID="video-popup-cover" accessibilityLabel={address}>
        {imageUtil(address, { width: size.width, height: size.height })}
      </View>
    );
  }
  return (
    <View style={[size, styles.loadingFrame]}>
      <View style={styles.loadingBox} testID="video-popup-loading">
        <Text style={styles.loadingText}>{LOADING_TEXT}</Text>
      </View>
    </View>
  );
}

export interface VideoPlayPopupWidgetProps extends PreChatVideoRequest {
  /** Closes the popup with its result. */
  onClose: (result?: string) => void;
}

export function VideoPlayPopup({ kefuBeforeOpenVideoUrl, kefuBeforeOpenVideoAsset, onClose }: VideoPlayPopupWidgetProps) {
  const [source] = useState(() =>
    chooseVideoSource({
      url: kefuBeforeOpenVideoUrl,
      asset: kefuBeforeOpenVideoAsset,
      packagedVideo: kefuBeforeOpenVideo,
      kefuFolder: kefuFolder(),
    }),
  );
  const [initialized, setInitialized] = useState(false);
  const [failed, setFailed] = useState(source === null);
  const [started, setStarted] = useState(false);
  const [ratio, setRatio] = useState<number | null>(null);
  const closed = useRef(false);
  const startedRef = useRef(false);

  const close = (result?: string) => {
    if (closed.current) return;
    closed.current = true;
    onClose(result);
  };

  const playback = useVideoPlayback(source, {
    onReady: ({ aspectRatio }) => {
      setRatio(aspectRatio);
      setInitialized(true);
    },
    onPosition: (position, duration) => {
      if (position > 0 && !startedRef.current) {
        startedRef.current = true;
        setStarted(true);
      }
      if (playFinished(position, duration)) close(PLAY_FINISH);
    },
    onFailed: (message) => {
      logX.w(`the pre-chat video cannot be played: ${message}`);
      setFailed(true);
    },
  });

  // Nothing but the barrier until the video has loaded (or cannot be).
  if (!initialized && !failed) return null;
  const box = popupBoxSize(failed ? null : ratio);
  const color = primaryColor();
  return (
    <View style={styles.column} testID="video-popup">
      <View style={[styles.box, { width: sw(box.width), height: sw(box.height) }]}>
        {started && !failed ? (
          <VideoSurface playback={playback} style={StyleSheet.absoluteFill} testID="video-popup-video" />
        ) : (
          <Cover asset={kefuBeforeOpenVideoAsset} width={box.width} height={box.height} />
        )}
      </View>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, { backgroundColor: color }]}
          onPress={() => close(PLAY_FINISH)}
          testID="video-popup-consult"
          accessibilityRole="button"
        >
          <Text style={[styles.label, { color: CustomThemeDataExt.colorFFFFFF }]}>{CONSULT_NOW_TEXT}</Text>
        </Pressable>
        <View style={styles.buttonGap} />
        <Pressable
          style={[styles.button, styles.secondButton, { borderColor: color }]}
          onPress={() => close()}
          testID="video-popup-think-again"
          accessibilityRole="button"
        >
          <Text style={[styles.label, { color }]}>{THINK_AGAIN_TEXT}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The screen of the route "/app/showVideoPlayPopup". */
export function VideoPlayPopupScreen() {
  const route = useRoute<ModalRoute>();
  const request = modalPayload<PreChatVideoRequest>(route.params?.requestId);
  const close = (result?: string) => closeModalRoute(route.key, result);
  return (
    <View style={styles.frame}>
      <Pressable style={styles.barrier} onPress={() => close()} testID="video-popup-barrier" accessible={false} />
      {request !== undefined ? <VideoPlayPopup {...request} onClose={close} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  column: { alignItems: 'center' },
  box: { borderRadius: sr(12), overflow: 'hidden' },
  loadingFrame: { alignItems: 'center', justifyContent: 'center' },
  loadingBox: {
    width: sw(100),
    height: sw(100),
    borderRadius: sr(12),
    backgroundColor: 'rgba(0, 0, 0, 0.38)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { color: CustomThemeDataExt.colorFFFFFF, fontSize: sp(14) },
  buttons: { flexDirection: 'row', marginTop: sw(16) },
  buttonGap: { width: sw(16) },
  button: { paddingHorizontal: sw(45), paddingVertical: sw(9), borderRadius: sr(20) },
  secondButton: { backgroundColor: CustomThemeDataExt.colorFFEBED, borderWidth: 1 },
  label: { fontSize: sp(16) },
});
