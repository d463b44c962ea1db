/*
 * Checks the sine swing behind the fading spinner and the spinner's own geometry. The delay table
 * exported by the spinner is fed into DelayTween, so the expected opacities depend on both modules
 * agreeing. The remaining cases check where the dots sit, how large they are and how many are
 * drawn.
 */
import { render, screen } from '@testing-library/react-native';

import { DelayTween, delayTweenFraction } from './delay_tween';
import { SpinKitFadingCircle, fadingCircleDelays, fadingCircleDotCentre } from './spin_kit_fading_circle';
import { itemAt } from '../../models/list_item';

describe('DelayTween', () => {
  // For dot 6 the delay is -0.6, so the phase is 0.25 + 0.6 = 0.85 and the opacity about 0.095.
  // Dot 7 lands on phase 0.75, the bottom of the sine, hence 0.
  it.each([
    ['dot 0', 0, 1],
    ['dot 2', 2, 1],
    ['dot 7', 7, 0],
    ['dot 6', 6, (Math.sin(2 * Math.PI * 0.85) + 1) / 2],
  ])('gives %s its opacity at t = 0.25', (_name, dot, opacity) => {
    const tween = new DelayTween(0, 1, itemAt(fadingCircleDelays, dot));
    expect(tween.transform(0.25)).toBeCloseTo(opacity, 10);
  });

  it('puts dot 6 near 0.095 at t = 0.25', () => {
    expect(delayTweenFraction(0.25, -0.6)).toBeCloseTo(0.0955, 3);
  });

  it('interpolates between begin and end', () => {
    // At t = 0 the sine is 0 and the fraction one half, so the tween starts midway at 15, not at
    // begin.
    const tween = new DelayTween(10, 20, 0);
    expect(tween.transform(0)).toBeCloseTo(15, 10);
    expect(tween.transform(0.25)).toBeCloseTo(20, 10);
    expect(tween.transform(0.75)).toBeCloseTo(10, 10);
  });

  it('brings each dot from dot 1 on to full opacity a tenth of a cycle after the one before', () => {
    const peak = (dot: number) => {
      // The fraction peaks where t − delay = 0.25 (mod 1).
      const t = (0.25 + itemAt(fadingCircleDelays, dot)) % 1;
      // The remainder of a negative number stays negative in JavaScript: delay -0.6 gives -0.35,
      // which this turns into 0.65.
      return (t + 1) % 1;
    };
    // The loop starts at 2 because dot 0 shares its phase with dot 2 and so does not precede dot 1
    // by a tenth.
    for (let dot = 2; dot < 12; dot++) {
      expect((peak(dot) - peak(dot - 1) + 1) % 1).toBeCloseTo(0.1, 10);
    }
    expect(peak(0)).toBeCloseTo(peak(2), 10);
    expect(peak(11)).toBeCloseTo(peak(1), 10);
  });
});

describe('SpinKitFadingCircle', () => {
  it('places the dots on a circle of about 0.354 × size, the first at the lower right, clockwise', () => {
    const size = 100;
    const first = fadingCircleDotCentre(0, size);
    expect(first.x).toBeCloseTo(25, 5);
    expect(first.y).toBeCloseTo(25, 5);
    // The radius follows from the first dot: the hypotenuse of 25 and 25 is about 35.36.
    for (let i = 0; i < 12; i++) {
      const { x, y } = fadingCircleDotCentre(i, size);
      expect(Math.hypot(x, y)).toBeCloseTo(35.36, 1);
    }
    // A quarter turn clockwise (y down) from the lower right is the lower left.
    const third = fadingCircleDotCentre(3, size);
    expect(third.x).toBeCloseTo(-25, 3);
    expect(third.y).toBeCloseTo(25, 3);
  });

  it('draws twelve dots of 15 % of its size', () => {
    jest.useFakeTimers();
    render(<SpinKitFadingCircle color="#FFFFFF" size={40} testID="spinner" />);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    const dots = screen.getAllByTestId('spin-kit-dot');
    expect(dots).toHaveLength(12);
    for (const dot of dots) expect(dot).toHaveStyle({ width: 6, height: 6, backgroundColor: '#FFFFFF' });
    jest.useRealTimers();
  });
});
