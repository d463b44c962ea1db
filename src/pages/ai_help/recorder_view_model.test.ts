/*
 * Checks the recorder view model without a device: a fake recorder, player and upload call stand
 * in for the real ones, and fake timers drive the seconds. setUp() builds a started view model and
 * returns it with its fakes, so a test taps, lets time pass, and then reads the fields or the
 * recorded calls. The second describe block follows recordings through finishing, training,
 * discarding and closing, mostly by which files are deleted and what the page closes with.
 */
import type { VoicePlayer, VoiceSource } from '../../platform/voice_player';
import type { FileRecorderPort } from '../../platform/audio/types';
import type { VoiceReply } from '../../utils/ai_help/request_service';
import { RecorderViewModel, recordTimeText } from './recorder_view_model';

/** A recorder that writes where it is told. */
function fakeRecorder({ permission = true } = {}) {
  let recording = false;
  let paused = false;
  let path = '';
  const recorder: jest.Mocked<FileRecorderPort> = {
    hasPermission: jest.fn(async () => permission),
    start: jest.fn(async (to: string) => {
      recording = true;
      paused = false;
      path = to;
    }),
    stop: jest.fn(async () => {
      recording = false;
      return path;
    }),
    pause: jest.fn(() => {
      paused = true;
    }),
    resume: jest.fn(() => {
      paused = false;
    }),
    isRecording: jest.fn(() => recording),
    isPaused: jest.fn(() => paused),
    dispose: jest.fn(),
  };
  return recorder;
}

/**
 * By default the microphone is allowed, training succeeds and discarding is confirmed. The reply
 * is a function, so each upload gets a fresh promise.
 */
function setUp({ permission = true, reply = async (): Promise<VoiceReply | undefined> => ({ status: 200, data: { code: '10000' } }), confirm = true } = {}) {
  const recorder = fakeRecorder({ permission });
  const player: jest.Mocked<VoicePlayer> = {
    play: jest.fn(async (_source: VoiceSource, _volume: number): Promise<void> => undefined),
    setVolume: jest.fn(),
    isPlaying: jest.fn(() => false),
    stop: jest.fn(),
    dispose: jest.fn(),
  };
  const api = { audioModelTrain: jest.fn((_form: unknown, _token: unknown, _uid: string) => reply()) };
  const closed: unknown[] = [];
  const toast = jest.fn();
  const deleteFile = jest.fn();
  let runs = 0;
  // Counts up on each call, so the first run is run-1.m4a and the next run-2.m4a, and a test can
  // tell which recording was sent or deleted.
  const recordingPath = () => `file:///audio/run-${++runs}.m4a`;
  const vm = new RecorderViewModel(
    'u1',
    { recorder, player, api, toast, deleteFile, recordingPath, confirmDelete: async () => confirm },
    (result) => closed.push(result),
  );
  vm.start();
  return { vm, recorder, player, api, closed, toast, deleteFile };
}

async function seconds(n: number) {
  // One step per timer tick of 1000 ms; the async variant also lets pending promises proceed.
  await jest.advanceTimersByTimeAsync(1000 * n);
}

// Must come before setUp(), whose vm.start() would otherwise set a real timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the timer text', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [65, '01:05'],
    [599, '09:59'],
    [6000, '100:00'],
  ])('%p s reads %p', (s, text) => {
    expect(recordTimeText(s)).toBe(text);
  });

  // 65 seconds count, the 30 paused ones do not, and 10 more make 75, or "01:15". Discarding
  // leaves the total alone, so 5 further seconds give 80, or "01:20".
  it('counts only while recording and keeps the total across pauses and new runs', async () => {
    const s = setUp();
    await s.vm.tapRecord();
    await seconds(65);
    await s.vm.tapRecord(); // pause
    await seconds(30);
    expect(s.vm.timerText).toBe('01:05');
    await s.vm.tapRecord(); // resume
    await seconds(10);
    await s.vm.tapMain(); // finish
    expect(s.vm.timerText).toBe('01:15');
    await s.vm.tapDelete();
    await s.vm.tapRecord();
    await seconds(5);
    expect(s.vm.timerText).toBe('01:20');
    s.vm.dispose();
  });
});

