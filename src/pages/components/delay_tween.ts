// The phase-shifted swing behind the fading spinner: for an animation value t
// the fraction (sin(2π·(t − delay)) + 1) / 2 interpolates from begin to end,
// so the value goes up and down once per cycle, shifted by `delay` cycles.

/** The swing fraction (0..1) at animation value `t` for a delay in cycles. */
export function delayTweenFraction(t: number, delay: number): number {
  return (Math.sin(2 * Math.PI * (t - delay)) + 1) / 2;
}

export class DelayTween {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly delay: number,
  ) {}

  /** The tween's value at animation value `t`. */
  transform(t: number): number {
    return this.begin + (this.end - this.begin) * delayTweenFraction(t, this.delay);
  }

  /**
   * Sample points over one cycle for an Animated interpolation
   * (`steps` segments, both ends included).
   */
  samples(steps = 48): { inputRange: number[]; outputRange: number[] } {
    const inputRange: number[] = [];
    const outputRange: number[] = [];
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      inputRange.push(t);
      outputRange.push(this.transform(t));
    }
    return { inputRange, outputRange };
  }
}
