/*
 * Exercises the overlay slot twice: first directly through its snapshot, then through the host
 * component that draws it. The slot is a single module-wide object, so every test shares it, and
 * the hooks empty it before and after each one. Time is faked, which lets the tests step to the
 * exact millisecond at which a spinner's timer fires.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../pages/components/app_text';
import { MyOverlay } from './my_overlay';
import { MyOverlayHost } from '../../pages/components/my_overlay_host';

/**
 * Reads the slot anew on each call; a result kept earlier still refers to the entry of that
 * moment, which is what the identity checks rely on.
 */
const entry = () => MyOverlay.getSnapshot().entry;

beforeEach(() => {
  jest.useFakeTimers();
  // Empties the slot but keeps the last progress value, so a test that checks progress has to set
  // it first.
  MyOverlay.hide();
});

afterEach(() => {
  // Runs before the real timers return, so a pending hide timer is cleared by the same fake clock
  // that made it.
  MyOverlay.hide();
  jest.useRealTimers();
});

describe('MyOverlay slot', () => {
  it('keeps one loading entry on two showLoading calls, timed from the second', () => {
    MyOverlay.showLoading();
    const first = entry();
    jest.advanceTimersByTime(2000);
    MyOverlay.showLoading();
    const second = entry();
    expect(second?.kind).toBe('loading');
    // The second call replaces the entry instead of extending it, hence a new id.
    expect(second?.id).not.toBe(first?.id);

    // 3 s after the first call the second entry is still there ...
    jest.advanceTimersByTime(1000);
    // 2000 + 1000 ms is the moment the first call's timer was due; the entry survives because the
    // second call cancelled that timer.
    expect(entry()).toBe(second);
    // ... and it goes 3 s after the second call.
    jest.advanceTimersByTime(1999);
    // 1000 + 1999 makes 2999 ms since the second call, one short of the default 3 s.
    expect(entry()).toBe(second);
    jest.advanceTimersByTime(1);
    expect(entry()).toBeNull();
  });

  // A timer is set only for seconds above 0, so an hour of fake time changes nothing.
  it.each([0, -1])('stays with seconds %p until hide', (seconds) => {
    MyOverlay.showLoading({ seconds });
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(entry()?.kind).toBe('loading');
    MyOverlay.hide();
    expect(entry()).toBeNull();
  });

  it('hides after the given seconds', () => {
    MyOverlay.showLoading({ seconds: 10 });
    jest.advanceTimersByTime(9999);
    expect(entry()?.kind).toBe('loading');
    jest.advanceTimersByTime(1);
    expect(entry()).toBeNull();
  });

  // The same value 1 removes an occupied entry, so the outcome depends on what the slot held
  // before the call.
  it('shows a full circle at 1.0 on an empty slot, which stays until hide', () => {
    MyOverlay.showProgress(1.0);
    expect(entry()?.kind).toBe('progress');
    expect(MyOverlay.getSnapshot().progress).toBe(1);
    jest.advanceTimersByTime(60 * 1000);
    expect(entry()?.kind).toBe('progress');
    MyOverlay.hide();
    expect(entry()).toBeNull();
  });

  it('replaces a full circle by the next showLoading', () => {
    MyOverlay.showProgress(1.0);
    MyOverlay.showLoading();
    expect(entry()?.kind).toBe('loading');
  });

  it.each([
    [-0.5, 0],
    [0.4, 0.4],
    [Number.NaN, 0],
  ])('clamps showProgress(%p) to %p and shows a circle', (value, stored) => {
    MyOverlay.showProgress(value);
    expect(entry()?.kind).toBe('progress');
    expect(MyOverlay.getSnapshot().progress).toBe(stored);
  });

  it.each([1, 2])('removes a circle on screen at %p', (value) => {
    MyOverlay.showProgress(0.3);
    // 2 is clamped to 1 before the comparison, so both values take the removal branch, and 1 stays
    // stored although nothing is shown.
    MyOverlay.showProgress(value);
    expect(entry()).toBeNull();
    expect(MyOverlay.getSnapshot().progress).toBe(1);
  });

  it('updates a circle in place below 1', () => {
    MyOverlay.showProgress(0.3);
    const circle = entry();
    MyOverlay.showProgress(0.6);
    // `toBe` checks identity: only the snapshot around the entry is new, the entry object is
    // passed on.
    expect(entry()).toBe(circle);
    expect(MyOverlay.getSnapshot().progress).toBe(0.6);
  });

  it('never turns a spinner into a circle; its timer keeps running', () => {
    MyOverlay.showLoading();
    const spinner = entry();
    jest.advanceTimersByTime(1000);
    MyOverlay.showProgress(0.5);
    expect(entry()).toBe(spinner);
    // 1000 + 2000 ms completes the spinner's original 3 s; the progress call neither restarted nor
    // cancelled the timer.
    jest.advanceTimersByTime(2000);
    expect(entry()).toBeNull();
  });

  it('removes a spinner at progress 1 and cancels its timer', () => {
    MyOverlay.showLoading();
    MyOverlay.showProgress(1);
    expect(entry()).toBeNull();
    MyOverlay.showProgress(0.2);
    jest.advanceTimersByTime(3000);
    // The old spinner's timer must not hide the new circle.
    expect(entry()?.kind).toBe('progress');
  });

  it('does nothing on hide with an empty slot', () => {
    const listener = jest.fn();
    const unsubscribe = MyOverlay.subscribe(listener);
    // `hide` returns before publishing when the slot is empty, so listeners are not told.
    MyOverlay.hide();
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('MyOverlayHost', () => {
  function Page({ onPress }: { onPress: () => void }) {
    return (
      <View style={{ flex: 1 }}>
        <Pressable onPress={onPress} testID="page-button">
          <Text>Buy</Text>
        </Pressable>
        <MyOverlayHost />
      </View>
    );
  }

  it('draws the spinner, then the circle, then nothing', () => {
    render(<Page onPress={() => {}} />);
    expect(screen.queryByTestId('my-overlay-loading')).toBeNull();
    act(() => MyOverlay.showLoading());
    expect(screen.getByTestId('my-overlay-loading')).toBeTruthy();
    act(() => {
      // The spinner has to go first: with it still in the slot, `showProgress` would store 0.25
      // and leave the spinner there.
      MyOverlay.hide();
      MyOverlay.showProgress(0.25);
    });
    expect(screen.getByTestId('my-overlay-progress-circle').props.accessibilityValue).toMatchObject({ now: 25 });
    act(() => MyOverlay.showProgress(0.75));
    expect(screen.getByTestId('my-overlay-progress-circle').props.accessibilityValue).toMatchObject({ now: 75 });
    act(() => MyOverlay.hide());
    expect(screen.queryByTestId('my-overlay-progress')).toBeNull();
  });

  it.each([
    [-0.5, 0],
    [0, 0],
    [1.0, 100],
    [2, 100],
  ])('draws showProgress(%p) on an empty slot as a circle at %p %%', (value, now) => {
    render(<Page onPress={() => {}} />);
    act(() => MyOverlay.showProgress(value));
    expect(screen.getByTestId('my-overlay-progress-circle').props.accessibilityValue).toMatchObject({ now });
  });

  it('lets taps through to the page beneath', () => {
    const onPress = jest.fn();
    render(<Page onPress={onPress} />);
    // With 0 seconds no timer can remove the spinner while the press is being tested.
    act(() => MyOverlay.showLoading({ seconds: 0 }));
    const mask = screen.getByTestId('my-overlay-loading');
    expect(StyleSheet.flatten(mask.props.style).pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('page-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
