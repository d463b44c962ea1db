/*
 * Drives the pre-chat video popup through its real modal route while a fake player stands in for
 * the native one. Each popup records its source and listener in a shared list; a test then calls
 * that listener to report loading, progress or failure and checks what is drawn and how the
 * popup's promise settles. The list and the configured cover address are reset before each test,
 * and the harness is rendered before a popup is opened. A second group checks how local copies of
 * the video are looked up by name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { commonConfig } from '@/global/common_config';
import type { PlaybackListener, PlaybackSource } from '@/platform/video_player';
import { kefuChatContext, PLAY_FINISH } from '@/global/kefu_chat';
import { fileSystem } from '@/platform/file_system/file_system';
import { sw } from '@/utils/screen_util';
import { ModalHarness, pressSystemBack, rootRouteNames } from '../modal_test_harness';
import { kefuFolder } from './video_play_popup_widget';
import { itemAt } from '@/models/list_item';

// The player as the test plays it: each popup's source and listener.
jest.mock('@/platform/video_player', () => {
  // Jest hoists this factory above the imports, so it fetches View itself instead of using the
  // imported one.
  const { View: MockView } = jest.requireActual('react-native');
  const players: { source: PlaybackSource | null; listener: PlaybackListener }[] = [];
  return {
    __players: players,
    useVideoPlayback: (source: PlaybackSource | null, listener: PlaybackListener) => {
      // The popup keeps its source in state, so a re-render passes the same object and only swaps
      // the listener. The list thus holds one entry per source, with the callbacks of the latest
      // render.
      const entry = players.find((p) => p.source === source);
      if (entry) entry.listener = listener;
      else players.push({ source, listener });
      return { player: {} };
    },
    VideoSurface: ({ testID }: { testID?: string }) => <MockView testID={testID} />,
  };
});
const players = (jest.requireMock('@/platform/video_player') as {
  __players: { source: PlaybackSource | null; listener: PlaybackListener }[];
}).__players;
/**
 * Looked up at each call, because a re-render may have replaced the listener since the last event.
 */
const player = () => players.at(-1)!.listener;

const VIDEO = 'https://cdn.test.invalid/kefu.mp4';
/**
 * Taken from the widget's own function, so the paths below agree with the folder the popup checks
 * against.
 */
const KEFU = kefuFolder()!;

function Page() {
  return <View testID="page" />;
}

async function open(url = VIDEO, asset = false) {
  // Null means the popup's promise has not settled; undefined means it closed without a result.
  // The tests rely on telling the two apart.
  let result: string | undefined | null = null;
  await act(async () => {
    // As the customer-service chat opens it.
    void kefuChatContext.showVideo!(url, asset).then((r) => {
      result = r as string | undefined;
    });
  });
  // A function, so that a test reads the result as it is then and not as it was when the popup
  // opened.
  return { result: () => result };
}

const play = (fn: () => void) => act(async () => fn());
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

beforeEach(() => {
  // Emptied in place: the mocked hook pushes into this same array.
  players.length = 0;
  commonConfig.kefuBeforeOpenVideoCover = undefined;
  render(<ModalHarness page={Page} />);
});

