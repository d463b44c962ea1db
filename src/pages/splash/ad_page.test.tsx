/*
 * Runs the advert page inside the real root navigator on fake timers and judges it mainly by the
 * names left on the route stack. The shell below is replaced by an empty component, so only the
 * advert's own countdown, buttons and navigation act. The link parsing is also tested on its own,
 * without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderRootNavigator, resetStack, stackNames } from '../../navigator/route_test_harness';
import { commonConfig } from '../../global/common_config';
import { S } from '../../generated/l10n';
import { shellStartupSteps } from '../app_main/shell_startup_steps';
import { advertTracking } from './ad_page';

// The shell beneath the advert is not under test here.
jest.mock('../app_main/app_main', () => ({ AppMain: () => null }));

const advert = (link: string | null) => ({ url: 'https://img/a.jpg', link, startTime: null, endTime: null, imagePath: null });

/**
 * The advert is laid over the shell, so closing it has a route to return to.
 */
function openAdvert(link: string | null) {
  renderRootNavigator();
  resetStack(['/appMain', { name: '/adPage', params: { splashAdData: advert(link) } }]);
  // The page's start-up runs after its first frame.
  act(() => jest.advanceTimersByTime(20));
}

// Must come before the page opens, because the countdown has to start on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the advert page', () => {
  it('counts down 5, 4, 3, 2, 1 and closes at the fifth second', () => {
    openAdvert(null);
    // Read afresh on each call, since the text changes with every tick.
    const label = () => screen.getByTestId('ad-skip-text').props.children as string;
    const labels = [label()];
    for (let second = 1; second <= 4; second++) {
      act(() => jest.advanceTimersByTime(1000));
      labels.push(label());
    }
    expect(labels).toEqual([5, 4, 3, 2, 1].map((n) => S.current.splash_skip_after(n)));
    expect(stackNames()).toEqual(['/appMain', '/adPage']);
    // Four seconds bring the label from 5 to 1; this fifth one closes the page, so 0 is never
    // shown.
    act(() => jest.advanceTimersByTime(1000));
    expect(stackNames()).toEqual(['/appMain']);
  });

  it('the skip button closes it at once and stops the countdown', () => {
    openAdvert(null);
    fireEvent.press(screen.getByTestId('ad-skip'));
    expect(stackNames()).toEqual(['/appMain']);
    // Puts a new page on top and then runs past the full 5 s, so a surviving timer would show
    // itself by popping it.
    resetStack(['/appMain', '/webView']);
    act(() => jest.advanceTimersByTime(6000));
    // No countdown left that could pop the page pushed later.
    expect(stackNames()).toEqual(['/appMain', '/webView']);
  });

  it('without a link there is no detail button', () => {
    openAdvert(null);
    expect(screen.queryByTestId('ad-detail')).toBeNull();
  });

  it('the detail button reports its tracking values and opens the link in the advert\'s place', () => {
    const trackSubmit = jest.spyOn(shellStartupSteps, 'trackSubmit').mockImplementation(() => undefined);
    // The name is percent-encoded here: the tracking call gets it decoded, while the web page gets
    // the link untouched.
    const link = 'https://h5.example.com/p?cdpType=ad_click&cdpId=7&cdpName=%E5%B9%BF%E5%91%8A';
    openAdvert(link);
    fireEvent.press(screen.getByTestId('ad-detail'));
    expect(trackSubmit).toHaveBeenCalledWith('custom', 'ad_click', JSON.stringify({ id: '7', code: '', name: '广告', value: '' }));
    expect(stackNames()).toEqual(['/appMain', '/webView']);
    expect(commonConfig.navigatorKey.getCurrentRoute()?.params).toEqual({ url: link });
  });
});

describe('tracking values of an advert link', () => {
  it.each([
    ['no query', 'https://h5/p', null],
    ['no "cdpType"', 'https://h5/p?cdpId=1', null],
    ['an empty "cdpType"', 'https://h5/p?cdpType=&cdpId=1', null],
    [
      'every value, missing ones empty',
      'https://h5/p?cdpType=t&cdpCode=c&cdpValue=v#/x',
      { customType: 't', content: JSON.stringify({ id: '', code: 'c', name: '', value: 'v' }) },
    ],
  ])('%s', (_name, link, expected) => {
    expect(advertTracking(link)).toEqual(expected);
  });
});
