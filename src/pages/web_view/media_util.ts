// The media helper of one web page: H5 pages record and play audio, push
// recordings over a WebSocket of their choice, stream PCM to themselves,
// drive the audio session and upload files. Each call hands over one map
// whose integer "type" selects the operation; results that arrive later go
// to the page as browser events through the page's own web-view controller.
//
// Only the app's own pages reach it (the bridge's trust rule), and its
// uploads read only files inside the app's cache and document folders.
import type {
  AudioPlayerPort,
  AudioSessionPort,
  FileRecorderPort,
  PcmRecorderPort,
  RecordingFilesPort,
  SocketListener,
  SocketPort,
} from '@/platform/audio/types';
import type { JsonValue, WebViewController } from '@/platform/web_view/types';
import { pcmToWav } from '@/platform/audio/wav';
import { maskBody } from '@/utils/dio/log_mask';
import { safeBaseName } from '@/utils/file/file_names';
import { multipartFileFromPath } from '@/utils/dio/multipart';
import { bytesToBase64 } from '@/platform/base64';
import { logX } from '@/utils/tool/log_util';
import { ArgumentTypeError, asMap, optBool, optInt, optText, type JsonMap } from './bridge/bridge_answers';
import { WebEvent, WebEventNames, type WebEventDetail } from './web_event';
import { notAwaited } from '../../utils/tool/not_awaited';

/** The answer of one call: a map, or null (unknown type, bad key, failed operation). */
export type MediaAnswer = Record<string, unknown> | null;

/** The toast of a refused microphone. */
export const MICROPHONE_TOAST = '请开启麦克风权限';
/** "msg" of the answers that report success. */
export const DONE_MSG = '操作成功';
/** Milliseconds between the pushes of a growing recording, unless the page says otherwise. */
export const DEFAULT_UPLOAD_INTERVAL_MS = 800;
/** Receive time-out of the multipart upload, unless the page says otherwise. */
export const DEFAULT_UPLOAD_TIMEOUT_MS = 20000;

/** The operations, by "type". */
export const MediaTypes = {
  fileRecording: 1,
  play: 2,
  playerControl: 3,
  connectSocket: 11,
  startSocketPush: 12,
  stopSocketPush: 13,
  startPagePush: 14,
  stopPagePush: 15,
  startStream: 16,
  stopStream: 17,
  pcmState: 18,
  trainVoice: 31,
  audioLength: 32,
  configureSession: 61,
  activateSession: 62,
  upload: 150,
} as const;

/** What the helper uses of the device, the network and the app. */
export interface MediaFacilities {
  readonly files: RecordingFilesPort;
  makeFileRecorder(): FileRecorderPort;
  makePcmRecorder(): PcmRecorderPort;
  makePlayer(): AudioPlayerPort;
  readonly audioSession: AudioSessionPort;
  /** Connects a WebSocket; throws when the address cannot be used. */
  connectSocket(address: string, listener: SocketListener): SocketPort;
  /** The microphone gate (with its own settings dialog on refusal). */
  microphoneGate(): Promise<boolean>;
  toast(text: string): void;
  now(): number;
  /** Whether a page address is one of the app's own. */
  isTrustedPage(address: string | null): boolean;
  /** The voice-model training upload of a recorded file. */
  trainVoice(path: string): Promise<unknown>;
  /** The multipart upload through the mall's HTTP client; undefined or null when it failed. */
  uploadForm(form: Record<string, unknown>, receiveTimeoutMs: number, address: string): Promise<unknown>;
}

/** The page's "fileName" as a name inside the "audio" folder; null when it gives none. */
export function recordingName(fileName: string | null): string | null {
  return safeBaseName(fileName);
}

/** A key-value list ("body", "formData") as a map: entries that are maps with a non-empty text "key". */
export function keyValueMap(list: JsonValue | undefined): Record<string, JsonValue> {
  const out: Record<string, JsonValue> = {};
  if (!Array.isArray(list)) return out;
  for (const entry of list) {
    const map = asMap(entry);
    if (map && typeof map.key === 'string' && map.key !== '') out[map.key] = map.value ?? null;
  }
  return out;
}

