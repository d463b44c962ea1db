/*
 * Exercises the page's media helper end to end: each test hands MediaUtil.init the maps an H5 page
 * would send and checks the answer, the socket traffic, the stored bytes and the browser events. A
 * harness builds one helper over in-memory facilities, while the PCM recorder logic, the socket
 * address check and the folder check are the app's real code. Samples enter through "speak", grow
 * an in-memory file, and come back out as Base64 in socket messages or page events, which are
 * decoded again for comparison. Time is faked throughout, so interval pushes happen only when a
 * test advances the clock, and events sent without being awaited need a zero-length advance before
 * they can be checked.
 */
import vm from 'vm';

import { trustedOriginTexts } from '@/config/trusted_origins';
import { isInsideFolders } from '@/platform/audio/app_paths';
import { createPcmRecorder } from '@/platform/audio/pcm_recorder';
import type { PcmSourceFactory } from '@/platform/audio/pcm_types';
import type { AudioInterruption, AudioPlayerPort, FileRecorderPort, RecordingFilesPort, SocketListener } from '@/platform/audio/types';
import { isSocketAddress } from '@/platform/audio/web_socket';
import type { JsonValue, WebViewController } from '@/platform/web_view/types';
import { isMultipartFile } from '@/utils/dio/multipart';
import { base64ToBytes } from '@/platform/base64';
import { MICROPHONE_TOAST, MediaUtil, keyValueMap, recordingName, type MediaFacilities } from './media_util';
import { itemAt } from '../../models/list_item';

/**
 * Taken from the app's own configuration, so the fake pages stay on an accepted origin when the
 * list changes.
 */
const ORIGIN = trustedOriginTexts()[0];
const PAGE = `${ORIGIN}/h5/voice.html`;

/** A page window in a VM context: records every CustomEvent dispatched on it. */
function fakePage(url: string | null = PAGE) {
  // The window below and the returned object share this array, so a test sees events as the
  // injected script dispatches them.
  const events: { type: string; detail: Record<string, string> }[] = [];
  class CustomEvent {
    readonly detail: Record<string, string>;
    constructor(
      readonly type: string,
      init?: { detail?: Record<string, string> },
    ) {
      this.detail = init?.detail ?? {};
    }
  }
  // Browsers write an opaque origin as the text "null", so a page without an address gets the
  // same.
  const origin = url ? new URL(url).origin : 'null';
  const window = { location: { origin }, dispatchEvent: (e: CustomEvent) => events.push({ type: e.type, detail: e.detail }) };
  // The injected source is really parsed and run here with only these two names added to the
  // language's built-ins. A text that is escaped wrongly therefore breaks the script or changes
  // the event's detail.
  const context = vm.createContext({ window, CustomEvent });
  const controller = {
    injectJavascript: jest.fn((source: string) => vm.runInContext(source, context)),
    getUrl: () => url,
  } as unknown as WebViewController;
  return { events, controller };
}

/** In-memory recording files under /cache and /docs. */
function memoryFiles(): RecordingFilesPort & { data: Map<string, number[]> } {
  const data = new Map<string, number[]>();
  return {
    data,
    audioPath: async (name) => `/cache/audio/${name}`,
    // A path that was never opened throws, while one opened without any samples yet reads as zero
    // bytes.
    readFrom: async (path, offset) => {
      const bytes = data.get(path);
      if (!bytes) throw new Error(`no file ${path}`);
      return Uint8Array.from(bytes.slice(offset));
    },
    openForAppend: (path) => {
      // Opening replaces whatever the path held, so a new recording under an old name starts
      // empty. The same array stays in the map while it grows, which lets a push read the
      // recording before the file is closed.
      const bytes: number[] = [];
      data.set(path, bytes);
      return { append: (chunk) => bytes.push(...chunk), close: () => undefined };
    },
    // Uses the app's real folder check, so the upload tests prove how paths such as
    // "/cache/../etc/passwd" are judged, not how a fake judges them.
    isAppFile: (path) => isInsideFolders(path, ['/cache', '/docs']),
  };
}

