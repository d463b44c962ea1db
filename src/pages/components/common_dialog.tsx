// The common centred two-button dialog, pushed as the modal route
// "/app/showCommonDialog" on the root navigator.
import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './app_text';
import { CustomThemeDataExt, primaryColor } from './component_theme';
import { componentText } from './component_texts';
import { closeModalRoute, modalPayload, openModalRoute, type ModalRoute } from './modal_route';
import { ModalRouteNames } from '../../routes/route_names';
import { PopScope } from './pop_scope';
import { sp, sr, sw } from '../../utils/screen_util';

export interface CommonDialogProps {
  /** Heading; no heading row when absent (an empty text still counts as present). */
  title?: string;
  /** Message under the heading; no message row when absent. */
  content?: string;
  /** Left label; the localised "cancel" text when absent. */
  leftText?: string;
  /** Right label; the localised "confirm" text when absent. */
  rightText?: string;
  /** False: only the right button, across the whole width. */
  showLeftBtn?: boolean;
  /** Run by the left button instead of closing. */
  leftAction?: () => void;
  /** Run by the right button instead of closing. */
  rightAction?: () => void;
  /** False: neither the barrier nor the back key closes the dialog. */
  isDismissible?: boolean;
  /** Any element placed under the message. */
  contentWidget?: React.ReactNode;
}

export interface ShowCommonDialogOptions extends CommonDialogProps {
  /**
   * Where the dialog is shown. Dialogs always go on the root navigator, so
   * that the shared back helper can close them over any page.
   */
  context?: unknown;
}

/**
 * Shows the common dialog and resolves with the value it is closed with
 * (undefined when a default button, the barrier or the back key closed it).
 */
export function showCommonDialog<T = unknown>(options: ShowCommonDialogOptions = {}): Promise<T | undefined> {
  const { context: _context, ...props } = options;
  return openModalRoute<T>(ModalRouteNames.commonDialog, props);
}

/** The dialog's box; `onClose` closes it without a result. */
export function CommonDialog({
  title,
  content,
  leftText,
  rightText,
  showLeftBtn = true,
  leftAction,
  rightAction,
  isDismissible = true,
  contentWidget,
  onClose,
}: CommonDialogProps & { onClose: () => void }) {
  return (
    <PopScope canPop={isDismissible}>
      <View style={styles.box} testID="common-dialog">
        <View style={styles.topGap} />
        {title !== undefined ? (
          <Text style={styles.title} testID="common-dialog-title">
            {title}
          </Text>
        ) : null}
        {content !== undefined ? (
          <Text style={styles.content} testID="common-dialog-content">
            {content}
          </Text>
        ) : null}
        {contentWidget ?? null}
        <View style={styles.divider} />
        <View style={styles.buttons}>
          {showLeftBtn ? (
            <>
              <Pressable style={styles.button} onPress={leftAction ?? onClose} testID="common-dialog-left" accessibilityRole="button">
                <Text style={styles.leftLabel}>{leftText ?? componentText('cancel')}</Text>
              </Pressable>
              <View style={styles.verticalDivider} testID="common-dialog-vertical-divider" />
            </>
          ) : null}
          <Pressable style={styles.button} onPress={rightAction ?? onClose} testID="common-dialog-right" accessibilityRole="button">
            <Text style={[styles.rightLabel, { color: primaryColor() }]}>{rightText ?? componentText('confirm')}</Text>
          </Pressable>
        </View>
      </View>
    </PopScope>
  );
}

/** The screen of the route "/app/showCommonDialog". */
export function CommonDialogScreen() {
  const route = useRoute<ModalRoute>();
  const props = modalPayload<CommonDialogProps>(route.params?.requestId);
  const close = () => closeModalRoute(route.key);
  if (props === undefined) {
    // A dialog whose request is gone (e.g. restored state) closes on any tap.
    return <Pressable style={styles.barrier} onPress={close} testID="common-dialog-barrier" />;
  }
  const dismissible = props.isDismissible ?? true;
  return (
    <View style={styles.frame}>
      <Pressable
        style={styles.barrier}
        onPress={dismissible ? close : undefined}
        testID="common-dialog-barrier"
        accessible={false}
      />
      <CommonDialog {...props} onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'stretch', justifyContent: 'center', paddingHorizontal: sw(40) },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  box: { backgroundColor: CustomThemeDataExt.colorFFFFFF, borderRadius: sr(16), overflow: 'hidden' },
  topGap: { height: sw(20) },
  title: {
    fontSize: sp(16),
    fontWeight: '500',
    color: CustomThemeDataExt.color101012,
    textAlign: 'center',
    paddingHorizontal: sw(20),
  },
  content: {
    fontSize: sp(14),
    fontWeight: '400',
    color: CustomThemeDataExt.color797A80,
    textAlign: 'center',
    paddingHorizontal: sw(20),
    paddingTop: sw(4),
  },
  divider: { height: sw(0.5), marginTop: sw(20), backgroundColor: CustomThemeDataExt.colorF5F6F7 },
  buttons: { flexDirection: 'row', alignItems: 'stretch' },
  button: { flex: 1, paddingVertical: sw(12), alignItems: 'center', justifyContent: 'center' },
  verticalDivider: { width: sw(0.5), backgroundColor: CustomThemeDataExt.colorF5F6F7 },
  leftLabel: { fontSize: sp(16), color: CustomThemeDataExt.color101012, textAlign: 'center' },
  rightLabel: { fontSize: sp(16), textAlign: 'center' },
});
