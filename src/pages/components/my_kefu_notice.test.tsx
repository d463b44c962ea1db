/*
 * Checks how long the message banner lives and what ends it: its own timer, a newer message, a tap
 * or a swipe. MyKefuNotice is one shared object that holds the entry and its timers, so the tests
 * drive it directly and step a fake clock. Some read the result through the drawn host, others
 * through getSnapshot.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KefuNoticeHost, MyKefuNotice } from './my_kefu_notice';

beforeEach(() => jest.useFakeTimers());
// The banner outlives a test, so it is hidden here, and before the real timers return, because its
// pending timers belong to the fake clock.
afterEach(() => {
  act(() => MyKefuNotice.hide());
  jest.useRealTimers();
});

/**
 * Undefined means no banner is drawn, which stays distinct from the '' of a banner with an empty
 * title.
 */
const shownTitle = () => screen.queryByTestId('kefu-notice-title')?.props.children as string | undefined;

describe('the message banner', () => {
  it('goes by itself 4 s after it was inserted', () => {
    render(<KefuNoticeHost />);
    act(() => MyKefuNotice.show(null, 'content', () => undefined, 'title'));
    expect(shownTitle()).toBe('title');
    act(() => jest.advanceTimersByTime(3999));
    expect(shownTitle()).toBe('title');
    act(() => jest.advanceTimersByTime(1));
    expect(shownTitle()).toBeUndefined();
  });

  it('a second message within 4 s replaces the first at once, with 4 s of its own', () => {
    render(<KefuNoticeHost />);
    act(() => MyKefuNotice.show(null, 'a', () => undefined, 'first'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => MyKefuNotice.show(null, 'b', () => undefined, 'second'));
    expect(shownTitle()).toBe('second');
    // 6999 ms after the first message: its timer, due at 4000, would have removed the second
    // banner if show had not cleared it through hide.
    act(() => jest.advanceTimersByTime(3999));
    expect(shownTitle()).toBe('second');
    act(() => jest.advanceTimersByTime(1));
    expect(shownTitle()).toBeUndefined();
  });

  it('a tap runs the action, then removes the banner at once', () => {
    render(<KefuNoticeHost />);
    // The check inside the callback proves that the banner is still drawn while the action runs.
    const onTap = jest.fn(() => expect(shownTitle()).toBe('t'));
    act(() => MyKefuNotice.show(null, 'c', onTap, 't'));
    fireEvent.press(screen.getByTestId('kefu-notice'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(shownTitle()).toBeUndefined();
  });

  // Read from the snapshot because the host draws nothing in phase "gone", just as it does after
  // removal.
  it('a swipe slides it out in 300 ms and removes its entry 400 ms after the swipe', () => {
    act(() => MyKefuNotice.show(null, 'c', () => undefined, 't'));
    const id = MyKefuNotice.getSnapshot()!.id;
    act(() => MyKefuNotice.swiped(id));
    expect(MyKefuNotice.getSnapshot()?.phase).toBe('out');
    act(() => jest.advanceTimersByTime(299));
    expect(MyKefuNotice.getSnapshot()?.phase).toBe('out');
    act(() => jest.advanceTimersByTime(1));
    expect(MyKefuNotice.getSnapshot()?.phase).toBe('gone');
    // 399 ms after the swipe the entry still exists; the next millisecond reaches the removal
    // timer at 400.
    act(() => jest.advanceTimersByTime(99));
    expect(MyKefuNotice.getSnapshot()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(MyKefuNotice.getSnapshot()).toBeNull();
  });

  it('empty texts show empty lines; long content is cut at 3 lines', () => {
    render(<KefuNoticeHost />);
    act(() => MyKefuNotice.show(null, '', () => undefined, ''));
    expect(shownTitle()).toBe('');
    expect(screen.getByTestId('kefu-notice-content').props.numberOfLines).toBe(3);
  });

  it('the timers of a removed banner do not reach the next one', () => {
    act(() => MyKefuNotice.show(null, 'a', () => undefined, 'first'));
    act(() => MyKefuNotice.swiped(MyKefuNotice.getSnapshot()!.id));
    act(() => MyKefuNotice.show(null, 'b', () => undefined, 'second'));
    // 500 ms is past the first banner's slide (300) and removal (400) timers but well short of the
    // second one's 4000.
    act(() => jest.advanceTimersByTime(500));
    expect(MyKefuNotice.getSnapshot()).toMatchObject({ title: 'second', phase: 'in' });
  });
});
