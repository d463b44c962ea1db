// What the voice-sample page does: one recording that can be started,
// paused, resumed and finished, its total time, listening to the finished
// recording, discarding it, and sending it for training.
import { BaseViewModel } from '../../base/base_view_model';
import type { FileRecorderPort } from '../../platform/audio/types';
import type { VoicePlayer } from '../../platform/voice_player';
import { TRAIN_FILE_FIELD, VOICE_SUCCESS_CODE, replyBody, type VoiceApi } from '../../utils/ai_help/voice_api';
import { MultipartForm, multipartFileFromPath } from '../../utils/dio/multipart';
import { logX } from '../../utils/tool/log_util';
import { AiTexts } from './ai_texts';
import { notAwaited } from '../../utils/tool/not_awaited';

export const RECORD_TIMER_MS = 1000;

/** "mm:ss" of a number of seconds; the minutes grow past two digits ("100:00"). */
export function recordTimeText(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export interface RecorderDeps {
  recorder: FileRecorderPort;
  /** Where a new recording goes (in the app's folder of recordings); null when there is no such place. */
  recordingPath(): string | null;
  player: VoicePlayer;
  api: Pick<VoiceApi, 'audioModelTrain'>;
  toast(text: string): void;
  deleteFile(path: string): void;
  /** Asks whether to discard; resolves true for "确定". */
  confirmDelete(): Promise<boolean>;
}

export class RecorderViewModel extends BaseViewModel {
  runActive = false;
  showRecording = false;
  recordSeconds = 0;
  timerText = recordTimeText(0);
  /** The finished recording: what training sends and the playback bar plays. */
  finishedPath: string | undefined;
  /** The most recently started recording. */
  startedPath: string | undefined;
  /** A training upload is under way. */
  training = false;


  constructor(
    readonly uid: string,
    private readonly deps: RecorderDeps,
    /** Closes the page with its result. */
    private readonly closeWith: (result?: unknown) => void,
  ) {
    super();
  }

  private setState(change: () => void): void {
    change();
    if (!this.disposed) this.notifyListeners();
  }

  /** The page has started: the timer runs for its life. */
  start(): void {
    this.setPeriodic(() => notAwaited(this.onSecond(), 'onSecond'), RECORD_TIMER_MS);
  }

  private async onSecond(): Promise<void> {
    const { recorder } = this.deps;
    if (this.disposed || !recorder.isRecording() || recorder.isPaused()) return;
    this.setState(() => {
      this.recordSeconds += 1;
      this.timerText = recordTimeText(this.recordSeconds);
    });
  }

  /** The record button: start, pause or resume. */
  async tapRecord(): Promise<void> {
    const { recorder } = this.deps;
    const recording = recorder.isRecording();
    const paused = recorder.isPaused();
    if (recording && paused) {
      recorder.resume();
      this.setState(() => (this.showRecording = true));
    } else if (recording) {
      recorder.pause();
      this.setState(() => (this.showRecording = false));
    } else {
      await this.startRecording();
    }
  }

  private refuseMicrophone(): void {
    this.deps.toast(AiTexts.openMicrophone);
    this.closeWith([{ errorMsg: AiTexts.microphoneOff, errorType: '1' }]);
  }

  private async startRecording(): Promise<void> {
    const { recorder } = this.deps;
    try {
      if (!(await recorder.hasPermission())) {
        this.refuseMicrophone();
        return;
      }
      const path = this.deps.recordingPath();
      if (path === null) throw new Error('no place for the recording');
      await recorder.start(path);
      if (this.disposed) return;
      logX.d(`voice sample started: ${path}`);
      // A started run that was never finished is replaced by this one.
      const abandoned = this.startedPath;
      if (abandoned && abandoned !== this.finishedPath && abandoned !== path) this.deps.deleteFile(abandoned);
      this.setState(() => {
        this.startedPath = path;
        this.runActive = true;
        this.showRecording = true;
      });
    } catch (error) {
      logX.d(`voice sample did not start: ${String(error)}`);
      if (typeof (error as { code?: unknown })?.code === 'string') this.refuseMicrophone();
    }
  }

  /** "完成录音" or "开始训练". */
  async tapMain(): Promise<void> {
    if (this.finishedPath === undefined) {
      if (!this.runActive) return;
      const path = await this.deps.recorder.stop();
      if (path) logX.d(`voice sample finished: ${path}`);
      else logX.d('voice sample finished without a file');
      this.setState(() => {
        if (path) this.finishedPath = path;
        this.runActive = false;
        this.showRecording = false;
      });
      return;
    }
    if (this.finishedPath !== '') await this.train(this.finishedPath);
  }

  private async train(path: string): Promise<void> {
    // One upload at a time: taps while it runs send nothing more.
    if (this.training) return;
    this.setState(() => (this.training = true));
    try {
      const form = new MultipartForm().addFile(TRAIN_FILE_FIELD, multipartFileFromPath(path, 'audio/mp4'));
      const body = replyBody(await this.deps.api.audioModelTrain(form, this.cancelToken, this.uid));
      if (!body || this.disposed) return;
      logX.d(`training reply: ${JSON.stringify(body)}`);
      if (body.code === VOICE_SUCCESS_CODE) {
        this.deps.deleteFile(path);
        if (this.finishedPath === path) this.finishedPath = undefined;
        this.closeWith();
        return;
      }
      const msg = body.msg;
      this.deps.toast(typeof msg === 'string' && msg !== '' ? msg : AiTexts.requestFailed);
    } catch (error) {
      logX.d(`>>>>>>error<<<${String(error)}`);
    } finally {
      this.setState(() => (this.training = false));
    }
  }

  /** The playback bar: plays the recording that training would send. */
  async tapPlay(): Promise<void> {
    const { player } = this.deps;
    if (player.isPlaying()) {
      logX.d('voice sample playback stopped');
      player.stop();
    }
    const path = this.finishedPath;
    if (!path) return;
    logX.d(`voice sample playing: ${path}`);
    await player.play(path, 1.0);
    logX.d('voice sample played');
  }

  /** The delete icon: after confirmation the finished recording is gone. */
  async tapDelete(): Promise<void> {
    if (!(await this.deps.confirmDelete())) return;
    const path = this.finishedPath;
    if (path === undefined || this.disposed) return;
    if (this.deps.player.isPlaying()) this.deps.player.stop();
    this.deps.deleteFile(path);
    this.setState(() => (this.finishedPath = undefined));
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    const { recorder, player } = this.deps;
    const unsent = [this.finishedPath, this.startedPath];
    const stopped = recorder.isRecording() ? recorder.stop() : Promise.resolve(null);
    notAwaited(
      stopped
        .then((path) => {
          unsent.push(path ?? undefined);
        })
        .finally(() => {
          recorder.dispose();
          // Nothing of this page can be sent any more.
          for (const path of new Set(unsent)) if (path) this.deps.deleteFile(path);
        }),
      'stopping the recording',
    );
    if (player.isPlaying()) player.stop();
    player.dispose();
  }
}
