/*
 * Tests the deep-link source with a hand-made start link and a captured listener in place of the
 * platform's.
 */
import { createDeepLinkSource } from './deep_link_source';

describe('the deep-link source', () => {
  it('hands the start link to the first listener only, before later links', async () => {
    let later: ((link: string) => void) | null = null;
    const source = createDeepLinkSource(
      async () => 'qzx://start',
      (listener) => {
        later = listener;
        return () => (later = null);
      },
    );
    const first: string[] = [];
    const second: string[] = [];
    source.listen((l) => first.push(l));
    // The first listener's delivery was attached to this same promise earlier, so it has run once
    // this wait ends.
    await expect(source.initialLink()).resolves.toBe('qzx://start');
    const stop = source.listen((l) => second.push(l));
    // The fake keeps just the latest listener, so this link goes to the second one.
    later!('qzx://later');
    expect(first).toEqual(['qzx://start']);
    expect(second).toEqual(['qzx://later']);
    stop();
    expect(later).toBeNull();
  });

  it('a failing start-link read counts as no link', async () => {
    const source = createDeepLinkSource(async () => Promise.reject(new Error('no')), () => () => undefined);
    await expect(source.initialLink()).resolves.toBeNull();
  });
});
