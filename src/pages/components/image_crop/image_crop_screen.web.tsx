// Web build: the crop screen, the modal route "/app/showImageCropper" over the page. The picture
// with a movable, resizable frame (react-image-crop), round when asked; the ratio presets free,
// original, square, 3:2, 4:3 and 16:9, starting at square; `key_cancel` and `key_ok`. Confirming
// saves the framed area of the picture as JPEG at the request's quality. Cancel and the back key
// close it without a crop.
import 'react-image-crop/dist/ReactCrop.css';

import { useRoute } from '@react-navigation/native';
import { createElement, useState } from 'react';
import { ReactCrop } from 'react-image-crop';
import { Pressable, StyleSheet, View } from 'react-native';

import { cropAreaToJpeg } from '@/platform/crop_output';
import type { CropRequest } from '@/platform/image_cropper_types';
import { useS } from '@/generated/use_s';
import { sp, sw } from '@/utils/screen_util';
import { Text } from '../app_text';
import { closeModalRoute, modalPayload, type ModalRoute } from '../modal_route';
import { PopScope } from '../pop_scope';
import type { CropScreenResult } from './crop_image.web';
import { CROP_PRESETS, pixelArea, presetAspect, startFrame, type CropPreset, type PercentFrame } from './crop_geometry';

/** The picture's own size, once it has loaded. */
interface Natural {
  /**
   * Pixels of the image file itself, not of its size on screen. The percent frame is multiplied by
   * these on confirming, so the crop keeps the picture's full resolution.
   */
  width: number;
  height: number;
}

/**
 * Works in three steps: the picture's load sets `natural` and the first frame, dragging or a
 * preset replaces the frame, and confirming turns it into pixels for the JPEG. `close` gets a path
 * or an error after a save and nothing on cancel, which `cropImage` reports as null.
 */
function CropScreen({ request, close }: { request: CropRequest; close: (result?: CropScreenResult) => void }) {
  const s = useS();
  const [natural, setNatural] = useState<Natural | null>(null);
  const [preset, setPreset] = useState<CropPreset>('square');
  // Null until the picture has loaded; until then `key_ok` does nothing.
  const [frame, setFrame] = useState<PercentFrame | null>(null);
  const [saving, setSaving] = useState(false);
  // Before the load this is 1, in line with the square preset chosen at the start. For the free
  // preset it is undefined, which lets the frame take any shape.
  const aspect = natural ? presetAspect(preset, natural.width, natural.height) : 1;
  const label: Record<CropPreset, string> = {
    free: s.crop_ratio_free,
    original: s.crop_ratio_original,
    square: s.crop_ratio_square,
    '3:2': '3:2',
    '4:3': '4:3',
    '16:9': '16:9',
  };

  // A ratio preset discards the dragged frame and starts afresh; "free" keeps the current frame
  // and only lifts the ratio. For 16:9 on a 1000 x 1000 picture the frame becomes 90 % wide and
  // 50.625 % high, at x 5 and y 24.6875. Before the load only the preset is stored, and the load
  // handler then builds the frame from it.
  const choose = (next: CropPreset) => {
    setPreset(next);
    if (natural && next !== 'free') setFrame(startFrame(presetAspect(next, natural.width, natural.height), natural.width, natural.height));
  };
  const confirm = () => {
    if (!natural || !frame || saving) return;
    // Not set back, because both outcomes below close the screen.
    setSaving(true);
    // The area is worked out at the press: the 16:9 frame above gives origin 50, 247 and size 900
    // x 506. A failure travels as text in the result, and `cropImage` turns it into a thrown
    // error. If the back key has already closed the route, the late `close` finds it gone and does
    // nothing.
    cropAreaToJpeg(request.path, pixelArea(frame, natural.width, natural.height), request.quality).then(
      (path) => close({ path }),
      (error: unknown) => close({ error: error instanceof Error ? error.message : String(error) }),
    );
  };
  // Both buttons are disabled while saving, so a second press cannot start another save.
  const action = (text: string, onPress: () => void, testID: string) => (
    <Pressable style={styles.action} onPress={onPress} disabled={saving} accessibilityRole="button" testID={testID}>
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );

  return (
    <View style={styles.screen} testID="image-crop-screen">
      <View style={styles.bar}>
        {action(s.key_cancel, () => close(), 'image-crop-cancel')}
        {action(s.key_ok, confirm, 'image-crop-ok')}
      </View>
      <View style={styles.stage}>
        {createElement(
          ReactCrop,
          {
            crop: frame ?? undefined,
            aspect,
            circularCrop: request.circle,
            keepSelection: true,
            ruleOfThirds: true,
            disabled: saving,
            // The first argument is in pixels of the displayed picture, which change with the
            // window; the percent frame holds at any display size.
            onChange: (_pixels, percent) => setFrame(percent),
            style: { maxWidth: '100%', maxHeight: '100%' },
          },
          createElement('img', {
            src: request.path,
            alt: '',
            draggable: false,
            'data-testid': 'image-crop-picture',
            style: { display: 'block', width: '100vw', maxWidth: '100%', maxHeight: '70vh', objectFit: 'contain' },
            // Size and frame are set together, so no frame exists without the size needed to
            // convert it.
            onLoad: (event: { currentTarget: HTMLImageElement }) => {
              const size = { width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight };
              setNatural(size);
              setFrame(startFrame(presetAspect(preset, size.width, size.height), size.width, size.height));
            },
          }),
        )}
      </View>
      <View style={styles.presets} role="radiogroup">
        {CROP_PRESETS.map((p) => (
          <Pressable
            key={p}
            style={[styles.preset, p === preset && styles.presetChosen]}
            onPress={() => choose(p)}
            role="radio"
            aria-checked={p === preset}
            testID={`image-crop-preset-${p}`}
          >
            <Text style={styles.presetText}>{label[p]}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The screen of the route "/app/showImageCropper". */
export function ImageCropScreen() {
  const route = useRoute<ModalRoute>();
  // Payloads live in memory only, so an id left over from before a page reload finds none, and the
  // screen then draws nothing inside `PopScope`.
  const request = modalPayload<CropRequest>(route.params?.requestId);
  const routeKey = route.key;
  // Bound to this route's key, so it closes this screen and not whatever route is on top at the
  // time.
  const close = (result?: CropScreenResult) => closeModalRoute(routeKey, result);
  return <PopScope canPop>{request !== undefined ? <CropScreen request={request} close={close} /> : null}</PopScope>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  bar: { flexDirection: 'row', justifyContent: 'space-between' },
  action: { paddingHorizontal: sw(16), paddingVertical: sw(12) },
  actionText: { fontSize: sp(16), color: '#FFFFFF' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  presets: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: sw(12) },
  preset: { paddingHorizontal: sw(8), paddingVertical: sw(6), borderRadius: sw(4) },
  presetChosen: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  presetText: { fontSize: sp(14), color: '#FFFFFF' },
});
