import { StayPageTime } from './stay_page_time';

function tracker() {
  const sent: string[] = [];
  const sender = { sendPageViewVisible: jest.fn(async (v: string) => void sent.push(v)) };
  return { sent, stay: new StayPageTime(() => sender) };
}

describe('StayPageTime', () => {
  it('a page opened by route: visible after the push, invisible when covered, visible again, invisible when popped', () => {
    const { sent, stay } = tracker();
    stay.onChange('visible', undefined, undefined);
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
    b.stay.onChange('visible', 'mine', 'home');
    expect([a.sent, b.sent]).toEqual([['visible'], []]);
    // The shell rebuilds both with tab B selected.
    a.stay.onChange(undefined, 'home', 'mine');
    b.stay.onChange(undefined, 'mine', 'mine');
    expect([a.sent, b.sent]).toEqual([['visible', 'invisible'], ['visible']]);
    a.stay.onChange(undefined, 'home', 'mine');
    b.stay.onChange(undefined, 'mine', 'mine');
    expect([a.sent, b.sent]).toEqual([['visible', 'invisible'], ['visible']]);
  });

  it('a tab page without a route event does nothing, and a failing send is ignored', () => {
    const sender = { sendPageViewVisible: jest.fn(() => Promise.reject(new Error('gone'))) };
    const stay = new StayPageTime(() => sender);
    stay.onChange(undefined, 'home', 'home');
    expect(sender.sendPageViewVisible).not.toHaveBeenCalled();
    expect(() => stay.onChange('visible', 'home', 'home')).not.toThrow();
    expect(stay.running).toBe(true);
  });
});
