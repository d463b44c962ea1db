/*
 * Drives the sheet's model through whole sessions on fake timers, with a scripted recorder, a
 * player that notes its sources and a voice service whose reply each case chooses. A script of
 * loudness values is consumed one per 200 ms tick, which makes the moment when listening ends
 * exact to the tick. The cases then read the model's state, what was sent or deleted, and what the
 * sheet was closed with. Cases that leave a model open mostly dispose it, so that its timers end
 * with the case.
 */
import type { VoicePlayer, VoiceSource } from '../../platform/voice_player';
import type { FileRecorderPort } from '../../platform/audio/types';
import { GREETING_AUDIO_PATHS } from '../../utils/ai_help/greetings';
import type { VoiceReply } from '../../utils/ai_help/request_service';
import { deployment } from '../../config/deployment';
import {
  HomeViewModel,
  PROCESSING_TIMEOUT_MS,
  RecordState,
  type AiSheetEntry,
  type HomeViewProps,
} from './home_view_model';
import { itemAt } from '../../models/list_item';

/**
 * The two lie on either side of the model's threshold of -24 dBFS: -10 counts as voiced, -40 as
 * quiet.
 */
const LOUD = -10;
const QUIET = -40;

/** A recorder that hears the scripted loudness, one value per tick, then silence. */
function fakeRecorder(script: (number | null)[] = [], { permission = true, file = 'file:///cache/a.m4a' as string | null } = {}) {
  // Follows start and stop, since the model asks isRecording before it listens again, when the app
  // leaves the foreground and on dispose.
  let recording = false;
  // A copy, because amplitude removes values as it reads them and the caller's script should stay
  // whole.
  const queue = [...script];
  const recorder: jest.Mocked<Required<FileRecorderPort>> = {
    hasPermission: jest.fn(async () => permission),
    start: jest.fn(async (_path: string) => {
      recording = true;
    }),
    stop: jest.fn(async () => {
      recording = false;
      return file;
    }),
    pause: jest.fn(),
    resume: jest.fn(),
    isRecording: jest.fn(() => recording),
    isPaused: jest.fn(() => false),
    amplitude: jest.fn(() => (queue.length > 0 ? (queue.shift() as number | null) : QUIET)),
    dispose: jest.fn(),
  };
  return recorder;
}

function fakePlayer() {
  const played: unknown[] = [];
  const player: jest.Mocked<VoicePlayer> = {
    play: jest.fn(async (source: VoiceSource, _volume: number) => {
      // Play resolves at once, so a sound takes no time here and the next step of the model
      // follows directly.
      played.push(source);
    }),
    setVolume: jest.fn(),
    isPlaying: jest.fn(() => false),
    stop: jest.fn(),
    dispose: jest.fn(),
  };
  return { player, played };
}

type Reply = VoiceReply | undefined;

/**
 * By default the service answers with a code other than the success code, so a command that is
 * sent ends as "not found" unless the case supplies its own reply.
 */
function setUp(props: Partial<HomeViewProps>, recorder = fakeRecorder(), reply: () => Promise<Reply> = async () => ({ status: 200, data: { code: '10001' } })) {
  const { player, played } = fakePlayer();
  const api = {
    voiceToTextToSkip: jest.fn((_form: unknown, _token: unknown) => reply()),
    textListToVoice: jest.fn(async () => undefined),
  };
  // One element per close, each being the list the model passed: [[null]] means closed once, with
  // a null entry.
  const closed: AiSheetEntry[][] = [];
  const toast = jest.fn();
  const deleteFile = jest.fn();
  const vm = new HomeViewModel(
    { type: 0, scale: 1, ...props },
    { recorder, player, api, startSound: 7, toast, deleteFile, recordingPath: () => 'file:///cache/audio/qoraAudio1.m4a' },
    (result) => closed.push(result),
  );
  return { vm, recorder, player, played, api, closed, toast, deleteFile };
}

