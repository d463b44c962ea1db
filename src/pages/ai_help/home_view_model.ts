// What the assistant's sheet does: in voice mode it plays the start sound,
// listens, decides by loudness when the user has finished speaking, sends
// the recording to the voice service and closes with the recognised target;
// in read-aloud mode it plays one sentence after another and closes after
// the last. The sheet draws from this model and hands it the user's taps.
import { BaseViewModel } from '../../base/base_view_model';
import { soundModelFromJson } from '../../models/sound_model';
import type { FileRecorderPort } from '../../platform/audio/types';
import type { VoicePlayer, VoiceSource } from '../../platform/voice_player';
import { buildAudioUrlArray } from '../../utils/ai_help/greetings';
import {
  COMMAND_FILE_FIELD,
  VOICE_SUCCESS_CODE,
  replyBody,
  type VoiceApi,
} from '../../utils/ai_help/voice_api';
import { MultipartForm, multipartFileFromPath } from '../../utils/dio/multipart';
import { logX } from '../../utils/tool/log_util';
import { AiTexts } from './ai_texts';
import { notAwaited } from '../../utils/tool/not_awaited';

/** The sheet's modes. */
export const AiHelpType = {
  /** A spoken command. */
  voice: 0,
  /** Sentences read aloud. */
  readAloud: 1,
  /** The voice-sample recorder page (never a sheet). */
  recorder: 3,
} as const;

/** Where voice mode stands. */
export enum RecordState {
  processing = 0,
  listening = 1,
  notFound = 2,
}

/** Loudness (dBFS) from which a sample counts as voiced. */
export const VOICED_DBFS = -24.0;
export const TICK_MS = 200;
/** Ticks after which listening ends whatever was heard (the 56th, 11.2 s). */
export const MAX_TICKS = 55;
/** Voiced ticks in a row that make speech (1 s). */
export const SPEECH_TICKS = 5;
/** Quiet ticks in a row after speech that end it (1.4 s). */
export const SILENCE_TICKS = 7;
export const RETRY_AFTER_SILENCE_MS = 1000;
export const RETRY_AFTER_FAILURE_MS = 2000;
/** A command that got no answer within this time counts as not found. */
export const PROCESSING_TIMEOUT_MS = 15000;

/** The sheet's inputs. */
export interface HomeViewProps {
  type: number;
  scale: number;
  aiRecordPrompt?: string;
  audioTextArray?: readonly string[];
  /** One audio address per sentence (null: none); built here when absent or empty. */
  audioUrlArray?: readonly (string | null | undefined)[];
}

/** What the sheet closes with: an absent entry or a map. */
export type AiSheetEntry = Readonly<Record<string, string | undefined>> | null;

/** The file name of a recording started at `nowMs`. */
export function recordingFileName(nowMs: number): string {
  return `qoraAudio${Math.floor(nowMs)}.m4a`;
}

export interface HomeViewDeps {
  recorder: FileRecorderPort;
  /** Where a new recording goes (in the app's folder of recordings); null when there is no such place. */
  recordingPath(): string | null;
  player: VoicePlayer;
  api: Pick<VoiceApi, 'voiceToTextToSkip' | 'textListToVoice'>;
  /** The start sound. */
  startSound: VoiceSource;
  toast(text: string): void;
  deleteFile(path: string): void;
}

/** An error of the platform (a native module's coded error) rather than of this code. */
function isPlatformError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string';
}

export class HomeViewModel extends BaseViewModel {
  recordState = RecordState.listening;
  currentSentence: string | undefined;
  volumeOn = true;

  private silentTicks = 0;
  private voicedTicks = 0;
  private tickCount = 0;
  private listenStarted = false;
  private amplitudeTimer: ReturnType<typeof setInterval> | undefined;
  /** Advances whenever a listening attempt starts or ends; a tick of an earlier one does nothing. */
  private attempt = 0;
  private stopping = false;
  private closed = false;

  constructor(
    readonly props: HomeViewProps,
    private readonly deps: HomeViewDeps,
    /** Pops the sheet with a list of the one entry. */
    private readonly closeWith: (result: AiSheetEntry[]) => void,
  ) {
    super();
  }

  private get alive(): boolean {
    return !this.disposed && !this.closed;
  }

  private setState(change: () => void): void {
    change();
    if (this.alive) this.notifyListeners();
  }