function fakeFileRecorder(permission = true): FileRecorderPort {
  let state: 'idle' | 'recording' | 'paused' = 'idle';
  let path: string | null = null;
  return {
    hasPermission: async () => permission,
    // A paused recording still counts as recording. The helper tests isRecording first and
    // isPaused second, so answering false here would make the third type 1 call start a new file
    // instead of resuming.
    isRecording: () => state !== 'idle',
    isPaused: () => state === 'paused',
    start: async (p) => {
      path = p;
      state = 'recording';
    },
    pause: () => {
      state = 'paused';
    },
    resume: () => {
      state = 'recording';
    },
    stop: async () => {
      state = 'idle';
      // The path given to start comes back, which is how the test can tell that the helper passes
      // the stop result through unchanged.
      return path;
    },
    dispose: jest.fn(),
  };
}

/**
 * The methods read the fields of this object at call time, so a test can set isPlaying or ended
 * directly to play the part of the device.
 */
function fakePlayer() {
  const player = {
    loaded: [] as string[],
    isPlaying: false,
    ended: false,
    load: jest.fn(async (source: string) => {
      player.loaded.push(source);
      player.ended = false;
    }),
    // A fractional length on purpose: type 32 truncates, so 12.9 must become 12 and not 13.
    duration: () => 12.9,
    playing: () => player.isPlaying,
    completed: () => player.ended,
    play: jest.fn(() => {
      player.isPlaying = true;
    }),
    pause: jest.fn(() => {
      player.isPlaying = false;
    }),
    stop: jest.fn(() => {
      player.isPlaying = false;
    }),
    dispose: jest.fn(),
  };
  // "satisfies" checks the port's shape but keeps the mock types and the writable fields visible
  // to the tests.
  return player satisfies AudioPlayerPort;
}

/**
 * One connection as the server would see it: what was sent, whether it was closed, and the
 * listener through which a test delivers messages, errors and the end.
 */
interface FakeSocket {
  address: string;
  listener: SocketListener;
  sent: string[];
  closed: boolean;
}

/**
 * Builds a fresh helper with its own files, sockets and page. The microphone is granted and the
 * page accepted unless the options say otherwise; "microphone" feeds both the file recorder's
 * permission and the gate of the PCM operations.
 */
function harness(options: { microphone?: boolean; trusted?: boolean } = {}) {
  const files = memoryFiles();
  // Stays null until the PCM recorder asks for its source; speaking before that does nothing.
  let emit: ((bytes: Uint8Array, rate: number) => void) | null = null;
  const source: PcmSourceFactory = (onSamples) => {
    emit = onSamples;
    // Stopping or releasing the source does not detach "emit". Samples spoken afterwards still
    // arrive at the callback, so the tests for type 17 and dispose show that the code above the
    // source drops them.
    return { start: async () => undefined, stop: () => undefined, release: () => undefined };
  };
  const sockets: FakeSocket[] = [];
  const interruptions: ((i: AudioInterruption) => void)[] = [];
  const player = fakePlayer();
  const fileRecorder = fakeFileRecorder(options.microphone ?? true);
  const facilities = {
    files,
    makeFileRecorder: () => fileRecorder,
    makePcmRecorder: () => createPcmRecorder(files, source),
    makePlayer: () => player,
    audioSession: {
      configure: jest.fn(async () => undefined),
      setActive: jest.fn(async (active: boolean) => active),
      onInterruption: jest.fn((listener: (i: AudioInterruption) => void) => {
        interruptions.push(listener);
        // The returned function removes just this listener, so an empty list after dispose proves
        // that the helper called it.
        return () => interruptions.splice(interruptions.indexOf(listener), 1);
      }),
    },
    connectSocket: (address: string, listener: SocketListener) => {
      // Throws as the facility's contract demands for an unusable address; the helper catches it
      // and answers status false rather than null.
      if (!isSocketAddress(address)) throw new Error('bad address');
      const socket: FakeSocket = { address, listener, sent: [], closed: false };
      sockets.push(socket);
      return { send: (text: string) => socket.sent.push(text), close: () => (socket.closed = true) };
    },
    microphoneGate: jest.fn(async () => options.microphone ?? true),
    toast: jest.fn(),
    // A fixed clock makes the default file names predictable: "qoraAudio1700000000000" with ".m4a"
    // or ".pcm".
    now: () => 1700000000000,
    // Only the exact address of the harness page passes, and only while the option allows it.
    isTrustedPage: (address: string | null) => (options.trusted ?? true) && address === PAGE,
    trainVoice: jest.fn(async () => ({ ok: 1 })),
    uploadForm: jest.fn(async () => ({ url: 'done' })),
  } satisfies MediaFacilities;
  const page = fakePage();
  const media = new MediaUtil(facilities);
  // The helper remembers the controller of each call and sends later events there, so passing
  // another page's controller redirects them even when the call itself does nothing else.
  const call = (map: Record<string, JsonValue>, controller = page.controller) => media.init(map, controller);
  /** Samples the microphone delivers (16-bit values). */
  const speak = (...samples: number[]) => {
    // Two bytes per sample, low byte first, as the recorder's 16-bit PCM expects.
    const bytes = new Uint8Array(samples.length * 2);
    samples.forEach((s, i) => new DataView(bytes.buffer).setInt16(i * 2, s, true));
    emit?.(bytes, 16000);
  };
  return { media, facilities, files, sockets, interruptions, player, page, call, speak };
}

