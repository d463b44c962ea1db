/*
 * Drives the visibility tracker through sequences of route events and parent rebuilds, and checks
 * the exact order of the texts it reports. The trackers are created inside each case, so the state
 * kept between calls (the running flag, the last event, the last selected tab) starts empty and
 * depends only on the steps shown.
 */
import { StayPageTime } from './stay_page_time';

function tracker() {
  const sent: string[] = [];
  // The push happens before the mock's promise settles, so `sent` is already filled when onChange
  // returns and the cases need no await.
  const sender = { sendPageViewVisible: jest.fn(async (v: string) => void sent.push(v)) };
  return { sent, stay: new StayPageTime(() => sender) };
}

describe('StayPageTime', () => {
  it('a page opened by route: visible after the push, invisible when covered, visible again, invisible when popped', () => {
    const { sent, stay } = tracker();
    stay.onChange('visible', undefined, undefined);
    // A repeated event stops at the `running` guard, so six calls yield four reports.
    stay.onChange('visible', undefined, undefined);
    stay.onChange('invisible', undefined, undefined);
    stay.onChange('invisible', undefined, undefined);
    stay.onChange('visible', undefined, undefined);
    stay.onChange('invisible', undefined, undefined);
    expect(sent).toEqual(['visible', 'invisible', 'visible', 'invisible']);
  });

  it('two tabs: selecting B hides A and shows B; selecting B again sends nothing', () => {
    const a = tracker();
    const b = tracker();
    a.stay.onChange('visible', 'home', 'home');
    // B is not selected, so this only stores the event. That stored 'visible' is what lets the
    // later rebuild, which brings no event, report B.
    b.stay.onChange('visible', 'mine', 'home');
    expect([a.sent, b.sent]).toEqual([['visible'], []]);
    // The shell rebuilds both with tab B selected.
    a.stay.onChange(undefined, 'home', 'mine');
    b.stay.onChange(undefined, 'mine', 'mine');
    expect([a.sent, b.sent]).toEqual([['visible', 'invisible'], ['visible']]);
    // A's remembered tab became 'mine' in the first rebuild, so 'home' no longer matches it and A
    // returns early; B stops at the `running` guard.
    a.stay.onChange(undefined, 'home', 'mine');
    b.stay.onChange(undefined, 'mine', 'mine');
    expect([a.sent, b.sent]).toEqual([['visible', 'invisible'], ['visible']]);
  });

  it.each([
    ['a page opened by route while the shell names a selected tab', [['visible', undefined, 'home']], []],
    ['a rebuild of a page opened by route repeats nothing', [['visible', undefined, undefined], [undefined, undefined, undefined]], ['visible']],
    ['the selected tab covered by a pushed page, then uncovered', [['visible', 'home', 'home'], ['invisible', 'home', 'home'], ['visible', 'home', 'home']], ['visible', 'invisible', 'visible']],
    ['a tab that was never selected stays silent when another tab is selected', [['visible', 'mine', 'home'], [undefined, 'mine', 'mall']], []],
    ['a tab selected while covered reports nothing until uncovered', [['invisible', 'home', 'mall'], [undefined, 'home', 'home'], ['visible', 'home', 'home']], ['visible']],
  ] as [string, [('visible' | 'invisible' | undefined), string | undefined, string | undefined][], string[]][])(
    '%s',
    (_name, steps, expected) => {
      const { sent, stay } = tracker();
      for (const [event, mainType, selected] of steps) stay.onChange(event, mainType, selected);
      expect(sent).toEqual(expected);
    },
  );

  it('a tab page without a route event does nothing, and a failing send is ignored', () => {
    const sender = { sendPageViewVisible: jest.fn(() => Promise.reject(new Error('gone'))) };
    const stay = new StayPageTime(() => sender);
    // With no event received yet, onChange returns before it compares the tabs, although this tab
    // is the selected one.
    stay.onChange(undefined, 'home', 'home');
    expect(sender.sendPageViewVisible).not.toHaveBeenCalled();
    expect(() => stay.onChange('visible', 'home', 'home')).not.toThrow();
    // `running` is set before the report goes out, so a lost report still leaves the page counted
    // as visible.
    expect(stay.running).toBe(true);
  });
});