describe('the pre-chat video popup', () => {
  it('draws nothing until the video has loaded, then its cover with the buttons, then the video', async () => {
    commonConfig.kefuBeforeOpenVideoCover = 'https://cdn.test.invalid/cover.jpg';
    await open();
    expect(itemAt(players, 0).source).toEqual({ uri: VIDEO });
    expect(screen.queryByTestId('video-popup')).toBeNull();
    // Ratio 0.5 is portrait, so the width is 340 * 0.5 = 170 and the height stays 340. Loading
    // alone does not start the video, hence the cover.
    await play(() => player().onReady?.({ durationSeconds: 15.4, aspectRatio: 0.5 }));
    expect(screen.getByTestId('video-popup-cover').props.accessibilityLabel).toBe('https://cdn.test.invalid/cover.jpg');
    expect(screen.getByTestId('video-popup-cover').props.style).toEqual({ width: sw(170), height: sw(340) });
    // Any position above 0 swaps the cover for the video; 0.2 truncates to 0, so it cannot count
    // as finished.
    await play(() => player().onPosition?.(0.2, 15.4));
    expect(screen.getByTestId('video-popup-video')).toBeTruthy();
    expect(screen.queryByTestId('video-popup-cover')).toBeNull();
  });

  it('a 15.4 s video closes with "playFinish" at 15 s, once', async () => {
    const popup = await open();
    await play(() => player().onReady?.({ durationSeconds: 15.4, aspectRatio: 2 }));
    // Whole seconds are compared: 14 against 15, so the popup stays open.
    await play(() => player().onPosition?.(14.9, 15.4));
    expect(popup.result()).toBeNull();
    // Both positions truncate to 15 and arrive within one act, so the second also asks to close;
    // the popup's closed flag drops it.
    await play(() => {
      player().onPosition?.(15.0, 15.4);
      player().onPosition?.(15.2, 15.4);
    });
    expect(popup.result()).toBe('playFinish');
    expect(rootRouteNames()).toEqual(['/']);
  });

  it.each([
    ['"立即咨询"', 'video-popup-consult', 'playFinish'],
    ['"我再想想"', 'video-popup-think-again', undefined],
    ['a tap beside it', 'video-popup-barrier', undefined],
  ])('%s closes it with %p', async (_case, testID, result) => {
    const popup = await open();
    // A 0.8 s video truncates to 0 whole seconds and never finishes by itself, which leaves the
    // popup open for the tap under test.
    await play(() => player().onReady?.({ durationSeconds: 0.8, aspectRatio: 1 }));
    await play(() => player().onPosition?.(0.8, 0.8));
    expect(popup.result()).toBeNull();
    await press(testID);
    expect(popup.result()).toBe(result);
    expect(rootRouteNames()).toEqual(['/']);
  });

  it('the back key closes it without a result', async () => {
    const popup = await open();
    // No player event has come yet, so the popup still draws nothing, but its route is already
    // open and can be left.
    await act(async () => pressSystemBack());
    expect(popup.result()).toBeUndefined();
  });

  it('a video that cannot load shows the buttons over the cover, so the chat can still be opened', async () => {
    const popup = await open();
    // Failure arrives without a ready event. With no cover address configured, the cover falls
    // back to the loading box, and the buttons appear beside it.
    await play(() => player().onFailed?.('404'));
    expect(screen.getByTestId('video-popup-loading')).toHaveTextContent('加载中...');
    await press('video-popup-consult');
    expect(popup.result()).toBe('playFinish');
  });

  it.each([
    ['a file outside the kefu folder', '/memory/cache/shareNativeFileUrl/v.mp4'],
    ['a way out of it', `${KEFU}/../shared_prefs/a.xml`],
    ['another scheme', 'content://media/external/video/1'],
  ])('%s is not played: the buttons show at once', async (_case, url) => {
    await open(url);
    // A refused address gives a null source, and the popup then starts out as failed; that is why
    // the buttons show without any player event.
    expect(itemAt(players, 0).source).toBeNull();
    expect(screen.getByTestId('video-popup-consult')).toBeTruthy();
  });

  it('a copy in the kefu folder is played from the file', async () => {
    await open(`${KEFU}/kefu.mp4`);
    // The bare path gains the file scheme on its way to the player.
    expect(itemAt(players, 0).source).toEqual({ uri: `file://${KEFU}/kefu.mp4` });
  });

  it('with the packaged video the packaged cover shows, whatever the configured cover address says', async () => {
    commonConfig.kefuBeforeOpenVideoCover = 'https://cdn.test.invalid/cover.jpg';
    // The asset flag outranks the address, so the playable web address passed here is ignored.
    await open(VIDEO, true);
    // This build packages no video: nothing plays, and the buttons show over the packaged cover.
    expect(itemAt(players, 0).source).toBeNull();
    expect(screen.getByTestId('asset-picture')).toBeTruthy();
    expect(screen.queryByTestId('network-picture-image')).toBeNull();
    expect(screen.getByTestId('video-popup-consult')).toBeTruthy();
  });

  it('a configured cover address shows as a network picture until the video starts', async () => {
    commonConfig.kefuBeforeOpenVideoCover = 'https://cdn.test.invalid/cover.jpg';
    await open();
    // Ready but with no position reported, which is the state in which the cover is drawn.
    await play(() => player().onReady?.({ durationSeconds: 10, aspectRatio: 1 }));
    expect(screen.getByTestId('network-picture-image').props.source).toMatchObject({ uri: 'https://cdn.test.invalid/cover.jpg' });
  });
});

describe('the copies of the video in the "kefu" folder', () => {
  it('a non-empty copy is found by its name; none is found elsewhere', async () => {
    fileSystem.makeDirectory(KEFU);
    fileSystem.writeBytes(`${KEFU}/kefu.mp4`, new Uint8Array([1, 2, 3]));
    await expect(kefuChatContext.localCopy('kefu.mp4')).resolves.toBe(`${KEFU}/kefu.mp4`);
    await expect(kefuChatContext.localCopy('other.mp4')).resolves.toBeNull();
    // A name with folder steps in it still comes back as the plain path inside the folder.
    await expect(kefuChatContext.localCopy('../kefu/kefu.mp4')).resolves.toBe(`${KEFU}/kefu.mp4`);
    // The tests above compare with the literal text, so this ties the constant to it.
    expect(PLAY_FINISH).toBe('playFinish');
  });
});