  /** Closes the sheet with the one entry (only while it is open). */
  close(entry: AiSheetEntry): void {
    if (!this.alive) return;
    this.closed = true;
    this.stopTimer();
    this.closeWith([entry]);
  }

  private later(ms: number, run: () => void): void {
    this.setTimer(() => {
      if (this.alive) run();
    }, ms);
  }

  /** After the sheet's first frame. */
  async open(): Promise<void> {
    if (this.props.type === AiHelpType.readAloud) {
      await this.readAloud();
    } else if (this.props.type === AiHelpType.voice) {
      await this.playSound(this.deps.startSound);
      if (this.alive) await this.listen();
    }
  }

  // ---- read aloud

  private async readAloud(): Promise<void> {
    const texts = this.props.audioTextArray ?? [];
    let urls: readonly (string | null | undefined)[] | undefined = this.props.audioUrlArray;
    if (!urls || urls.length === 0) {
      if (texts.length === 0) return;
      urls = await buildAudioUrlArray(texts, this.deps.api, this.cancelToken);
    }
    let last = -1;
    urls.forEach((url, i) => {
      if (url) last = i;
    });
    for (let i = 0; i < urls.length && this.alive; i++) {
      const url = urls[i];
      if (!url) continue;
      this.setState(() => (this.currentSentence = texts[i]));
      await this.playSound(url);
      // The read-aloud ends with the last sentence that has audio.
      if (i === last) this.close(null);
    }
  }

  private async playSound(source: VoiceSource): Promise<void> {
    if (!this.alive) return;
    try {
      await this.deps.player.play(source, this.volumeOn ? 1.0 : 0.0);
    } catch (error) {
      logX.d(`the assistant's sound did not play: ${String(error)}`);
    }
  }

  toggleVolume(): void {
    this.setState(() => (this.volumeOn = !this.volumeOn));
    this.deps.player.setVolume(this.volumeOn ? 1.0 : 0.0);
  }

  // ---- voice command

  private stopTimer(): void {
    if (this.amplitudeTimer !== undefined) clearInterval(this.amplitudeTimer);
    this.amplitudeTimer = undefined;
  }

  /** Starts a listening attempt. */
  async listen(): Promise<void> {
    if (!this.alive) return;
    const { recorder } = this.deps;
    try {
      if (!(await recorder.hasPermission())) {
        this.refuseMicrophone();
        return;
      }
      if (!this.alive) return;
      this.stopTimer();
      const path = this.deps.recordingPath();
      if (path === null) throw new Error('no place for the recording');
      if (recorder.isRecording()) {
        const previous = await recorder.stop();
        if (previous) this.deps.deleteFile(previous);
      }
      await recorder.start(path);
      if (!this.alive) return;
      this.listenStarted = true;
      this.silentTicks = 0;
      this.voicedTicks = 0;
      this.tickCount = 0;
      this.stopping = false;
      const attempt = ++this.attempt;
      this.amplitudeTimer = setInterval(() => notAwaited(this.tick(attempt), 'tick'), TICK_MS);
    } catch (error) {
      logX.d(`listening did not start: ${String(error)}`);
      if (isPlatformError(error)) this.refuseMicrophone();
    }
  }

  private refuseMicrophone(): void {
    this.deps.toast(AiTexts.openMicrophone);
    this.close({ errorMsg: AiTexts.microphoneOff, errorType: '1' });
  }

  private async tick(attempt: number): Promise<void> {
    if (attempt !== this.attempt || this.stopping) return;
    this.tickCount += 1;
    if (this.tickCount > MAX_TICKS) {
      this.tickCount = 0;
      await this.stopAndEvaluate();
      return;
    }
    const amplitude = this.deps.recorder.amplitude?.() ?? null;
    if (amplitude === null || attempt !== this.attempt || this.stopping) return;
    if (amplitude < VOICED_DBFS) {
      if (this.voicedTicks < SPEECH_TICKS) this.voicedTicks = 0;
      if (this.voicedTicks > SPEECH_TICKS) {
        this.silentTicks += 1;
        if (this.silentTicks >= SILENCE_TICKS) {
          this.silentTicks = 0;
          await this.stopAndEvaluate();
        }
      }
    } else {
      this.voicedTicks += 1;
      this.silentTicks = 0;
    }
  }

