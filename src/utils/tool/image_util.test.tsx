/*
 * Checks the picture views and byte loaders of image_util without a network or a real decoder.
 * View tests render the component, then fire the image's load and error events by hand to move it
 * between its loading, loaded and failed states. Loader tests pass in a scripted fetch and pause,
 * or spy on the platform's cache query. The locale and the no-picture asset chosen at first use
 * are shared by the whole run, so expectations ask emptyPictureFailedAsset for the asset instead
 * of naming one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { en, zhCN, zhTW } from '../../app_locale';
import { S } from '../../generated/l10n';
import type { BytesReply } from '../download/bytes_client';
import {
  createEmptyPictureChoice,
  createNetworkImageBytes,
  emptyPictureFailedAsset,
  imageUtil,
  imageUtilMemory,
  isNetworkImageCached,
  IMAGE_HOLDER,
  NO_PICTURE_CN,
  NO_PICTURE_EN,
  NO_PICTURE_TW,
  noPictureAssetOf,
} from './image_util';

describe('the no-picture asset', () => {
  it.each([
    ['zh_CN', NO_PICTURE_CN],
    ['zh_TW', NO_PICTURE_TW],
    ['en', NO_PICTURE_EN],
    ['en_US', NO_PICTURE_EN],
  ])('of %s is %s', (locale, asset) => {
    expect(noPictureAssetOf(locale)).toBe(asset);
  });

  it('is chosen at the first failure and kept after a language switch', async () => {
    // A choice of its own keeps this test from fixing the shared one behind
    // emptyPictureFailedAsset, which holds its first answer for good.
    const choice = createEmptyPictureChoice(() => S.localeName);
    await S.load(zhTW);
    expect(choice()).toBe(NO_PICTURE_TW);
    await S.load(en);
    expect(choice()).toBe(NO_PICTURE_TW);
    // The locale is global, so it is set to zh_CN before later tests trigger the shared choice.
    await S.load(zhCN);
  });
});

describe('imageUtil', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('an empty address with shape circle shows the no-picture asset clipped to an oval, even with failedWidget', () => {
    render(<>{imageUtil('', { shape: 'circle', width: 40, height: 40, failedWidget: <></> })}</>);
    expect(screen.getByTestId(`asset:${emptyPictureFailedAsset()}`)).toBeTruthy();
    // The empty-address branch uses a fixed radius of 9999, whereas NetworkPicture would take half
    // the shorter side, here 20.
    expect(screen.getByTestId('empty-picture').props.style).toEqual(expect.objectContaining({ borderRadius: 9999, overflow: 'hidden' }));
  });

  it('shows the placeholder while loading and the failure picture after the third failed try', () => {
    render(<>{imageUtil('https://h.example/a.png', { width: 10, height: 10 })}</>);
    expect(screen.getByTestId(`asset:${IMAGE_HOLDER}`)).toBeTruthy();
    // Errors at attempts 0 and 1 each start a 100 ms timer that raises the attempt, and the new
    // key remounts the image. The third error finds 2 + 1 equal to IMAGE_TRIES and fails at once,
    // with no timer to advance.
    for (let attempt = 0; attempt < 2; attempt++) {
      fireEvent(screen.getByTestId('network-picture-image'), 'error');
      act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByTestId(`asset:${emptyPictureFailedAsset()}`)).toBeNull();
    }
    fireEvent(screen.getByTestId('network-picture-image'), 'error');
    expect(screen.getByTestId(`asset:${emptyPictureFailedAsset()}`)).toBeTruthy();
    expect(screen.queryByTestId(`asset:${IMAGE_HOLDER}`)).toBeNull();
  });

  it('a loaded picture drops the placeholder', () => {
    render(<>{imageUtil('https://h.example/a.png')}</>);
    fireEvent(screen.getByTestId('network-picture-image'), 'load');
    expect(screen.queryByTestId(`asset:${IMAGE_HOLDER}`)).toBeNull();
  });

  it('a failed picture from bytes is decoded again when tapped', () => {
    render(<>{imageUtilMemory(new Uint8Array([1, 2]), 4, 10, 10)}</>);
    fireEvent(screen.getByTestId('memory-picture-image'), 'error');
    // The press returns the state to loading and changes the image's key, so the same bytes are
    // mounted afresh under the placeholder.
    fireEvent.press(screen.getByTestId('memory-picture-retry'));
    expect(screen.getByTestId('memory-picture-image')).toBeTruthy();
    expect(screen.getByTestId(`asset:${IMAGE_HOLDER}`)).toBeTruthy();
  });
});

describe('getNetworkImageBytes', () => {
  const picture = new Uint8Array([9, 9]);

  it('an empty address answers null without a request', async () => {
    const fetch = jest.fn();
    await expect(createNetworkImageBytes(fetch, async () => {})('')).resolves.toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  // Each row gives the replies in order, the expected bytes and the number of requests. A thrown
  // error, a status outside 200 to 299 and an empty body all use up a try.
  it.each<[string, (BytesReply | Error)[], Uint8Array | null, number]>([
    ['the first reply', [{ status: 200, bytes: picture }], picture, 1],
    ['the third try after two failures', [new Error('reset'), { status: 500, bytes: picture }, { status: 200, bytes: picture }], picture, 3],
    ['nothing after three failures', [new Error('a'), new Error('b'), { status: 200, bytes: new Uint8Array() }], null, 3],
  ])('answers %s', async (_case, replies, expected, tries) => {
    const pauses: number[] = [];
    const fetch = jest.fn(async () => {
      const reply = replies.shift()!;
      if (reply instanceof Error) throw reply;
      return reply;
    });
    // The pause records its length and resolves at once, so the test never waits.
    const get = createNetworkImageBytes(fetch, async (ms) => void pauses.push(ms));
    await expect(get('https://h.example/a.png')).resolves.toEqual(expected);
    expect(fetch).toHaveBeenCalledTimes(tries);
    // Pauses fall only between tries: three tries give [100, 100], one gives an empty list.
    expect(pauses).toEqual(new Array(tries - 1).fill(100));
  });
});

describe('isNetworkImageCached', () => {
  // Any non-empty entry for the address counts as cached; a missing entry or a rejected query
  // gives false.
  it.each<[string, Record<string, string> | Error, boolean]>([
    ['on disk', { 'https://h.example/ad.png': 'disk' }, true],
    ['in memory', { 'https://h.example/ad.png': 'memory' }, true],
    ['not cached', {}, false],
    ['unknown to the platform', new Error('not supported'), false],
  ])('a picture %s answers %s', async (_case, reply, cached) => {
    const query = jest.spyOn(Image, 'queryCache').mockImplementation(async () => {
      if (reply instanceof Error) throw reply;
      return reply as never;
    });
    await expect(isNetworkImageCached('https://h.example/ad.png')).resolves.toBe(cached);
    query.mockRestore();
  });

  it('an empty address is never cached', async () => {
    await expect(isNetworkImageCached('')).resolves.toBe(false);
  });
});
