// The message banner at the top of the screen for a push or customer-service
// message that arrives while the app is in use: it slides in from the top,
// shows the app icon, a title and up to three lines of content, and goes
// after 4 s, when tapped (after the caller's action) or when swiped.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { statusBarHeight } from '../../platform/system_bars';
import { sp, sw } from '../../utils/screen_util';
import { useNativeAnimationDriver } from './animation_driver';
import { Text } from './app_text';
import { CustomThemeDataExt } from './component_theme';

/** How long a banner stays. */
export const NOTICE_SECONDS = 4;
/** Slide in and slide out. */
export const NOTICE_SLIDE_MS = 300;
/** From the end of a swipe to the banner's removal. */
export const NOTICE_SWIPE_REMOVE_MS = 400;

export interface NoticeEntry {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly onTap: () => void;
  /** "in": shown (sliding in); "out": sliding out after a swipe; "gone": slid out, waiting for removal. */
  readonly phase: 'in' | 'out' | 'gone';
}

type Timer = ReturnType<typeof setTimeout>;

class _MyKefuNotice {
  private entry: NoticeEntry | null = null;
  private nextId = 1;
  private timers: Timer[] = [];
  private readonly listeners = new Set<() => void>();

  /** Replaces a shown banner by a new one; it goes by itself 4 s later. */
  show(_context: unknown, content: string, onTap: () => void, title: string): void {
    if (this.entry) this.hide();
    this.entry = { id: this.nextId++, title, content, onTap, phase: 'in' };
    this.timers.push(setTimeout(() => this.hide(), NOTICE_SECONDS * 1000));
    this.changed();
  }

  /** Removes the banner at once, if there is one. */
  hide(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    if (this.entry === null) return;
    this.entry = null;
    this.changed();
  }

  /** A tap on the banner: the caller's action, then the banner goes. */
  tap(id: number): void {
    if (this.entry?.id !== id) return;
    const { onTap } = this.entry;
    try {
      onTap();
    } finally {
      this.hide();
    }
  }

  /** The end of a vertical swipe: the banner slides out and is removed 400 ms later. */
  swiped(id: number): void {
    if (this.entry?.id !== id || this.entry.phase !== 'in') return;
    this.entry = { ...this.entry, phase: 'out' };
    this.changed();
    this.timers.push(
      setTimeout(() => {
        if (this.entry?.id !== id) return;
        this.entry = { ...this.entry, phase: 'gone' };
        this.changed();
      }, NOTICE_SLIDE_MS),
    );
    this.timers.push(setTimeout(() => this.hide(), NOTICE_SWIPE_REMOVE_MS));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): NoticeEntry | null => this.entry;

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const MyKefuNotice = new _MyKefuNotice();

/** Draws the banner over every page; rendered once by the root view. */
export function KefuNoticeHost() {
  const entry = useSyncExternalStore(MyKefuNotice.subscribe, MyKefuNotice.getSnapshot, MyKefuNotice.getSnapshot);
  if (entry === null || entry.phase === 'gone') return null;
  return <Banner key={entry.id} entry={entry} />;
}

function Banner({ entry }: { entry: NoticeEntry }) {
  const [slide] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(sw(80));
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 6,
      onPanResponderRelease: () => MyKefuNotice.swiped(entry.id),
      onPanResponderTerminate: () => MyKefuNotice.swiped(entry.id),
    }),
  );
  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: entry.phase === 'in' ? 1 : 0,
      duration: NOTICE_SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: useNativeAnimationDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [entry.phase, slide]);
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Animated.View
        style={[styles.card, { marginTop: statusBarHeight() + sw(10), transform: [{ translateY }] }]}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height + statusBarHeight() + sw(10))}
        {...responder.panHandlers}
      >
        <Pressable style={styles.row} onPress={() => MyKefuNotice.tap(entry.id)} testID="kefu-notice" accessibilityRole="button">
          <AppIcon />
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1} testID="kefu-notice-title">
              {entry.title}
            </Text>
            <Text style={styles.content} numberOfLines={3} testID="kefu-notice-content">
              {entry.content}
            </Text>
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/** The app icon, clipped to a circle (the packaged icon is not bundled here: its colour stands in). */
function AppIcon() {
  return <View style={[styles.icon, styles.iconFallback]} testID="kefu-notice-icon" />;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0 },
  card: {
    marginHorizontal: sw(10),
    backgroundColor: '#FFFFFF',
    borderRadius: sw(12),
    paddingVertical: sw(8),
    shadowColor: '#101012',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 15,
    elevation: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(16) },
  icon: { width: sw(40), height: sw(40), borderRadius: sw(20) },
  iconFallback: { backgroundColor: CustomThemeDataExt.colorEA1F36 },
  texts: { flex: 1, marginLeft: sw(16) },
  title: { color: '#101012', fontSize: sp(15), fontWeight: '500' },
  content: { color: '#797A80', fontSize: sp(13), fontWeight: '400' },
});
