// The twelve-dot fading spinner. One looping animation value drives every
// dot; the dots differ only by their fixed phase delay.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeAnimationDriver } from './animation_driver';
import { DelayTween } from './delay_tween';

/** Phase delays in cycles, in dot order. */
export const fadingCircleDelays: readonly number[] = [
  0.0, -1.1, -1.0, -0.9, -0.8, -0.7, -0.6, -0.5, -0.4, -0.3, -0.2, -0.1,
];

/** Degrees to radians as the spinner computes them. */
const DEGREE = 0.0174533;

/**
 * Centre of dot `index` relative to the centre of a square of edge `size`
 * (x to the right, y downwards): the middle of the lower-right quarter,
 * turned clockwise by index × 30 degrees about the square's centre.
 */
export function fadingCircleDotCentre(index: number, size: number): { x: number; y: number } {
  const angle = index * 30 * DEGREE;
  const q = size / 4;
  return {
    x: q * Math.cos(angle) - q * Math.sin(angle),
    y: q * Math.sin(angle) + q * Math.cos(angle),
  };
}

export interface SpinKitFadingCircleProps {
  /** Dot colour. */
  color: string;
  /** Edge of the spinner's square. */
  size: number;
  /** Cycle time in ms. */
  duration?: number;
  testID?: string;
}

export function SpinKitFadingCircle({ color, size, duration = 1200, testID }: SpinKitFadingCircleProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        isInteraction: false,
        useNativeDriver: useNativeAnimationDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, duration]);

  const opacities = useMemo(
    () => fadingCircleDelays.map((delay) => progress.interpolate({ ...new DelayTween(0, 1, delay).samples(), extrapolate: 'clamp' })),
    [progress],
  );

  const dot = size * 0.15;
  return (
    <View style={styles.centre} testID={testID}>
      <View style={{ width: size, height: size }}>
        {opacities.map((opacity, i) => {
          const c = fadingCircleDotCentre(i, size);
          return (
            <Animated.View
              key={i}
              testID="spin-kit-dot"
              style={{
                position: 'absolute',
                left: size / 2 + c.x - dot / 2,
                top: size / 2 + c.y - dot / 2,
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
                opacity,
              }}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