/** The PCM data of a Base64 WAV, after checking its header. */
function wavData(base64: string): number[] {
  const bytes = base64ToBytes(base64)!;
  const view = new DataView(bytes.buffer);
  expect(String.fromCharCode(...bytes.slice(0, 4))).toBe('RIFF');
  // Offset 40 of a plain 44-byte WAV header holds the data size. Three samples make a file of 50
  // bytes, so the field must read 6.
  expect(view.getUint32(40, true)).toBe(bytes.length - 44);
  const samples: number[] = [];
  for (let i = 44; i < bytes.length; i += 2) samples.push(view.getInt16(i, true));
  return samples;
}

// The push interval is a setInterval; with real timers each test would wait 800 ms per push and
// the counts would depend on the machine.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('answers without an operation', () => {
  // Two kinds of refusal are kept apart here. An argument of the wrong type, or a missing address,
  // throws inside the helper and init turns that into null; a state that does not exist yet
  // answers a map with null values. The unusable "ftp" address reached the connection attempt, so
  // it answers a map with status false.
  it.each<[string, Record<string, JsonValue>, unknown]>([
    ['an unknown type', { type: 99 }, null],
    ['a type given as text', { type: '12' }, null],
    ['no type', {}, null],
    ['the PCM state before any recording', { type: 18 }, { isPaused: null, isStopped: null, isRecording: null }],
    ['activation before the session is configured', { type: 62 }, { active: null }],
    ['a socket without an address', { type: 11 }, null],
    ['"stopPlay" that is no integer', { type: 3, stopPlay: '1' }, null],
    ['"setActive" that is no boolean', { type: 62, setActive: 'yes' }, null],
    ['an address that is no WebSocket address', { type: 11, url: 'ftp://x' }, { status: false, msg: '连接socket' }],
  ])('%s', async (_case, map, expected) => {
    expect(await harness().call(map)).toEqual(expected);
  });
});

describe('type 1: the compressed file recording', () => {
  it('starts, pauses, resumes, stops with the file path, then has nothing to stop', async () => {
    const h = harness();
    // The same map without extras is sent three times below; the recorder's state alone decides
    // between start, pause and resume.
    const data = async (map: Record<string, JsonValue>) => ((await h.call({ type: 1, ...map })) as { data: unknown }).data;
    expect(await data({})).toBe('start');
    // The two state questions return before the step is chosen, so asking them between the steps
    // does not move the recorder.
    expect(await h.call({ type: 1, getAudioRecordingState: 1 })).toEqual({ status: true, msg: '操作成功', isRecording: true });
    expect(await data({})).toBe('pause');
    expect(await h.call({ type: 1, getAudioPausedState: 1 })).toEqual({ status: true, msg: '操作成功', isPaused: true });
    expect(await data({})).toBe('resume');
    expect(await data({ stop: 1 })).toBe('/cache/audio/qoraAudio1700000000000.m4a');
    expect(await data({ stop: 1 })).toBe('hadStop');
  });

  it('answers "noPermission" with the toast when the microphone is refused', async () => {
    const h = harness({ microphone: false });
    // Status stays true on a refusal; the page learns the outcome from "data".
    expect(await h.call({ type: 1 })).toEqual({ status: true, msg: '操作成功', data: 'noPermission' });
    expect(h.facilities.toast).toHaveBeenCalledWith(MICROPHONE_TOAST);
  });
});

