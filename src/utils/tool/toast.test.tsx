/*
 * Checks toast timing on a presenter of its own and the drawn toast through the rendered
 * ToastHost. The queue cases attach a host by hand, enqueue texts and read snapshots while a fake
 * clock advances, so they need no rendering. The host cases go through showToast, which feeds the
 * process-wide presenter; its state outlives a case, so leftover toasts must be run out before the
 * next one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { sp, sw } from '../screen_util';

import { ToastHost } from '../../pages/components/toast_host';
import { createToastPresenter, showToast, TOAST_TOTAL_MS } from './toast';
import { itemAt } from '../../models/list_item';

/** The presenter of the queue's cases: a new one for each. */
let presenter: ReturnType<typeof createToastPresenter>;

beforeEach(() => {
  // Fake timers must be in place before a case enqueues, because showing a toast schedules its
  // fade-out and removal at once.
  jest.useFakeTimers();
  presenter = createToastPresenter();
});
afterEach(() => {
  // The host's cases use the app's presenter: let its toast run out, so the next case starts with none.
  act(() => jest.runOnlyPendingTimers());
  // Removing a toast may show a queued one, whose new timers the first pass does not run. Both
  // passes must come before the real clock returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function shown(): string | null {
  const snapshot = presenter.getSnapshot();
  return snapshot.kind === 'toast' ? snapshot.text : null;
}

describe('the toast queue', () => {
  it('shows three toasts of one turn one after another, 2.35 s each, in request order', () => {
    const detach = presenter.attachHost();
    presenter.enqueue('one');
    presenter.enqueue('two');
    presenter.enqueue('three');
    const timeline: [number, string | null][] = [];
    // Each boundary is sampled 1 ms before and exactly on it: 2000 + 350 = 2350, then 4700 and
    // 7050. Removal and the next toast share one callback, so no null appears between them.
    for (const t of [0, 2349, 2350, 4699, 4700, 7049, 7050]) {
      // The clock moves by differences: for 2350 after 2349 it advances 1 ms.
      jest.advanceTimersByTime(t - (timeline.length ? itemAt(timeline, timeline.length - 1)[0] : 0));
      timeline.push([t, shown()]);
    }
    expect(timeline).toEqual([
      [0, 'one'],
      [2349, 'one'],
      [2350, 'two'],
      [4699, 'two'],
      [4700, 'three'],
      [7049, 'three'],
      [7050, null],
    ]);
    detach();
  });

  it('starts fading out 2 s after a toast was shown', () => {
    const detach = presenter.attachHost();
    presenter.enqueue('hello');
    jest.advanceTimersByTime(1999);
    expect(presenter.getSnapshot()).toMatchObject({ fadingOut: false });
    jest.advanceTimersByTime(1);
    expect(presenter.getSnapshot()).toMatchObject({ text: 'hello', fadingOut: true });
    detach();
  });

  it('keeps toasts asked for before the host exists and shows them once it is drawn', () => {
    presenter.enqueue('early');
    // Without a host nothing leaves the queue and no timer starts, so even 4700 ms change nothing.
    jest.advanceTimersByTime(TOAST_TOTAL_MS * 2);
    expect(shown()).toBeNull();
    expect(presenter.pending).toBe(1);
    const detach = presenter.attachHost();
    expect(shown()).toBe('early');
    detach();
  });
});

describe('ToastHost', () => {
  it('draws the current toast over the page without catching touches', () => {
    render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => showToast('请先安装微信'));
    expect(screen.getByText('请先安装微信')).toBeTruthy();
    expect(screen.getByTestId('toast-host').props.pointerEvents).toBe('none');
    const text = screen.getByText('请先安装微信');
    expect(text.props.numberOfLines).toBe(5);
    act(() => jest.advanceTimersByTime(TOAST_TOTAL_MS));
    expect(screen.queryByText('请先安装微信')).toBeNull();
  });
});

describe('the toast\'s looks', () => {
  it('a white text of at most 5 lines in a dark pill below the middle, inset from the edges', () => {
    render(<ToastHost />);
    act(() => showToast('保存成功'));
    const area = StyleSheet.flatten(screen.getByTestId('toast-host').props.style);
    expect(area).toMatchObject({
      position: 'absolute',
      paddingHorizontal: sw(24),
      paddingVertical: sw(50),
      alignItems: 'center',
      justifyContent: 'center',
    });
    const pill = StyleSheet.flatten(screen.getByTestId('toast').props.style);
    // The colour is #RRGGBBAA: alpha E6 is 230 of 255, about 90 % opaque.
    expect(pill).toMatchObject({
      backgroundColor: '#000000E6',
      borderRadius: 100,
      paddingHorizontal: sw(20),
      paddingVertical: sw(10),
      marginTop: sw(150),
    });
    const text = screen.getByText('保存成功');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: sp(16) });
    expect(text.props).toMatchObject({ numberOfLines: 5, ellipsizeMode: 'tail' });
  });
});