function optList(map: JsonMap, key: string): JsonValue[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new ArgumentTypeError(key, 'a list or nothing', value);
  return value;
}

function isPlatformError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'PlatformException' || typeof (error as { code?: unknown }).code === 'string';
}

/** A path the upload may read: an app file; anything else fails the call. */
class ForeignFileError extends Error {
  constructor(path: string) {
    super(`only the app's own files can be uploaded, not ${path}`);
    this.name = 'ForeignFileError';
  }
}

type PushType = 12 | 13 | 14 | 15;

export class MediaUtil {
  private uploadTimer: ReturnType<typeof setInterval> | null = null;
  private recordingPath: string | null = null;
  /** The push in progress; pushes run one after another. */
  private pushing: Promise<void> | null = null;
  /** The connection that pushes go to (the latest of type 11). */
  private socket: SocketPort | null = null;
  /** Connections of earlier type 11 calls: still heard, closed with the helper. */
  private earlierSockets: SocketPort[] = [];
  private pcmRecorder: PcmRecorderPort | null = null;
  private fileRecorder: FileRecorderPort | null = null;
  private player: AudioPlayerPort | null = null;
  private controller: WebViewController | null = null;
  private streaming = false;
  private sessionConfigured = false;
  private endInterruptions: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly facilities: MediaFacilities) {}

  /** Runs the operation the map's "type" selects; its answer map, or null. */
  async init(map: Readonly<Record<string, JsonValue>>, controller: WebViewController): Promise<MediaAnswer> {
    this.controller = controller;
    logX.d(`useAppMediaHelper>>>>>>> ${JSON.stringify(maskBody(map))}`);
    try {
      return await this.run(map as JsonMap);
    } catch (error) {
      logX.e(`useAppMediaHelper failed: ${String(error)}`);
      return null;
    }
  }

  private run(map: JsonMap): Promise<MediaAnswer> | MediaAnswer {
    const type = map.type;
    if (typeof type !== 'number') return null;
    switch (type) {
      case MediaTypes.fileRecording:
        return this.fileRecording(map);
      case MediaTypes.play:
      case MediaTypes.playerControl:
        return this.play(type, map);
      case MediaTypes.connectSocket:
        return this.connect(map);
      case MediaTypes.startSocketPush:
      case MediaTypes.startPagePush:
        return this.startPush(type, map);
      case MediaTypes.stopSocketPush:
      case MediaTypes.stopPagePush:
        return this.stopPush(type, map);
      case MediaTypes.startStream:
        return this.startStream();
      case MediaTypes.stopStream:
        return this.stopStream();
      case MediaTypes.pcmState:
        return this.pcmRecorder ? { ...this.pcmRecorder.state() } : { isPaused: null, isStopped: null, isRecording: null };
      case MediaTypes.trainVoice:
        return this.trainVoice(map);
      case MediaTypes.audioLength:
        return this.audioLength(map);
      case MediaTypes.configureSession:
        return this.configureSession();
      case MediaTypes.activateSession:
        return this.activateSession(map);
      case MediaTypes.upload:
        return this.upload(map);
      default:
        return null;
    }
  }

  // ------------------------------------------------------------ page events

  private async dispatch(name: string, detail: Readonly<Record<string, string | null>>): Promise<void> {
    const controller = this.controller;
    if (!controller || this.disposed) return;
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(detail)) texts[key] = value ?? 'null';
    try {
      await new WebEvent(controller).send(name, texts as WebEventDetail);
    } catch (error) {
      logX.w(`web event ${name} failed: ${String(error)}`);
    }
  }

  private sendAudio(base64: string, type: number): Promise<void> {
    return this.dispatch(WebEventNames.audioFileBytesMessage, { contentMsg: base64, type: String(type) });
  }

  // ------------------------------------------------------------ type 1

  private async fileRecording(map: JsonMap): Promise<MediaAnswer> {
    const recorder = (this.fileRecorder ??= this.facilities.makeFileRecorder());
    const recording = recorder.isRecording();
    if (map.getAudioRecordingState === 1) return { status: true, msg: DONE_MSG, isRecording: recording };
    if (map.getAudioPausedState === 1) return { status: true, msg: DONE_MSG, isPaused: recorder.isPaused() };
    return { status: true, msg: DONE_MSG, data: await this.fileRecordingStep(recorder, recording, map.stop === 1) };
  }

  private async fileRecordingStep(recorder: FileRecorderPort, recording: boolean, stop: boolean): Promise<string | null> {
    if (stop) return recording ? await recorder.stop() : 'hadStop';
    if (recording) {
      if (recorder.isPaused()) {
        recorder.resume();
        return 'resume';
      }
      recorder.pause();
      return 'pause';
    }
    try {
      if (!(await recorder.hasPermission())) {
        this.facilities.toast(MICROPHONE_TOAST);
        return 'noPermission';
      }
      logX.d('******startRecord0');
      const path = await this.facilities.files.audioPath(`qoraAudio${this.facilities.now()}.m4a`);
      await recorder.start(path);
      return 'start';
    } catch (error) {
      logX.e(`starting the audio recorder failed: ${String(error)}`);
      if (isPlatformError(error)) this.facilities.toast(MICROPHONE_TOAST);
      return 'noPermission';
    }
  }

  // ------------------------------------------------------------ types 2, 3, 32

  private async play(type: 2 | 3, map: JsonMap): Promise<MediaAnswer> {
    const stopPlay = optInt(map, 'stopPlay') ?? 0;
    const address = type === MediaTypes.play ? optText(map, 'audioFileUrl') : null;
    const player = (this.player ??= this.facilities.makePlayer());
    return { status: true, msg: DONE_MSG, data: await this.playStep(player, stopPlay, address) };
  }

  private async playStep(player: AudioPlayerPort, stopPlay: number, address: string | null): Promise<string> {
    if (stopPlay === 1) {
      if (player.playing()) player.stop();
      return 'stop';
    }
    if (address !== null) {
      if (player.playing()) player.stop();
      await player.load(address);
      player.play();
      return 'startPlay';
    }
    if (player.completed()) return 'completed';
    if (player.playing()) {
      player.pause();
      return 'pause';
    }
    player.play();
    return 'play';
  }

  private async audioLength(map: JsonMap): Promise<MediaAnswer> {
    const address = optText(map, 'audioFileUrl');
    if (address === null) throw new ArgumentTypeError('audioFileUrl', 'a text', null);
    const player = (this.player ??= this.facilities.makePlayer());
    await player.load(address);
    const seconds = player.duration();
    return { status: true, msg: DONE_MSG, audioSeconds: seconds === null ? null : Math.trunc(seconds) };
  }

  // ------------------------------------------------------------ type 11

  private connect(map: JsonMap): MediaAnswer {
    const address = optText(map, 'url');
    if (address === null) throw new ArgumentTypeError('url', 'a text', null);
    try {
      const socket = this.facilities.connectSocket(address, this.socketListener());
      // The new connection takes the pushes; the previous one stays open and
      // its messages still reach the page until it ends.
      if (this.socket) this.earlierSockets.push(this.socket);
      this.socket = socket;
      return { status: true, msg: '连接socket' };
    } catch (error) {
      logX.e(`>>>>>>>>>> ${String(error)}`);
      return { status: false, msg: '连接socket' };
    }
  }

  private socketListener(): SocketListener {
    return {
      onMessage: (text) => {
        logX.d(`_webSocketStreamListener>>>>>>onData<<<<<<<<< ${text.length} characters`);
        notAwaited(this.dispatch(WebEventNames.audioSocketMessage, { contentMsg: text, error: null, connectStatus: null, jsonStr: null }), 'dispatch');
      },
      onDone: () => {
        logX.d('_webSocketStreamListener>>>>>>onDone<<<<<<<<<');
        notAwaited(this.dispatch(WebEventNames.audioSocketMessage, { contentMsg: null, error: null, connectStatus: 'onDone', jsonStr: null }), 'dispatch');
      },
      onError: (message) => {
        logX.e(`_webSocketStreamListener>>>>>>onError<<<<<<<<< ${message ?? ''}`);
        notAwaited(this.dispatch(WebEventNames.audioSocketMessage, {
          contentMsg: null,
          error: message ?? 'socket_onError',
          connectStatus: null,
          jsonStr: null,
        }), 'dispatch');
      },
    };
  }

  // ------------------------------------------------------------ types 12 to 17

  private async openPcmRecorder(): Promise<PcmRecorderPort> {
    const recorder = (this.pcmRecorder ??= this.facilities.makePcmRecorder());
    await recorder.open();
    return recorder;
  }

  private async startPush(type: 12 | 14, map: JsonMap): Promise<MediaAnswer> {
    const interval = optInt(map, 'intervalTimeUpload') ?? DEFAULT_UPLOAD_INTERVAL_MS;
    const fileName = optText(map, 'fileName');
    const body = type === MediaTypes.startSocketPush ? keyValueMap(optList(map, 'body') ?? undefined) : null;
    const state = await this.startPushRecording(type, interval, fileName, body);
    return { status: state === 1, msg: '开始音频推流', state };
  }

  private async startPushRecording(
    type: 12 | 14,
    interval: number,
    fileName: string | null,
    body: Record<string, JsonValue> | null,
  ): Promise<0 | 1> {
    if (!(await this.facilities.microphoneGate())) {
      this.facilities.toast(MICROPHONE_TOAST);
      return 0;
    }
    try {
      const recorder = await this.openPcmRecorder();
      this.cancelUploadTimer();
      await this.pushing;
      const path = await this.facilities.files.audioPath(recordingName(fileName) ?? `qoraAudio${this.facilities.now()}.pcm`);
      this.recordingPath = path;
      await recorder.startToFile(path);
      this.uploadTimer = setInterval(() => {
        // Each push holds the whole recording, so a tick that finds one running has nothing to add.
        if (this.pushing === null) {
          this.push(type, body).catch((error: unknown) => logX.e(`pushing the recording failed: ${String(error)}`));
        }
      }, Math.max(1, interval));
      return 1;
    } catch (error) {
      logX.e(`>>>>>>>>>>>> ${String(error)}`);
      return 0;
    }
  }

  private async stopPush(type: 13 | 15, map: JsonMap): Promise<MediaAnswer> {
    const body = type === MediaTypes.stopSocketPush ? keyValueMap(optList(map, 'body') ?? undefined) : null;
    let status = true;
    try {
      this.cancelUploadTimer();
      if (this.pcmRecorder) await this.pcmRecorder.stop();
      await this.pushing;
      await this.push(type, body);
    } catch (error) {
      logX.e(`>>>>>>>>>>>> ${String(error)}`);
      status = false;
    }
    return { status, msg: '停止音频推流' };
  }

  /**
   * Sends the whole current recording from its start, as one WAV
   * in Base64: over the socket for 12 and 13 (under "audio" in the page's
   * map), to the page for 14 and 15. Pushes run one after another.
   */
  private push(type: PushType, body: Record<string, JsonValue> | null): Promise<void> {
    const current = (this.pushing ?? Promise.resolve()).then(() => this.pushOnce(type, body));
    const settled = current.catch(() => undefined);
    this.pushing = settled;
    notAwaited(settled.then(() => {
      if (this.pushing === settled) this.pushing = null;
    }), 'the push queue');
    return current;
  }

  private async pushOnce(type: PushType, body: Record<string, JsonValue> | null): Promise<void> {
    const path = this.recordingPath;
    if (path === null) return;
    const recorded = await this.facilities.files.readFrom(path, 0);
    // Whole 16-bit samples only; an odd last byte, still being written, waits for the next push.
    const usable = recorded.length - (recorded.length % 2);
    const base64 = bytesToBase64(pcmToWav(recorded.subarray(0, usable)));
    if (type === MediaTypes.startSocketPush || type === MediaTypes.stopSocketPush) {
      this.socket?.send(JSON.stringify({ ...(body ?? {}), audio: base64 }));
    } else {
      await this.sendAudio(base64, type);
    }
  }

  private cancelUploadTimer(): void {
    if (this.uploadTimer !== null) clearInterval(this.uploadTimer);
    this.uploadTimer = null;
  }

  private async startStream(): Promise<MediaAnswer> {
    if (!(await this.facilities.microphoneGate())) {
      this.facilities.toast(MICROPHONE_TOAST);
      return { status: false, msg: '' };
    }
    try {
      const recorder = await this.openPcmRecorder();
      this.streaming = true;
      await recorder.startToStream((bytes) => {
        if (this.streaming) notAwaited(this.sendAudio(bytesToBase64(bytes), MediaTypes.startStream), 'sendAudio');
      });
      return { status: true, msg: '' };
    } catch (error) {
      this.streaming = false;
      logX.e(`>>>>>>>>>>>> ${String(error)}`);
      return { status: false, msg: '' };
    }
  }

  private async stopStream(): Promise<MediaAnswer> {
    if (this.pcmRecorder) await this.pcmRecorder.stop();
    this.streaming = false;
    return { status: true, msg: '' };
  }

  // ------------------------------------------------------------ types 31, 150

  private appFile(path: string): string {
    if (!this.facilities.files.isAppFile(path)) throw new ForeignFileError(path);
    return path;
  }

  private async trainVoice(map: JsonMap): Promise<MediaAnswer> {
    const path = optText(map, 'audioFileUrl');
    if (path === null) throw new ArgumentTypeError('audioFileUrl', 'a text', null);
    const reply = await this.facilities.trainVoice(this.appFile(path));
    return { status: true, msg: DONE_MSG, data: reply ?? null };
  }

  private async upload(map: JsonMap): Promise<MediaAnswer> {
    if (!this.facilities.isTrustedPage(this.controller?.getUrl() ?? null)) {
      logX.w('useAppMediaHelper upload refused: the page is not trusted');
      return null;
    }
    const filePath = optText(map, 'filePath') ?? '';
    const fileKey = optText(map, 'fileKey') ?? '';
    const address = optText(map, 'url') ?? '';
    const timeout = optInt(map, 'timeout') ?? DEFAULT_UPLOAD_TIMEOUT_MS;
    const form: Record<string, unknown> = {};
    for (const entry of optList(map, 'formData') ?? []) {
      const field = asMap(entry);
      if (!field || typeof field.key !== 'string' || field.key === '') continue;
      if (field.isFile === true) {
        if (typeof field.value !== 'string') throw new ArgumentTypeError('value', 'a text', field.value);
        form[field.key] = multipartFileFromPath(this.appFile(field.value));
      } else {
        form[field.key] = field.value;
      }
    }
    if (fileKey !== '') form[fileKey] = multipartFileFromPath(this.appFile(filePath));
    const reply = await this.facilities.uploadForm(form, timeout, address);
    if (reply === undefined || reply === null) return null;
    return { status: true, msg: DONE_MSG, data: reply };
  }

  // ------------------------------------------------------------ types 61, 62

  private async configureSession(): Promise<MediaAnswer> {
    if (!this.sessionConfigured) {
      await this.facilities.audioSession.configure();
      this.sessionConfigured = true;
      this.endInterruptions = this.facilities.audioSession.onInterruption((interruption) => {
        logX.d(`_audioSessionStreamListener    ${interruption.begin} ${interruption.type}`);
        notAwaited(this.dispatch(WebEventNames.audioSessionInterruption, { begin: String(interruption.begin), type: interruption.type }), 'dispatch');
      });
    }
    return { status: true };
  }

  private async activateSession(map: JsonMap): Promise<MediaAnswer> {
    const active = optBool(map, 'setActive') ?? true;
    if (!this.sessionConfigured) return { active: null };
    return { active: await this.facilities.audioSession.setActive(active) };
  }

  // ------------------------------------------------------------ lifecycle

  /** Releases everything the helper holds; waits for nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const steps: [string, () => void][] = [
      ['socket', () => this.socket?.close()],
      ['earlier sockets', () => this.earlierSockets.forEach((socket) => socket.close())],
      ['upload timer', () => this.cancelUploadTimer()],
      ['PCM recorder', () => this.pcmRecorder?.close()],
      ['file recorder', () => this.fileRecorder?.dispose()],
      ['player', () => this.player?.dispose()],
      ['interruptions', () => this.endInterruptions?.()],
    ];
    for (const [what, step] of steps) {
      try {
        step();
      } catch (error) {
        logX.w(`releasing the media ${what} failed: ${String(error)}`);
      }
    }
    this.socket = null;
    this.earlierSockets = [];
    this.streaming = false;
    this.endInterruptions = null;
  }
}
