// The five thank-you sentences that have pre-recorded audio, and the audio
// addresses of a read-aloud list: pre-recorded where a sentence is one of
// them, synthesised by the voice service for the others.
import { deployment } from '../../config/deployment';
import type { CancelToken } from '../http_util';
import type { AudioUrlModel, VoiceApi } from './voice_api';

/** Sentence → path of its audio on the pre-recorded audio host. */
export const GREETING_AUDIO_PATHS: Readonly<Record<string, string>> = {
  '谢谢您选择我们的产品，愿它为您带来持久的美丽，祝您永远保持健康与光彩！': '/ai/tts_output/zt_20231013163853.wav',
  '感谢您购买我们的产品，希望它能让您更漂亮噢！祝您拥有美好的一天！': '/ai/tts_output/zt_20231013163945.wav',
  '亲亲，感谢您的支持，愿我们的产品能令您焕发出独特的魅力，祝您美丽动人！': '/ai/tts_output/zt_20231013164024.wav',
  '嗨，很高兴被你选中！非常感谢你的购买，祝你每天喜笑颜开！': '/ai/tts_output/zt_20231013164135.wav',
  '亲爱的，感谢你为自己的美丽投资！衷心希望我们能让你每一天都光彩照人、自信满满！': '/ai/tts_output/zt_20231013164200.wav',
};

/** The pre-recorded audio of a sentence equal to one of the five, else undefined. */
export function greetingAudio(sentence: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(GREETING_AUDIO_PATHS, sentence)) return undefined;
  return `${deployment.voiceService.audioHost}${GREETING_AUDIO_PATHS[sentence]}`;
}

/**
 * One audio address (or none) per sentence, in order. Sentences without
 * pre-recorded audio are synthesised in one call; when it fails they stay
 * without audio.
 */
export async function buildAudioUrlArray(
  texts: readonly string[],
  api: Pick<VoiceApi, 'textListToVoice'>,
  cancelToken?: CancelToken | null,
): Promise<(string | undefined)[]> {
  const urls: (string | undefined)[] = texts.map(() => undefined);
  const toSynthesise: AudioUrlModel[] = [];
  texts.forEach((sentence, index) => {
    const greeting = typeof sentence === 'string' ? greetingAudio(sentence) : undefined;
    if (greeting !== undefined) urls[index] = greeting;
    else toSynthesise.push({ index, value: typeof sentence === 'string' ? sentence : undefined });
  });
  if (toSynthesise.length === 0) return urls;
  const result = await api.textListToVoice(toSynthesise, cancelToken);
  for (const item of result ?? []) {
    if (item.index >= 0 && item.index < urls.length) urls[item.index] = item.value;
  }
  return urls;
}
