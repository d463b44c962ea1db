// Draws the overlay slot above everything the root view holds. The drawing
// never catches a touch: taps and drags reach the page beneath.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { MyOverlay } from '../../utils/global_overlay/my_overlay';
import { sr } from '../../utils/screen_util';
import { SpinKitFadingCircle } from './spin_kit_fading_circle';

export function MyOverlayHost() {
  const { entry, progress } = useSyncExternalStore(MyOverlay.subscribe, MyOverlay.getSnapshot, MyOverlay.getSnapshot);
  if (entry === null) return null;
  return (
    // Keyed by the entry: a new entry starts a new spinner from its first phase.
    <View key={entry.id} style={styles.mask} testID={`my-overlay-${entry.kind}`}>
      <View style={styles.box}>
        {entry.kind === 'loading' ? (
          <SpinKitFadingCircle color="#FFFFFF" size={sr(50)} duration={1200} />
        ) : (
          <ProgressCircle value={progress} />
        )}
      </View>
    </View>
  );
}

/** A determinate circle: grey track, white arc from the top, clockwise. */
function ProgressCircle({ value }: { value: number }) {
  const edge = sr(100) - 2 * sr(16);
  const stroke = sr(3);
  const radius = (edge - stroke) / 2;
  const length = 2 * Math.PI * radius;
  return (
    <Svg width={edge} height={edge} testID="my-overlay-progress-circle" accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}>
      <Circle cx={edge / 2} cy={edge / 2} r={radius} stroke="#9E9E9E" strokeWidth={stroke} fill="none" />
      <Circle
        cx={edge / 2}
        cy={edge / 2}
        r={radius}
        stroke="#FFFFFF"
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={length * (1 - value)}
        transform={`rotate(-90 ${edge / 2} ${edge / 2})`}
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
    pointerEvents: 'none',
  },
  box: {
    width: sr(100),
    height: sr(100),
    borderRadius: sr(12),
    backgroundColor: 'rgba(0, 0, 0, 0.87)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
