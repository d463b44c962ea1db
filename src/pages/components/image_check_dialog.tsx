// The graphic verification code dialog: the code picture, a field for the
// code and cancel / confirm buttons. Confirm only runs `onConfirm`; the
// caller closes the dialog when it is done.
import { useRoute } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from './app_text';
import { CommonButton } from './buttons';
import { CustomThemeDataExt, primaryColor } from './component_theme';
import { componentText } from './component_texts';
import { closeModalRoute, modalPayload, openModalRoute, type ModalRoute } from './modal_route';
import { ModalRouteNames } from '../../routes/route_names';
import { CommonTextField } from './text_field';
import { sp, sr, sw } from '../../utils/screen_util';
import { bytesToBase64 } from '../../platform/base64';

export interface ImageCheckDialogProps {
  /** Each edit of the code field. */
  onChanged: (text: string) => void;
  /** The encoded code picture, or null for none. */
  imageBytes: Uint8Array | null;
  onConfirm: () => void;
}

/** Shows the dialog; resolves when it closes, with the value it closed with. */
export function showImageCheckDialog<T = unknown>(props: ImageCheckDialogProps): Promise<T | undefined> {
  return openModalRoute<T>(ModalRouteNames.imageCheckDialog, props);
}

/** A picture's bytes as a data address (PNG, JPEG, GIF or WebP by signature). */
export function imageDataUri(bytes: Uint8Array): string {
  const type =
    bytes[0] === 0xff && bytes[1] === 0xd8
      ? 'image/jpeg'
      : bytes[0] === 0x47 && bytes[1] === 0x49
        ? 'image/gif'
        : bytes[0] === 0x52 && bytes[1] === 0x49
          ? 'image/webp'
          : 'image/png';
  return `data:${type};base64,${bytesToBase64(bytes)}`;
}

export function ImageCheckDialog({ onChanged, imageBytes, onConfirm, onCancel }: ImageCheckDialogProps & { onCancel: () => void }) {
  return (
    <View style={styles.box} testID="image-check-dialog">
      <View style={styles.header}>
        <Text style={styles.title}>{componentText('login_image_check_code')}</Text>
        {imageBytes !== null && imageBytes.length > 0 ? (
          <Image source={{ uri: imageDataUri(imageBytes) }} style={styles.picture} resizeMode="stretch" testID="image-check-picture" />
        ) : null}
      </View>
      <CommonTextField hintText={componentText('login_input_image_check_code')} onChanged={onChanged} testID="image-check-field" />
      <View style={styles.buttons}>
        <View style={styles.leftHalf}>
          <CommonButton
            text={componentText('cancel')}
            backgroundColor={CustomThemeDataExt.colorFFFFFF}
            textColor={primaryColor()}
            borderWidth={1}
            verticalPadding={9}
            elevation={0}
            onPressed={onCancel}
            testID="image-check-cancel"
          />
        </View>
        <View style={styles.rightHalf}>
          <CommonButton text={componentText('confirm')} verticalPadding={9} elevation={0} onPressed={onConfirm} testID="image-check-confirm" />
        </View>
      </View>
    </View>
  );
}

/** The screen of the route "/app/showImageCheckDialog" (the barrier closes it). */
export function ImageCheckDialogScreen() {
  const route = useRoute<ModalRoute>();
  const props = modalPayload<ImageCheckDialogProps>(route.params?.requestId);
  const close = () => closeModalRoute(route.key);
  return (
    <View style={styles.frame}>
      <Pressable style={styles.barrier} onPress={close} accessible={false} testID="image-check-barrier" />
      {props !== undefined ? <ImageCheckDialog {...props} onCancel={close} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center', paddingHorizontal: sw(40) },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  box: { backgroundColor: CustomThemeDataExt.colorFFFFFF, borderRadius: sr(16), padding: sw(16) },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: sw(16) },
  title: { flex: 1, margin: sw(8), fontSize: sp(16), color: CustomThemeDataExt.color101012, textAlign: 'center' },
  picture: { width: sw(160), height: sw(48), borderRadius: sr(8) },
  buttons: { flexDirection: 'row', marginTop: sw(16) },
  leftHalf: { flex: 1, marginRight: sw(7) },
  rightHalf: { flex: 1, marginLeft: sw(7) },
});