describe('types 2, 3 and 32: the player', () => {
  it('"stopPlay" 1 stops whatever address is given, and loads nothing', async () => {
    const h = harness();
    // The stop branch comes before the address is looked at, and it answers "stop" even though
    // nothing was playing.
    expect(await h.call({ type: 2, stopPlay: 1, audioFileUrl: 'https://cdn.test/a.mp3' })).toMatchObject({ data: 'stop' });
    expect(h.player.load).not.toHaveBeenCalled();
  });

  it('plays an address, pauses and resumes it, and does not restart it after its end', async () => {
    const h = harness();
    expect(await h.call({ type: 2, audioFileUrl: 'https://cdn.test/a.mp3' })).toMatchObject({ data: 'startPlay' });
    expect(await h.call({ type: 3 })).toMatchObject({ data: 'pause' });
    expect(await h.call({ type: 3 })).toMatchObject({ data: 'play' });
    // Imitates a track that ran to its end by itself. The mock is cleared because starting and
    // resuming already called play, which would hide whether the last call does so again.
    h.player.isPlaying = false;
    h.player.ended = true;
    h.player.play.mockClear();
    expect(await h.call({ type: 3 })).toMatchObject({ data: 'completed' });
    expect(h.player.play).not.toHaveBeenCalled();
  });

  it('type 32 answers the length in whole seconds', async () => {
    expect(await harness().call({ type: 32, audioFileUrl: '/cache/audio/a.m4a' })).toEqual({
      status: true,
      msg: '操作成功',
      audioSeconds: 12,
    });
  });
});

