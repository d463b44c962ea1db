// The bottom action sheet, pushed as the modal route
// "/app/showCommonBottomDialog": an optional title, one row per action, a
// grey band and the cancel row. It slides up from the bottom and closes on a
// tap beside it, a downward drag, the back key or the cancel row.
import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomThemeDataExt, primaryColor } from './component_theme';
import { closeModalRoute, modalPayload, openModalRoute, type ModalRoute } from './modal_route';
import { ModalRouteNames } from '../../routes/route_names';
import { PopScope } from './pop_scope';
import { useSheetSlide } from './sheet_slide';
import { TextStyleScope } from './text_style_scope';
import { sp, sr, sw } from '../../utils/screen_util';

/** What an action's callback gets: the sheet it was tapped on. */
export interface BottomSheetContext {
  /** Closes the sheet. */
  close(): void;
}

export interface BottomSheetAction {
  /** The row's text element; texts inside it take the action style unless they set their own. */
  title: React.ReactNode;
  /** Runs on a tap; the sheet stays open until the callback closes it. */
  onPressed: (sheet: BottomSheetContext) => void;
}

export interface CancelAction {
  title: React.ReactNode;
}

interface SheetRequest {
  actions: readonly BottomSheetAction[];
  cancelAction: CancelAction;
  title?: React.ReactNode;
  actionStyle: TextStyle;
}

/** The style of the action rows' texts: 16 units in #2196F3. */
export function bottomSheetActionStyle(): TextStyle {
  return { fontSize: sp(16), color: CustomThemeDataExt.color2196F3, textAlign: 'center' };
}

/**
 * Constructing one shows the sheet at once; it keeps nothing afterwards and
 * reports the choice only through the action callbacks.
 */
export class ShowCommonBottomDialog {
  /** Resolves when the sheet has closed. */
  readonly closed: Promise<void>;

  constructor(
    actions: readonly BottomSheetAction[],
    cancelAction: CancelAction,
    /** The calling page; sheets always go on the root navigator. */
    _context?: unknown,
    { title }: { title?: React.ReactNode } = {},
  ) {
    const request: SheetRequest = { actions, cancelAction, title, actionStyle: bottomSheetActionStyle() };
    this.closed = openModalRoute<unknown>(ModalRouteNames.commonBottomSheet, request).then(() => undefined);
  }
}

export function BottomSheetContent({ request, onClose }: { request: SheetRequest; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  const sheet: BottomSheetContext = { close: onClose };
  const cancelStyle: TextStyle = { ...request.actionStyle, color: primaryColor() };
  return (
    <PopScope canPop>
      <ScrollView bounces={false} overScrollMode="never" testID="bottom-sheet">
        <View style={styles.column}>
          {request.title !== undefined ? (
            <View style={styles.titleRow} testID="bottom-sheet-title">
              {request.title}
            </View>
          ) : null}
          {request.actions.map((action, i) => (
            <View key={i}>
              <Pressable style={styles.row} onPress={() => action.onPressed(sheet)} testID={`bottom-sheet-action-${i}`} accessibilityRole="button">
                <TextStyleScope style={request.actionStyle}>{action.title}</TextStyleScope>
              </Pressable>
              <View style={styles.rowDivider} />
            </View>
          ))}
          <View style={styles.band} testID="bottom-sheet-band" />
          <Pressable
            style={[styles.cancel, { paddingBottom: sw(16) + insets.bottom }]}
            onPress={onClose}
            testID="bottom-sheet-cancel"
            accessibilityRole="button"
          >
            <TextStyleScope style={cancelStyle}>{request.cancelAction.title}</TextStyleScope>
          </Pressable>
        </View>
      </ScrollView>
    </PopScope>
  );
}

/** The screen of the route "/app/showCommonBottomDialog". */
export function BottomSheetScreen() {
  const route = useRoute<ModalRoute>();
  const request = modalPayload<SheetRequest>(route.params?.requestId);
  const routeKey = route.key;
  const close = useCallback(() => closeModalRoute(routeKey), [routeKey]);
  const slide = useSheetSlide(close);

  return (
    <View style={styles.frame}>
      <Pressable style={styles.barrier} onPress={close} testID="bottom-sheet-barrier" accessible={false} />
      {request !== undefined ? (
        <Animated.View
          style={[styles.sheet, { transform: [{ translateY: slide.translateY }] }]}
          {...slide.panHandlers}
        >
          <BottomSheetContent request={request} onClose={close} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    maxHeight: '100%',
    backgroundColor: CustomThemeDataExt.colorFFFFFF,
    borderTopLeftRadius: sr(30),
    borderTopRightRadius: sr(30),
    overflow: 'hidden',
    elevation: 0,
  },
  column: { alignItems: 'stretch' },
  titleRow: { padding: sw(16), alignItems: 'center' },
  row: { padding: sw(16), alignItems: 'center', alignSelf: 'stretch' },
  rowDivider: { height: sw(1), backgroundColor: CustomThemeDataExt.colorF5F6F7 },
  band: { height: sw(8), backgroundColor: CustomThemeDataExt.colorF5F6F7 },
  cancel: { paddingLeft: sw(16), paddingTop: sw(16), paddingRight: sw(16), alignItems: 'center' },
});
