// How a sheet comes and goes: it slides up from below the screen when it
// opens, follows a downward drag, and is dismissed when dragged far or fast
// enough (it springs back otherwise).
import { useEffect, useMemo, useState } from 'react';
import { Animated, Dimensions, PanResponder, type GestureResponderHandlers } from 'react-native';

import { useNativeAnimationDriver } from './animation_driver';

export interface SheetSlide {
  /** The sheet's vertical offset. */
  translateY: Animated.AnimatedAddition<number>;
  /** To spread on the sheet's view. */
  panHandlers: GestureResponderHandlers;
}

/** The slide of a sheet that `dismiss` closes. */
export function useSheetSlide(dismiss: () => void): SheetSlide {
  const [slide] = useState(() => new Animated.Value(Dimensions.get('window').height));
  const [drag] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 250, useNativeDriver: useNativeAnimationDriver }).start();
  }, [slide]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > 80 || g.vy > 0.8) {
            dismiss();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: useNativeAnimationDriver }).start();
          }
        },
      }),
    [drag, dismiss],
  );

  return { translateY: Animated.add(slide, drag), panHandlers: pan.panHandlers };
}
