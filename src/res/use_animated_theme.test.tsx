/*
 * Drives useAnimatedTheme through a small tree: Root blends towards its target and provides the
 * result by context, and Page exposes the primary colour it receives as a label the tests can
 * read. Rerendering Root with another target starts a blend, and the fake clock then moves it on.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ColorUtil } from '../utils/tool/color_util';
import { buildTheme, type AppThemeData } from './theme';
import { lerpAppTheme } from './theme_lerp';
import { useAnimatedTheme } from './use_animated_theme';
import { AppThemeContext, useAppTheme } from './use_theme';

const red = buildTheme(ColorUtil.createMaterialColor(0xffea1f36), false);
const blue = buildTheme(ColorUtil.createMaterialColor(0xff2060e0), false);
const green = buildTheme(ColorUtil.createMaterialColor(0xff20c040), false);

/** A page below the root: draws with the theme it is given. */
function Page() {
  return <View testID="primary" accessibilityLabel={useAppTheme().primaryColor} />;
}

function Root({ target }: { target: AppThemeData }) {
  // lerpAppTheme is a module-level function, so its identity is stable; the hook's effect depends
  // on it and would rerun for a function created at each render.
  const theme = useAnimatedTheme(target, lerpAppTheme);
  return (
    <AppThemeContext.Provider value={theme}>
      <Page />
    </AppThemeContext.Provider>
  );
}

const primary = () => screen.getByTestId('primary').props.accessibilityLabel as string;

async function after(ms: number): Promise<void> {
  // act lets the state updates made by the animation frames render before the next query.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the theme-change animation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the first theme at once, then blends a change in over 200 ms', async () => {
    render(<Root target={red} />);
    expect(primary()).toBe('#EA1F36');

    screen.rerender(<Root target={blue} />);
    // The effect only requests a frame, so the old colour stays until the clock moves.
    expect(primary()).toBe('#EA1F36');
    await after(100);
    const middle = primary();
    expect(middle).not.toBe('#EA1F36');
    expect(middle).not.toBe('#2060E0');
    await after(100);
    expect(primary()).toBe('#2060E0');
    await after(1000);
    expect(primary()).toBe('#2060E0');
  });

  it('a theme rebuilt with the same values starts no animation', async () => {
    render(<Root target={red} />);
    // This is a new object with equal values; the hook compares JSON text, so its effect does not
    // run again.
    screen.rerender(<Root target={buildTheme(ColorUtil.createMaterialColor(0xffea1f36), false)} />);
    await after(16);
    expect(primary()).toBe('#EA1F36');
  });

  it('a change in the middle of a blend goes on from the colour shown', async () => {
    render(<Root target={red} />);
    screen.rerender(<Root target={blue} />);
    await after(100);
    const middle = primary();
    screen.rerender(<Root target={green} />);
    await after(16);
    // Close to where it was, not jumping back to red or on to green.
    const shown = ColorUtil.hex2Color(primary())!;
    const from = ColorUtil.hex2Color(middle)!;
    // Compares the red channel only. Half-way from red to blue it is near 133, and 16 ms of 200
    // towards green's 32 moves it about 8; a jump to either end would move it about 100.
    expect(Math.abs(((shown >>> 16) & 0xff) - ((from >>> 16) & 0xff))).toBeLessThan(30);
    await after(200);
    expect(primary()).toBe('#20C040');
  });

  it('outside the root view a page draws the view model\'s theme', () => {
    render(<Page />);
    expect(primary()).toBe('#EA1F36');
  });
});