describe('types 11 to 15: recordings pushed while they grow', () => {
  it('sends every 800 ms the whole recording so far as one WAV, with the body entries that have a key', async () => {
    const h = harness();
    await h.call({ type: 11, url: 'wss://asr.test/stream' });
    const started = await h.call({
      type: 12,
      body: [{ key: 'sessionId', value: 's-1' }, { key: '', value: 'dropped' }, 'not a map'],
    });
    expect(started).toEqual({ status: true, msg: '开始音频推流', state: 1 });
    h.speak(1, 2, 3);
    // The asynchronous advance also runs the promise steps of the push, so the first message is
    // complete before more samples are spoken.
    await jest.advanceTimersByTimeAsync(800);
    h.speak(4, 5);
    await jest.advanceTimersByTimeAsync(800);
    h.speak(6);
    // Stopping pushes once more without waiting for a tick, which carries sample 6. This message
    // uses the stop call's own body, so "final" appears and "sessionId" does not.
    expect(await h.call({ type: 13, body: [{ key: 'final', value: true }] })).toEqual({ status: true, msg: '停止音频推流' });

    const messages = itemAt(h.sockets, 0).sent.map((text) => JSON.parse(text) as Record<string, string>);
    // The body is spread first and "audio" is added last. The empty key and the plain text entry
    // leave no trace.
    expect(messages.map((m) => Object.keys(m))).toEqual([
      ['sessionId', 'audio'],
      ['sessionId', 'audio'],
      ['final', 'audio'],
    ]);
    // Each push reads the file from its start, so the messages hold 3, 5 and 6 samples and each
    // one is a complete WAV that replaces the one before.
    expect(messages.map((m) => wavData(m.audio ?? ''))).toEqual([
      [1, 2, 3],
      [1, 2, 3, 4, 5],
      [1, 2, 3, 4, 5, 6],
    ]);
    // The file keeps the whole recording.
    expect(h.files.data.get('/cache/audio/qoraAudio1700000000000.pcm')).toHaveLength(12);
  });

  // The page chooses a name but never a folder: everything up to the last separator is dropped.
  // ".." leaves no usable name, so the default built from the clock takes over.
  it.each([
    ['a plain name', 'take1.pcm', '/cache/audio/take1.pcm'],
    ['a name with folders', '../../etc/take2.pcm', '/cache/audio/take2.pcm'],
    ['a name of dots', '..', '/cache/audio/qoraAudio1700000000000.pcm'],
  ])('records into the "audio" folder, given %s', async (_case, fileName, path) => {
    const h = harness();
    await h.call({ type: 14, fileName });
    h.speak(7);
    await h.call({ type: 15 });
    // Comparing all keys, not just looking one up, also shows that no second file was created
    // elsewhere.
    expect([...h.files.data.keys()]).toEqual([path]);
  });

  it('types 14 and 15 send the WAV to the page as "getAudioFileBytesMessage"', async () => {
    const h = harness();
    // The page's interval replaces the default of 800 ms, so one push is due after 500 ms.
    await h.call({ type: 14, intervalTimeUpload: 500 });
    h.speak(10, 11);
    await jest.advanceTimersByTimeAsync(500);
    h.speak(12);
    await h.call({ type: 15 });
    await jest.advanceTimersByTimeAsync(0);
    // The event's type names the operation that caused the push: "14" for the interval tick, "15"
    // for the final one made by the stop call.
    expect(h.page.events.map((e) => [e.type, e.detail.type, wavData(e.detail.contentMsg ?? '')])).toEqual([
      ['getAudioFileBytesMessage', '14', [10, 11]],
      ['getAudioFileBytesMessage', '15', [10, 11, 12]],
    ]);
  });

  it('a refused microphone answers state 0 and records nothing', async () => {
    const h = harness({ microphone: false });
    expect(await h.call({ type: 12 })).toEqual({ status: false, msg: '开始音频推流', state: 0 });
    expect(h.facilities.toast).toHaveBeenCalledWith(MICROPHONE_TOAST);
    // The gate is asked before the PCM recorder is made, so the state is still the all-null answer
    // of a helper that never recorded.
    expect(await h.call({ type: 18 })).toEqual({ isPaused: null, isStopped: null, isRecording: null });
  });

  it('a new socket takes the pushes; the previous one stays open and is still heard until the helper goes', async () => {
    const h = harness();
    await h.call({ type: 11, url: 'wss://one.test/' });
    await h.call({ type: 11, url: 'wss://two.test/' });
    expect(h.sockets.map((s) => s.closed)).toEqual([false, false]);
    await h.call({ type: 12 });
    h.speak(1);
    await h.call({ type: 13 });
    // No interval passes between start and stop, so the only push is the one made by type 13, and
    // it goes to the latest socket.
    expect(h.sockets.map((s) => s.sent.length)).toEqual([0, 1]);
    itemAt(h.sockets, 0).listener.onMessage('from one');
    itemAt(h.sockets, 1).listener.onMessage('from two');
    await jest.advanceTimersByTimeAsync(0);
    expect(h.page.events.map((e) => e.detail.contentMsg)).toEqual(['from one', 'from two']);
    h.media.dispose();
    expect(h.sockets.map((s) => s.closed)).toEqual([true, true]);
  });

  it('without a socket, recording and stopping work and nothing is sent', async () => {
    const h = harness();
    await h.call({ type: 12 });
    h.speak(1);
    expect(await h.call({ type: 13 })).toEqual({ status: true, msg: '停止音频推流' });
    // A recorder exists now, so its real state is answered, unlike the null values before any
    // recording.
    expect(await h.call({ type: 18 })).toEqual({ isPaused: false, isStopped: true, isRecording: false });
  });
});

