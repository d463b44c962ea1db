// The three operations of the voice service: speech to command, text to
// speech and the voice-model training upload. Each makes a client of its own.
import { deployment } from '../../config/deployment';
import { MultipartForm } from '../dio/multipart';
import type { CancelToken } from '../http_util';
import { RequestService, type VoiceClientOptions, type VoiceReply } from './request_service';

/** The "code" of a successful reply: the text, never the number. */
export const VOICE_SUCCESS_CODE = '10000';
/** Who sends the command. */
export const VOICE_SOURCE = 'qzx_app';
export const VOICE_TO_SKIP_PATH = '/app-common/voice/voiceToTextToSkip';
export const TRAIN_PATH = '/rvc-train/tarinByUid';

/** The form part of a spoken command and of a training sample. */
export const COMMAND_FILE_FIELD = 'file';
export const TRAIN_FILE_FIELD = 'audio_file';

/** One sentence of a read-aloud list. */
export interface AudioUrlModel {
  /** The sentence's position in the caller's list of texts. */
  index: number;
  /** In a request the sentence; in a result its audio address, absent when synthesis failed. */
  value?: string;
}

/** The text-to-speech body of one sentence. */
export function textToVoiceBody(sentence: string | undefined): Record<string, unknown> {
  return { alpha: 1.15, gen_exp_name: 'zt', text: sentence, upload_oss: true };
}

/** The body of a reply when it is a map. */
export function replyBody(reply: VoiceReply | undefined): Record<string, unknown> | undefined {
  const data = reply?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
}

/** The training address for a user: the fixed training server, whatever the base address. */
export function trainAddress(uid: string): string {
  return `${deployment.voiceModelHost}${TRAIN_PATH}?uid=${encodeURIComponent(uid)}`;
}

/** The operations over clients made with `options` (tests give their own transport and clock). */
export function createVoiceApi(options: VoiceClientOptions = {}) {
  const service = () => new RequestService(options);
  return {
    /** Sends a recorded command; the reply, an empty reply or none. */
    voiceToTextToSkip(form: MultipartForm, cancelToken: CancelToken | null | undefined): Promise<VoiceReply | undefined> {
      return service().fetchData(cancelToken, form, { source: VOICE_SOURCE }, VOICE_TO_SKIP_PATH);
    },

    /** Audio addresses for the sentences, in their order; none when the whole call failed. */
    async textListToVoice(
      items: readonly AudioUrlModel[],
      cancelToken?: CancelToken | null,
    ): Promise<AudioUrlModel[] | undefined> {
      const replies = await service().fetchDataList(
        cancelToken,
        items.map((item) => textToVoiceBody(item.value)),
      );
      if (!replies) return undefined;
      return items.map((item, j) => {
        const body = replyBody(replies[j]);
        const res = body?.res;
        if (body?.code === VOICE_SUCCESS_CODE && typeof res === 'string') return { index: item.index, value: res };
        return { index: item.index };
      });
    },

    /** Sends a voice sample for training as the user `uid`; as `voiceToTextToSkip`. */
    audioModelTrain(
      form: MultipartForm,
      cancelToken: CancelToken | null | undefined,
      uid: string,
    ): Promise<VoiceReply | undefined> {
      return service().fetchData(cancelToken, form, {}, trainAddress(uid));
    },
  };
}

export type VoiceApi = ReturnType<typeof createVoiceApi>;

/** The app's voice operations. */
export const Api: VoiceApi = createVoiceApi();
