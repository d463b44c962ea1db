/*
 * Opens the assistant through its util inside a navigation harness and checks the sheet and the
 * voice-sample page from the outside: visible texts, route names and the result given on closing.
 * The voice player and the file recorder are replaced by fakes, so no audio is played or recorded.
 * Each test opens a screen with open(), taps with press(), and then looks at the screen, the
 * result or the routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AssistantRouteNames } from '../../routes/route_names';
import { ModalHarness, pressSystemBack, rootRouteNames } from '../components/modal_test_harness';
import { createAiHelpUtil } from './ai_help_util';
import { AiDialogScreen } from './home_view';
import { RecorderViewScreen } from './recorder_view';

jest.mock('../../platform/voice_player', () => ({
  createVoicePlayer: () => ({
    play: async () => undefined,
    setVolume: () => undefined,
    isPlaying: () => false,
    stop: () => undefined,
    dispose: () => undefined,
  }),
}));
jest.mock('../../platform/audio/file_recorder', () => ({
  // Each recorder keeps its own flags and path in this closure. stop() answers with the path given
  // to start(), so the page gets a file address although no file is written.
  createFileRecorder: () => {
    let recording = false;
    let paused = false;
    let path = '';
    return {
      hasPermission: async () => true,
      start: async (to: string) => {
        recording = true;
        path = to;
      },
      stop: async () => {
        recording = false;
        return path;
      },
      pause: () => {
        paused = true;
      },
      resume: () => {
        paused = false;
      },
      isRecording: () => recording,
      isPaused: () => paused,
      amplitude: () => null,
      dispose: () => undefined,
    };
  },
}));

function Page() {
  return <View testID="page" />;
}

const util = createAiHelpUtil({ textListToVoice: async () => undefined });

/** Opens the assistant; the promise of its result comes wrapped, so that opening does not wait for it. */
async function open(options: Parameters<typeof util.showMainView>[0]): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  // The call runs inside act so that the state changes from opening the route are applied before
  // the test looks for elements.
  await act(async () => {
    result = util.showMainView(options);
  });
  return { result };
}

/** A tap, then the turn on which the page's model notifies. */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await act(async () => {
    // This waits on a real timer of 10 ms; with fake timers the promise would not settle until the
    // clock is advanced.
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
};

// Mounts a fresh harness for each test and registers both assistant screens under their route
// names, so that the util can reach them.
beforeEach(() => {
  render(
    <ModalHarness
      page={Page}
      extra={{ [AssistantRouteNames.aiDialog]: AiDialogScreen, [AssistantRouteNames.recorderView]: RecorderViewScreen }}
    />,
  );
});

describe('the assistant sheet', () => {
  it('shows the example command and closes from its close area with one absent entry', async () => {
    const { result } = await open({ type: 0, scale: 1 });
    expect(screen.getByText('你可以这样说')).toBeTruthy();
    expect(screen.getByTestId('ai-dialog-prompt').props.children).toBe('“岚妹妹，请带我了解一下本月爆款”');
    await press('ai-dialog-close');
    // Closing from inside the sheet gives a list with one null, while the system back key in the
    // next test gives undefined, so a caller can tell the two apart.
    await expect(result).resolves.toEqual([null]);
    expect(rootRouteNames()).not.toContain(AssistantRouteNames.aiDialog);
  });

  it('gives none when the back key dismisses it', async () => {
    const { result } = await open({ type: 1, scale: 1, audioTextArray: [] });
    await act(async () => pressSystemBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('a tap beside the card closes it with one absent entry', async () => {
    const { result } = await open({ type: 0, scale: 1, aiRecordPrompt: '带我去购物车' });
    expect(screen.getByTestId('ai-dialog-prompt').props.children).toBe('带我去购物车');
    await press('ai-dialog-barrier');
    await expect(result).resolves.toEqual([null]);
  });
});

describe('the voice-sample page', () => {
  it('records, finishes and offers training with the playback bar', async () => {
    // With type 3 the recorder page opens, whereas the tests above get the sheet with types 0 and
    // 1.
    await open({ type: 3, scale: 1, uid: 'u1' });
    expect(screen.getByText('完成录音')).toBeTruthy();
    expect(screen.queryByTestId('recorder-playback')).toBeNull();
    await press('recorder-record');
    expect(screen.getByText('点击暂停录音')).toBeTruthy();
    // The main button finishes the running recording. Its finish text then gives way to the
    // training text, and the playback bar, absent until now, appears.
    await press('recorder-main');
    expect(screen.getByText('开始训练')).toBeTruthy();
    expect(screen.getByTestId('recorder-playback')).toBeTruthy();
    await press('recorder-back');
    expect(rootRouteNames()).not.toContain(AssistantRouteNames.recorderView);
  });
});