describe('socket events reach the page', () => {
  // Every detail carries all four keys, and those without a value arrive as the text "null", not
  // as a missing key. An error without a text is replaced by "socket_onError" so that the page can
  // still recognise it.
  it.each([
    ['a message with quotes and line breaks', (l: SocketListener) => l.onMessage("it's \"ok\"\n\\done"), { contentMsg: "it's \"ok\"\n\\done", error: 'null', connectStatus: 'null', jsonStr: 'null' }],
    ['the end', (l: SocketListener) => l.onDone(), { contentMsg: 'null', error: 'null', connectStatus: 'onDone', jsonStr: 'null' }],
    ['an error with a text', (l: SocketListener) => l.onError('refused'), { contentMsg: 'null', error: 'refused', connectStatus: 'null', jsonStr: 'null' }],
    ['an error without one', (l: SocketListener) => l.onError(null), { contentMsg: 'null', error: 'socket_onError', connectStatus: 'null', jsonStr: 'null' }],
  ])('%s', async (_case, happen, detail) => {
    const h = harness();
    await h.call({ type: 11, url: 'ws://asr.test/' });
    happen(itemAt(h.sockets, 0).listener);
    // The listeners start the dispatch without awaiting it; this lets the pending promise steps
    // finish before the events are compared.
    await jest.advanceTimersByTimeAsync(0);
    expect(h.page.events).toEqual([{ type: 'getAudioSocketMessage', detail }]);
  });

  it('go to the page of the latest call, and to no page of another origin', async () => {
    const h = harness();
    const other = fakePage(`${ORIGIN}/h5/other.html`);
    const outside = fakePage('https://elsewhere.test/page.html');
    await h.call({ type: 11, url: 'ws://asr.test/' });
    // Type 18 only reads a state, but like every call it makes its page the receiver of later
    // events. The socket was opened by the first page, which therefore gets nothing.
    await h.call({ type: 18 }, other.controller);
    itemAt(h.sockets, 0).listener.onMessage('one');
    await jest.advanceTimersByTimeAsync(0);
    await h.call({ type: 18 }, outside.controller);
    itemAt(h.sockets, 0).listener.onMessage('two');
    await jest.advanceTimersByTimeAsync(0);
    expect([h.page.events.length, other.events.map((e) => e.detail.contentMsg), outside.events.length]).toEqual([0, ['one'], 0]);
    // Stronger than an empty event list: for the page of another origin no script is even
    // injected, so the message text never leaves the app.
    expect(outside.controller.injectJavascript).not.toHaveBeenCalled();
  });
});

describe('type 16: PCM to the page as it comes', () => {
  it('sends each chunk with type "16" until type 17', async () => {
    const h = harness();
    expect(await h.call({ type: 16 })).toEqual({ status: true, msg: '' });
    // Chunks are passed on as raw PCM without a WAV header. 300 is 0x012C, sent as 44 and 1; -300
    // is 0xFED4, sent as 212 and 254.
    h.speak(300, -300);
    expect(await h.call({ type: 17 })).toEqual({ status: true, msg: '' });
    h.speak(5);
    await jest.advanceTimersByTimeAsync(0);
    expect(h.page.events.map((e) => [e.detail.type, Array.from(base64ToBytes(e.detail.contentMsg ?? '')!)])).toEqual([['16', [44, 1, 212, 254]]]);
  });
});