/** Runs the 200 ms ticks: `n` of them. */
async function ticks(n: number) {
  // The async variant also lets pending promises run between timers, which the model needs to get
  // past its awaits on the recorder and the service.
  await jest.advanceTimersByTimeAsync(200 * n);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('listening for a command', () => {
  // Ticks 1 to 55 only count; the 56th exceeds the limit of 55, at 56 × 200 ms = 11.2 s. No voiced
  // tick was heard, so the file is deleted unsent and the short pause of 1 s applies.
  it('continuous silence ends at the 56th tick as "not found" and listens again 1 s later', async () => {
    const s = setUp({});
    await s.vm.open();
    expect(s.played).toEqual([7]);
    await ticks(55);
    expect(s.vm.recordState).toBe(RecordState.listening);
    await ticks(1);
    expect(s.vm.recordState).toBe(RecordState.notFound);
    expect(s.api.voiceToTextToSkip).not.toHaveBeenCalled();
    expect(s.deleteFile).toHaveBeenCalledWith('file:///cache/a.m4a');
    await jest.advanceTimersByTimeAsync(999);
    expect(s.recorder.start).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(s.vm.recordState).toBe(RecordState.listening);
    expect(s.recorder.start).toHaveBeenCalledTimes(2);
    s.vm.dispose();
  });

  // Fewer than five voiced ticks are wiped out by a quiet one, so 4 + 4 never make speech. Silence
  // counts only above five, so exactly five run on to tick 56 and are still sent. Six and seven
  // quiet ones end at 6 + 7 = 13. A voiced tick resets the silence: 6 + 6 + 1 + 7 = 20. Ticks
  // without a reading change neither count but still pass: 6 + 2 + 7 = 15.
  it.each([
    ['four voiced ticks, a quiet one, four more (the count restarts)', [...Array(4).fill(LOUD), QUIET, ...Array(4).fill(LOUD)], 56, false],
    ['exactly five voiced ticks, then silence (no silence is counted)', Array(5).fill(LOUD), 56, true],
    ['six voiced ticks and seven quiet ones', [...Array(6).fill(LOUD), ...Array(7).fill(QUIET)], 13, true],
    ['speech, six quiet ticks, speech again, seven quiet ones', [...Array(6).fill(LOUD), ...Array(6).fill(QUIET), LOUD, ...Array(7).fill(QUIET)], 20, true],
    ['ticks without a loudness reading do not count', [...Array(6).fill(LOUD), null, null, ...Array(7).fill(QUIET)], 15, true],
  ])('%s', async (_case, script, endTick, sent) => {
    const s = setUp({}, fakeRecorder(script as (number | null)[]));
    await s.vm.open();
    await ticks(endTick - 1);
    expect(s.recorder.stop).not.toHaveBeenCalled();
    await ticks(1);
    expect(s.recorder.stop).toHaveBeenCalledTimes(1);
    expect(s.api.voiceToTextToSkip).toHaveBeenCalledTimes(sent ? 1 : 0);
    // Both outcomes arrive here: unsent for lack of speech, or sent and answered with the default
    // reply's other code.
    expect(s.vm.recordState).toBe(RecordState.notFound);
    s.vm.dispose();
  });

  it('"完成" at once sends what was recorded, in a form part "file"', async () => {
    const s = setUp({});
    await s.vm.open();
    // No tick has passed yet. The button sets the voiced count to five, the least that passes as
    // speech, so the recording is sent although nothing loud was heard.
    s.vm.tapDone();
    // Advancing by zero fires no later timer but lets the stop, the request and its reply settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.api.voiceToTextToSkip).toHaveBeenCalledTimes(1);
    const form = itemAt(s.api.voiceToTextToSkip.mock.calls, 0)[0] as { files: { name: string; file: { path: string } }[] };
    expect(form.files).toEqual([{ name: 'file', file: expect.objectContaining({ path: 'file:///cache/a.m4a' }) }]);
    // The recording is removed once it has been sent.
    expect(s.deleteFile).toHaveBeenCalledWith('file:///cache/a.m4a');
    s.vm.dispose();
  });

  it('plays the spoken reply, then closes with the recognised target', async () => {
    const s = setUp({}, fakeRecorder(), async () => ({
      status: 200,
      data: { code: '10000', res: { url: '/main/mall', nativePage: '1', wavUrl: 'https://v/r.wav', texts: ['x'] } },
    }));
    await s.vm.open();
    s.vm.tapDone();
    await jest.advanceTimersByTimeAsync(0);
    // The 7 is the start sound handed in by setUp. The reply's sound is awaited before the sheet
    // closes, as closing first would keep it from being played.
    expect(s.played).toEqual([7, 'https://v/r.wav']);
    expect(s.closed).toEqual([[{ isNativePage: '1', url: '/main/mall' }]]);
  });

  // The code is compared strictly with the text '10000', so the number fails even with a url
  // beside it. Each of these replies leads to the same state and to the longer pause of 2 s, not
  // the 1 s used after silence.
  it.each([
    ['another code', async (): Promise<Reply> => ({ status: 200, data: { code: '10001' } })],
    ['the number 10000', async (): Promise<Reply> => ({ status: 200, data: { code: 10000, res: { url: '/x' } } })],
    ['success without a url', async (): Promise<Reply> => ({ status: 200, data: { code: '10000', res: {} } })],
    ['an unreadable command', async (): Promise<Reply> => ({ status: 200, data: { code: '10000', res: { url: 5 } } })],
    ['a reply without a body', async (): Promise<Reply> => ({})],
    ['no reply', async (): Promise<Reply> => undefined],
  ])('%s: "not found", listening again 2 s later', async (_case, reply) => {
    const s = setUp({}, fakeRecorder(), reply);
    await s.vm.open();
    s.vm.tapDone();
    await jest.advanceTimersByTimeAsync(0);
    expect(s.vm.recordState).toBe(RecordState.notFound);
    expect(s.closed).toEqual([]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(s.vm.recordState).toBe(RecordState.listening);
    expect(s.recorder.start).toHaveBeenCalledTimes(2);
    s.vm.dispose();
  });

  it('a service that never answers ends as "not found" after the time-out', async () => {
    let token: AbortSignal | undefined;
    const s = setUp({}, fakeRecorder(), () => new Promise<Reply>(() => undefined));
    // The model does not race the request against its time-out: it aborts the request and goes on
    // waiting for it to settle. The fake therefore has to answer on abort, here with a reply that
    // has no body.
    s.api.voiceToTextToSkip.mockImplementation((_form, t) => {
      token = (t as AbortController).signal;
      return new Promise<Reply>((resolve) => token?.addEventListener('abort', () => resolve({})));
    });
    await s.vm.open();
    s.vm.tapDone();
    // One millisecond short of the limit the sheet must still be processing.
    await jest.advanceTimersByTimeAsync(PROCESSING_TIMEOUT_MS - 1);
    expect(s.vm.recordState).toBe(RecordState.processing);
    await jest.advanceTimersByTimeAsync(1);
    expect(token?.aborted).toBe(true);
    expect(s.vm.recordState).toBe(RecordState.notFound);
    s.vm.dispose();
  });

  // The button makes the speech check pass, so the missing file counts as a failed recording and
  // closes the sheet instead of starting another attempt.
  it('enough speech without a file closes with "录音出错"', async () => {
    const s = setUp({}, fakeRecorder([], { file: null }));
    await s.vm.open();
    s.vm.tapDone();
    await jest.advanceTimersByTimeAsync(0);
    expect(s.closed).toEqual([[{ errorMsg: '录音出错', errorType: '0' }]]);
  });

  it('without the microphone it shows the toast and closes with errorType "1"', async () => {
    const s = setUp({}, fakeRecorder([], { permission: false }));
    await s.vm.open();
    expect(s.toast).toHaveBeenCalledWith('请开启麦克风权限');
    expect(s.closed).toEqual([[{ errorMsg: '麦克风权限未打开', errorType: '1' }]]);
    expect(s.recorder.start).not.toHaveBeenCalled();
  });

  // Two moments of closing: first during the 1 s pause before listening again, where the pending
  // restart must come to nothing, then during a request that never settles, where dispose has to
  // abort it.
  it('once closed, a pending restart starts no recording and the request is cancelled', async () => {
    let token: AbortSignal | undefined;
    const s = setUp({});
    await s.vm.open();
    await ticks(56);
    s.vm.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    expect(s.recorder.start).toHaveBeenCalledTimes(1);

    const t = setUp({});
    t.api.voiceToTextToSkip.mockImplementation((_form, c) => {
      token = (c as AbortController).signal;
      return new Promise<Reply>(() => undefined);
    });
    await t.vm.open();
    t.vm.tapDone();
    await jest.advanceTimersByTimeAsync(0);
    t.vm.dispose();
    expect(token?.aborted).toBe(true);
  });

  it('leaving the app while recording sends what was said', async () => {
    const s = setUp({}, fakeRecorder(Array(6).fill(LOUD)));
    await s.vm.open();
    // Six voiced ticks are above the five that make speech, and no silence has followed, so the
    // recording is still running when the app leaves.
    await ticks(6);
    s.vm.onInactive();
    await jest.advanceTimersByTimeAsync(0);
    expect(s.api.voiceToTextToSkip).toHaveBeenCalledTimes(1);
    s.vm.dispose();
  });
});

describe('reading aloud', () => {
  const greetings = Object.keys(GREETING_AUDIO_PATHS);

  // No addresses are passed in, so the model builds them itself from the greeting table.
  it('plays the five greetings from the pre-recorded host without a request, then closes', async () => {
    const s = setUp({ type: 1, audioTextArray: greetings });
    await s.vm.open();
    expect(s.api.textListToVoice).not.toHaveBeenCalled();
    expect(s.played).toEqual(Object.values(GREETING_AUDIO_PATHS).map((p) => `${deployment.voiceService.audioHost}${p}`));
    expect(s.closed).toEqual([[null]]);
  });

  it('skips sentences without audio and closes after the last one that has audio', async () => {
    const s = setUp({ type: 1, audioTextArray: ['a', 'b', 'c'], audioUrlArray: ['https://a', 'https://b', null] });
    const shown: (string | undefined)[] = [];
    // Reads the sentence while its sound is playing, which proves that the text is set before the
    // sound starts.
    s.player.play.mockImplementation(async () => {
      shown.push(s.vm.currentSentence);
    });
    await s.vm.open();
    // The last address is at index 1, so the sheet closes after 'b' and 'c' is never shown.
    expect(shown).toEqual(['a', 'b']);
    expect(s.closed).toEqual([[null]]);
  });

  // With neither texts nor addresses the model returns before its loop, and the loop is the only
  // place where read-aloud closes the sheet.
  it.each([[undefined], [[]]])('with the texts %p it plays nothing and stays open', async (texts) => {
    const s = setUp({ type: 1, audioTextArray: texts });
    await s.vm.open();
    expect(s.played).toEqual([]);
    expect(s.closed).toEqual([]);
  });

  // The volume passed to play holds from the start of a sound only, so the switch has to tell the
  // player as well: 0 for off, 1 for on.
  it('the volume switch also turns down the sound already playing', () => {
    const s = setUp({ type: 1 });
    s.vm.toggleVolume();
    expect(s.player.setVolume).toHaveBeenLastCalledWith(0);
    s.vm.toggleVolume();
    expect(s.player.setVolume).toHaveBeenLastCalledWith(1);
  });
});
