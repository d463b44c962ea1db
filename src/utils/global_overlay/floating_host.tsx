// Draws the open floating buttons over every page. Each can be dragged (at
// 60 % opacity while it moves), stays between (status bar + 10) from the top
// and (bottom inset + 49) from the bottom, and snaps to the nearer side edge
// when let go.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { PanResponder, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { statusBarHeight } from '../../platform/system_bars';
import { sw } from '../screen_util';
import { floatingManager, type FloatingOverlay } from './floating_manager';

/**
 * `width` and `height` are the window's; `top` and `bottom` are distances kept free at those two
 * edges, not coordinates. The lowest y a button may take is therefore `height - bottom` less its
 * own height.
 */
export interface FloatingBounds {
  width: number;
  height: number;
  top: number;
  bottom: number;
}

/** Where a let-go button comes to rest: the nearer side edge, inside the vertical bounds. */
export function restingPlace(
  x: number,
  y: number,
  size: { width: number; height: number },
  bounds: FloatingBounds,
): { x: number; y: number } {
  const centre = x + size.width / 2;
  // The comparison is strict, so a button centred exactly on the middle goes right. In a window
  // 375 wide, a button 60 wide at x 157 has its centre at 187 and rests at 0; at x 158 the centre
  // is 188 and it rests at 315.
  const restX = centre < bounds.width / 2 ? 0 : bounds.width - size.width;
  const maxY = bounds.height - bounds.bottom - size.height;
  // The outer `max` lets the top bound win when the window is too low to satisfy both bounds.
  const restY = Math.max(bounds.top, Math.min(y, maxY));
  return { x: restX, y: restY };
}

export function FloatingHost() {
  const overlays = useSyncExternalStore(floatingManager.subscribe, floatingManager.getSnapshot, floatingManager.getSnapshot);
  if (overlays.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {overlays.map((overlay) => (
        <FloatingItem key={overlay.id} overlay={overlay} />
      ))}
    </View>
  );
}

/** What a drag needs between its events: the button's size, the bounds and the place at its start. */
class DragState {
  size = { width: 0, height: 0 };
  bounds: FloatingBounds = { width: 0, height: 0, top: 0, bottom: 0 };
  /**
   * Null until the first move; until then `current` works the place out from the overlay's
   * options.
   */
  place: { x: number; y: number } | null = null;
  start = { x: 0, y: 0 };

  constructor(private readonly overlay: FloatingOverlay) {}

  setBounds(bounds: FloatingBounds): void {
    this.bounds = bounds;
  }

  setSize(width: number, height: number): void {
    this.size = { width, height };
  }

  moveTo(place: { x: number; y: number }): void {
    this.place = place;
  }

  beginDrag(): void {
    this.start = this.current();
  }

  current(): { x: number; y: number } {
    if (this.place) return this.place;
    // Drags count from the left, so a right-hand start is converted: window 375 less button 60
    // gives 315. This needs the bounds and the measured size to be set first.
    const x = this.overlay.options.side === 'left' ? 0 : this.bounds.width - this.size.width;
    return { x, y: this.overlay.options.top };
  }
}

function FloatingItem({ overlay }: { overlay: FloatingOverlay }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // One instance lasts as long as the item. The responder below is also made only once, so it
  // reads size and bounds through this object instead of keeping those of the first render.
  const [state] = useState(() => new DragState(overlay));
  const [place, setPlace] = useState<{ x: number; y: number } | null>(null);
  const [dragging, setDragging] = useState(false);
  const bounds: FloatingBounds = { width, height, top: statusBarHeight() + sw(10), bottom: insets.bottom + sw(49) };
  // Without a dependency list this runs after every render, so a changed window size or inset
  // reaches the next release.
  useEffect(() => {
    state.setBounds(bounds);
  });

  const [responder] = useState(() => {
    // Both copies are needed: `state` gives the next drag its start, `setPlace` redraws the
    // button.
    const move = (next: { x: number; y: number }) => {
      state.moveTo(next);
      setPlace(next);
    };
    return PanResponder.create({
      // Movement of 4 or less on both axes is not claimed, which leaves a tap to whatever the
      // button itself renders.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 4 || Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        state.beginDrag();
        setDragging(true);
      },
      // `dx` and `dy` are totals for the gesture, not steps, so they are added to the start fixed
      // at the grant and not to the latest place.
      onPanResponderMove: (_e, g) => move({ x: state.start.x + g.dx, y: state.start.y + g.dy }),
      onPanResponderRelease: (_e, g) => {
        setDragging(false);
        move(restingPlace(state.start.x + g.dx, state.start.y + g.dy, state.size, state.bounds));
      },
      onPanResponderTerminate: () => setDragging(false),
    });
  });

  const onLayout = (event: LayoutChangeEvent) => {
    state.setSize(event.nativeEvent.layout.width, event.nativeEvent.layout.height);
  };
  const top = place?.y ?? overlay.options.top;
  // Before any move a right-hand button is anchored with `right: 0`, which needs no measured
  // width; afterwards `left` takes over.
  const horizontal = place !== null ? { left: place.x } : overlay.options.side === 'left' ? { left: 0 } : { right: 0 };
  return (
    <View
      style={[styles.item, horizontal, { top, opacity: dragging ? 0.6 : 1 }]}
      onLayout={onLayout}
      testID={`floating-${overlay.id}`}
      {...responder.panHandlers}
    >
      {overlay.options.render()}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { position: 'absolute' },
});