describe('types 61 and 62: the audio session', () => {
  it('is configured once; its interruptions reach the page', async () => {
    const h = harness();
    expect(await h.call({ type: 61 })).toEqual({ status: true });
    expect(await h.call({ type: 61 })).toEqual({ status: true });
    // A second configuration would also subscribe a second time, and the page would then receive
    // each interruption twice.
    expect(h.facilities.audioSession.configure).toHaveBeenCalledTimes(1);
    expect(await h.call({ type: 62, setActive: false })).toEqual({ active: false });
    // The boolean "begin" reaches the page as the text "true", because event details hold texts
    // only.
    h.interruptions.forEach((listener) => listener({ begin: true, type: 'duck' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(h.page.events).toEqual([{ type: 'getAudioSessionInterruptionEvent', detail: { begin: 'true', type: 'duck' } }]);
  });
});

describe('types 31 and 150: uploads read only the app\'s own files', () => {
  it('builds the form from the entries with a key, the files and "fileKey"', async () => {
    const h = harness();
    const answer = await h.call({
      type: 150,
      url: '/api/upload',
      fileKey: 'file',
      filePath: '/cache/audio/a.pcm',
      timeout: 5000,
      formData: [
        { key: 'name', value: 'voice' },
        { key: 'cover', value: '/docs/cover.jpg', isFile: true },
        { key: '', value: 'x' },
        'skipped',
      ],
    });
    expect(answer).toEqual({ status: true, msg: '操作成功', data: { url: 'done' } });
    // The mock is declared without parameters, so its recorded arguments have to be given their
    // types by hand.
    const [form, timeout, address] = h.facilities.uploadForm.mock.calls[0] as unknown as [Record<string, unknown>, number, string];
    // The list's entries come first and "fileKey" is added after them, so a list entry with the
    // same key would be overwritten by the file.
    expect([Object.keys(form), form.name, timeout, address]).toEqual([['name', 'cover', 'file'], 'voice', 5000, '/api/upload']);
    expect([form.cover, form.file].map((f) => isMultipartFile(f) && f.path)).toEqual(['/docs/cover.jpg', '/cache/audio/a.pcm']);
  });

  // The first row is refused before any field is read. In the others a file path fails the folder
  // check while the form is being built, and init turns the error into null, so no partial form is
  // sent.
  it.each<[string, Record<string, JsonValue>, { trusted?: boolean }]>([
    ['a page that is not trusted', { type: 150, url: '/api/upload', fileKey: 'f', filePath: '/cache/a.pcm' }, { trusted: false }],
    ['a file outside the app', { type: 150, url: '/api/upload', fileKey: 'f', filePath: '/data/data/other/secret.db' }, {}],
    ['a path that climbs out', { type: 150, url: '/api/upload', fileKey: 'f', filePath: '/cache/../etc/passwd' }, {}],
    ['a form file outside the app', { type: 150, url: '/u', formData: [{ key: 'f', value: '/etc/hosts', isFile: true }] }, {}],
  ])('refuses %s without a request', async (_case, map, options) => {
    const h = harness(options);
    expect(await h.call(map)).toBeNull();
    expect(h.facilities.uploadForm).not.toHaveBeenCalled();
  });

  it.each([
    ['a recording', '/cache/audio/take.wav', { status: true, msg: '操作成功', data: { ok: 1 } }],
    ['a file outside the app', '/sdcard/Download/private.wav', null],
  ])('type 31 uploads %s only when it is the app\'s', async (_case, path, expected) => {
    const h = harness();
    expect(await h.call({ type: 31, audioFileUrl: path })).toEqual(expected);
    // The answer alone could hide a request whose result was thrown away, so the number of calls
    // is checked too.
    expect(h.facilities.trainVoice).toHaveBeenCalledTimes(expected ? 1 : 0);
  });
});

describe('dispose', () => {
  it('closes the socket, stops pushing and releases recorders, player and interruptions', async () => {
    const h = harness();
    await h.call({ type: 11, url: 'ws://asr.test/' });
    await h.call({ type: 61 });
    await h.call({ type: 2, audioFileUrl: 'https://cdn.test/a.mp3' });
    await h.call({ type: 12 });
    h.media.dispose();
    h.speak(1);
    // 2000 ms would cover two ticks of the default interval, so an uploaded message would show up
    // if the timer had survived.
    await jest.advanceTimersByTimeAsync(2000);
    expect([itemAt(h.sockets, 0).closed, itemAt(h.sockets, 0).sent, h.interruptions.length]).toEqual([true, [], 0]);
    expect(h.player.dispose).toHaveBeenCalled();
    // The helper keeps its closed recorder and still answers calls after dispose; the state reads
    // as stopped, not as null.
    expect(await h.call({ type: 18 })).toEqual({ isPaused: false, isStopped: true, isRecording: false });
  });
});

describe('names and lists', () => {
  // Both kinds of slash separate folders. A name that ends in a separator or consists of dots
  // gives null, and the caller then picks the default name.
  it.each([
    [null, null],
    ['a.pcm', 'a.pcm'],
    ['dir/sub\\b.pcm', 'b.pcm'],
    ['dir/', null],
    ['.', null],
    ['x/..', null],
  ])('recordingName(%p) is %p', (given, expected) => {
    expect(recordingName(given)).toBe(expected);
  });

  it('a later entry replaces an earlier one with the same key', () => {
    // The number 3 is no text key and null is no map, so both entries are skipped without failing
    // the whole list.
    expect(keyValueMap([{ key: 'a', value: 1 }, { key: 'a', value: 2 }, { key: 3 }, null])).toEqual({ a: 2 });
  });
});
