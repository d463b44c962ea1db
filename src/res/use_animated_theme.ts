// The root view's theme-change animation: when the theme in effect changes
// (a colour, the mode, the system's choice), views blend from what they show
// now into the new theme over 200 ms, frame by frame.
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { THEME_ANIMATION_MS, lerpThemeValue } from './theme_lerp';

/** Blends two values of one shape; `t` runs from 0 to 1. */
export type ThemeLerp<T> = (a: T, b: T, t: number) => T;

/**
 * The theme to draw: `target` itself at first and whenever it is unchanged
 * (compared by value, since themes are rebuilt at every render), otherwise a
 * blend that reaches the new target after `THEME_ANIMATION_MS`, linearly. A
 * change in the middle of a blend starts from the blend shown at that moment.
 */
export function useAnimatedTheme<T>(target: T, lerp: ThemeLerp<T> = lerpThemeValue): T {
  const key = JSON.stringify(target);
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  // The target the blend is heading for (or has reached).
  const headingFor = useRef(key);

  // The blend heads for the latest target, though it starts only when the value changes.
  const currentTarget = useEffectEvent(() => target);

  useEffect(() => {
    if (key === headingFor.current) return undefined;
    headingFor.current = key;
    const from = shownRef.current;
    const to = currentTarget();
    const start = Date.now();
    let frame: number | null = null;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / THEME_ANIMATION_MS);
      const value = t >= 1 ? to : lerp(from, to, t);
      shownRef.current = value;
      setShown(value);
      frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame === null) return;
      cancelAnimationFrame(frame);
      // Stopped before the end: the next run starts again from what is shown.
      if (headingFor.current === key) headingFor.current = '';
    };
  }, [key, lerp]);

  return shown;
}
