// Draws the toast presenter's current toast over every page.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { sp, sw } from '../../utils/screen_util';
import { TOAST_FADE_MS, toastPresenter } from '../../utils/tool/toast';
import { useNativeAnimationDriver } from './animation_driver';
import { Text } from './app_text';

/** Drawn once by the root view, over every page; never catches a touch. */
export function ToastHost() {
  // What `attachHost` returns becomes the effect's cleanup, and the empty dependency list ties one
  // attachment to one mount.
  useEffect(() => toastPresenter.attachHost(), []);
  // React compares snapshots by identity, so `getSnapshot` has to return the same object until the
  // toast changes. Both functions are passed detached and must work without `this`.
  const snapshot = useSyncExternalStore(toastPresenter.subscribe, toastPresenter.getSnapshot, toastPresenter.getSnapshot);
  if (snapshot.kind === 'none') return null;
  return (
    <View style={styles.area} pointerEvents="none" testID="toast-host">
      <ToastPill key={snapshot.id} text={snapshot.text} fadingOut={snapshot.fadingOut} />
    </View>
  );
}

function ToastPill({ text, fadingOut }: { text: string; fadingOut: boolean }) {
  // The host keys the pill by toast id, so a new toast mounts a new pill and starts again from
  // opacity 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: fadingOut ? 0 : 1,
      duration: TOAST_FADE_MS,
      easing: fadingOut ? Easing.linear : Easing.in(Easing.ease),
      useNativeDriver: useNativeAnimationDriver,
    });
    animation.start();
    // When `fadingOut` flips, the running fade-in stops first and the fade-out starts from the
    // opacity reached: a pill at 0.5 goes to 0 over the full `TOAST_FADE_MS`.
    return () => animation.stop();
  }, [fadingOut, opacity]);
  return (
    <Animated.View style={[styles.pill, { opacity }]} testID="toast">
      <Text style={styles.text} numberOfLines={5} ellipsizeMode="tail">
        {text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: {
    ...StyleSheet.absoluteFill,
    paddingHorizontal: sw(24),
    paddingVertical: sw(50),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    // Black at alpha 0xE6.
    backgroundColor: '#000000E6',
    // A pill: the radius is not scaled.
    borderRadius: 100,
    paddingHorizontal: sw(20),
    paddingVertical: sw(10),
    marginTop: sw(150),
  },
  text: {
    color: '#FFFFFF',
    fontSize: sp(16),
  },
});