describe('recording and training', () => {
  it('"完成录音" before any start does nothing', async () => {
    const s = setUp();
    await s.vm.tapMain();
    expect(s.recorder.stop).not.toHaveBeenCalled();
    expect(s.vm.finishedPath).toBeUndefined();
  });

  it('without the microphone it closes with errorType "1" after the toast', async () => {
    const s = setUp({ permission: false });
    await s.vm.tapRecord();
    expect(s.toast).toHaveBeenCalledWith('请开启麦克风权限');
    // The outer list is the log of closings; the inner one is the result itself.
    expect(s.closed).toEqual([[{ errorMsg: '麦克风权限未打开', errorType: '1' }]]);
  });

  it('a new run keeps the finished recording: training sends and the bar plays the finished one', async () => {
    const s = setUp();
    await s.vm.tapRecord();
    await s.vm.tapMain();
    expect(s.vm.finishedPath).toBe('file:///audio/run-1.m4a');
    // The path started before equals the finished one, so starting run 2 does not delete it as
    // abandoned.
    await s.vm.tapRecord();
    expect(s.vm.startedPath).toBe('file:///audio/run-2.m4a');
    await s.vm.tapPlay();
    expect(s.player.play).toHaveBeenCalledWith('file:///audio/run-1.m4a', 1);
    // A finished path exists, so this tap trains with run 1 instead of stopping run 2.
    await s.vm.tapMain();
    const [form, , uid] = s.api.audioModelTrain.mock.calls[0] as [{ files: { name: string; file: { path: string } }[] }, unknown, string];
    expect(form.files).toEqual([{ name: 'audio_file', file: expect.objectContaining({ path: 'file:///audio/run-1.m4a' }) }]);
    expect(uid).toBe('u1');
  });

  it('training success deletes the sent recording and closes the page', async () => {
    const s = setUp();
    await s.vm.tapRecord();
    await s.vm.tapMain();
    await s.vm.tapMain();
    expect(s.deleteFile).toHaveBeenCalledWith('file:///audio/run-1.m4a');
    // One closing without a result logs a single undefined, unlike the empty list of a page still
    // open.
    expect(s.closed).toEqual([undefined]);
  });

  it('two quick taps on "开始训练" send once while the upload runs', async () => {
    let answer: (reply: VoiceReply) => void = () => undefined;
    const s = setUp({ reply: () => new Promise((resolve) => (answer = resolve)) });
    await s.vm.tapRecord();
    await s.vm.tapMain();
    // tapMain() sets the training flag before its first wait, so the second tap already finds it
    // set.
    const first = s.vm.tapMain();
    const second = s.vm.tapMain();
    await second;
    expect(s.api.audioModelTrain).toHaveBeenCalledTimes(1);
    answer({ status: 200, data: { code: '10001', msg: 'busy' } });
    await first;
    // After the answer, a new tap sends again.
    void s.vm.tapMain();
    expect(s.api.audioModelTrain).toHaveBeenCalledTimes(2);
  });

  // The second row's code is the number 10000, not the string, and the strict comparison refuses
  // it.
  it.each([
    ['a message', { code: '10001', msg: '模型训练中' }, '模型训练中'],
    ['no message', { code: 10000 }, '请求失败,请稍后再试'],
  ])('a refused training with %s shows it and keeps the page', async (_case, data, text) => {
    const s = setUp({ reply: async () => ({ status: 200, data }) });
    await s.vm.tapRecord();
    await s.vm.tapMain();
    await s.vm.tapMain();
    expect(s.toast).toHaveBeenCalledWith(text);
    expect(s.closed).toEqual([]);
    expect(s.deleteFile).not.toHaveBeenCalled();
  });

  it('no reply shows nothing', async () => {
    const s = setUp({ reply: async () => ({}) });
    await s.vm.tapRecord();
    await s.vm.tapMain();
    await s.vm.tapMain();
    expect(s.toast).not.toHaveBeenCalled();
    expect(s.closed).toEqual([]);
  });

  it.each([
    [true, undefined, 1],
    [false, 'file:///audio/run-1.m4a', 0],
  ])('discarding confirmed %p leaves %p and deletes %p files', async (confirm, left, deleted) => {
    const s = setUp({ confirm });
    await s.vm.tapRecord();
    await s.vm.tapMain();
    await s.vm.tapDelete();
    expect(s.vm.finishedPath).toBe(left);
    expect(s.deleteFile).toHaveBeenCalledTimes(deleted);
  });

  it('closing the page cancels the upload and removes what can no longer be sent', async () => {
    let token: AbortSignal | undefined;
    const s = setUp();
    s.api.audioModelTrain.mockImplementation((_f, t) => {
      token = (t as AbortController).signal;
      return new Promise(() => undefined);
    });
    await s.vm.tapRecord();
    await s.vm.tapMain();
    await s.vm.tapRecord();
    // Not awaited, since this upload never answers; the call itself has already happened, so the
    // token is captured.
    void s.vm.tapMain();
    s.vm.dispose();
    // Lets the promise chain in dispose() run, which deletes files only after the recorder has
    // stopped.
    await jest.advanceTimersByTimeAsync(0);
    expect(token?.aborted).toBe(true);
    // Run 2 is listed twice, as the started path and as the one stop() returns, yet is deleted
    // once because the paths pass through a Set.
    expect(s.deleteFile.mock.calls.map((c) => c[0]).sort()).toEqual(['file:///audio/run-1.m4a', 'file:///audio/run-2.m4a']);
    expect(s.recorder.dispose).toHaveBeenCalled();
  });
});