  /** "完成": what has been said so far is sent. */
  tapDone(): void {
    if (this.recordState !== RecordState.listening || this.stopping) return;
    this.voicedTicks = SPEECH_TICKS;
    notAwaited(this.stopAndEvaluate(), 'stopAndEvaluate');
  }

  /** Ends the attempt and acts on what was heard. */
  async stopAndEvaluate(): Promise<void> {
    if (this.stopping) return;
    this.stopping = true;
    this.attempt += 1;
    this.stopTimer();
    let path: string | null;
    try {
      path = await this.deps.recorder.stop();
    } catch (error) {
      logX.d(`the recorder did not stop: ${String(error)}`);
      path = null;
    }
    if (!this.alive) {
      if (path) this.deps.deleteFile(path);
      return;
    }
    if (this.voicedTicks < SPEECH_TICKS) {
      if (path) this.deps.deleteFile(path);
      this.notFoundThenListen(RETRY_AFTER_SILENCE_MS);
      return;
    }
    if (!path) {
      this.close({ errorMsg: AiTexts.recordingFailed, errorType: '0' });
      return;
    }
    this.setState(() => (this.recordState = RecordState.processing));
    await this.sendCommand(path);
  }

  private notFoundThenListen(ms: number): void {
    this.setState(() => (this.recordState = RecordState.notFound));
    this.later(ms, () => {
      this.setState(() => (this.recordState = RecordState.listening));
      notAwaited(this.listen(), 'listen');
    });
  }

  private async sendCommand(path: string): Promise<void> {
    // One request per command; the time-out cancels it and counts as no answer.
    const request = new AbortController();
    const onSheetCancel = () => request.abort();
    this.cancelToken.signal.addEventListener('abort', onSheetCancel);
    let timedOut = false;
    const timeout = setTimeout(() => {
      timedOut = true;
      request.abort();
    }, PROCESSING_TIMEOUT_MS);
    let body: Record<string, unknown> | undefined;
    try {
      const form = new MultipartForm().addFile(COMMAND_FILE_FIELD, multipartFileFromPath(path, 'audio/mp4'));
      body = replyBody(await this.deps.api.voiceToTextToSkip(form, request));
    } finally {
      clearTimeout(timeout);
      this.cancelToken.signal.removeEventListener('abort', onSheetCancel);
      this.deps.deleteFile(path);
    }
    if (!this.alive) return;
    if (!body) {
      if (timedOut) logX.d('the voice service did not answer in time');
      this.notFoundThenListen(RETRY_AFTER_FAILURE_MS);
      return;
    }
    logX.d(`voice command reply: ${JSON.stringify(body)}`);
    if (body.code !== VOICE_SUCCESS_CODE) {
      this.notFoundThenListen(RETRY_AFTER_FAILURE_MS);
      return;
    }
    let command;
    try {
      command = soundModelFromJson(body.res);
    } catch (error) {
      logX.d(`voice command not readable: ${String(error)}`);
      this.notFoundThenListen(RETRY_AFTER_FAILURE_MS);
      return;
    }
    if (command.wavUrl) await this.playSound(command.wavUrl);
    if (!this.alive) return;
    if (command.url) this.close({ isNativePage: command.nativePage, url: command.url });
    else this.notFoundThenListen(RETRY_AFTER_FAILURE_MS);
  }

  // ---- lifecycle

  /** The app is back in the foreground. */
  onResumed(): void {
    if (this.alive && this.listenStarted && this.recordState === RecordState.listening) notAwaited(this.listen(), 'listen');
  }

  /** The app is leaving the foreground. */
  onInactive(): void {
    if (!this.alive || !this.listenStarted || !this.deps.recorder.isRecording()) return;
    notAwaited(this.stopAndEvaluate(), 'stopAndEvaluate');
  }

  override dispose(): void {
    if (this.disposed) return;
    this.stopTimer();
    super.dispose();
    const { recorder, player } = this.deps;
    // A recording still running is of no use any more.
    const stopped = recorder.isRecording() ? recorder.stop() : Promise.resolve(null);
    notAwaited(
      stopped.then((path) => path && this.deps.deleteFile(path)).finally(() => recorder.dispose()),
      'stopping the recording',
    );
    if (player.isPlaying()) player.stop();
    player.dispose();
  }
}
