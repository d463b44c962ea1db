// The animated "listening" picture: five bars that rise and fall in turn.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeAnimationDriver } from '../components/animation_driver';

/**
 * Each number is the point in the one-second cycle where that bar starts to rise; it also serves
 * as the bar's key, so the values must stay distinct.
 */
const BARS = [0, 0.2, 0.4, 0.6, 0.8];

export function VoiceWave({ height, color = '#FFFFFF', testID }: { height: number; color?: string; testID?: string }) {
  // The initializer runs on the first render only, so all bars share one value that outlives
  // re-renders and the effect does not restart the loop.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: useNativeAnimationDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  // A height of 40 gives bars 5 wide with 2.5 on both sides; below 16 the floor of 2 applies.
  const barWidth = Math.max(2, height / 8);
  return (
    <View style={[styles.row, { height }]} testID={testID}>
      {BARS.map((offset) => {
        // The bar at 0.6 stays at 0.3 until then, is full at 0.85 and back at 0.3 at 1. For 0.8
        // the peak would fall at 1.05, so it is capped at 1: the input range must not decrease.
        const scaleY = phase.interpolate({
          inputRange: [0, offset, Math.min(1, offset + 0.25), 1],
          outputRange: [0.3, 0.3, 1, 0.3],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={offset}
            style={{
              width: barWidth,
              height,
              marginHorizontal: barWidth / 2,
              borderRadius: barWidth / 2,
              backgroundColor: color,
              transform: [{ scaleY }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
