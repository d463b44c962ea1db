// The voice assistant's single entry: by type it opens the assistant's sheet
// (a spoken command, or sentences read aloud) or the voice-sample recorder
// page, and completes with what the sheet was closed with.
import { AssistantRouteNames } from '../../routes/route_names';
import type { AiDialogParams } from '../../routes/route_params';
import { buildAudioUrlArray } from '../../utils/ai_help/greetings';
import { Api, type VoiceApi } from '../../utils/ai_help/voice_api';
import type { CancelToken } from '../../utils/http_util';
import { aiHelpContext } from '../../global/plugin/ai_record_tool';
import { notAwaited } from '../../utils/tool/not_awaited';
import { navPushNamed } from '../../utils/tool/nav_util';
import { AiHelpType } from './home_view_model';

export interface ShowMainViewOptions {
  audioTextArray?: readonly string[] | null;
  cancelToken?: CancelToken | null;
  aiRecordPrompt?: string;
  type: number;
  scale: number;
  uid?: string;
}

function isCancelled(token: CancelToken | null | undefined): boolean {
  if (!token) return false;
  return 'signal' in token ? token.signal.aborted : token.aborted;
}

class _AiHelpUtil {
  constructor(private readonly api: Pick<VoiceApi, 'textListToVoice'> = Api) {}

  /**
   * Opens the assistant. Type 3 pushes the recorder page for a user and
   * completes at once with none; the other types show the sheet and complete
   * with its result (none when it was dismissed or the token was cancelled).
   */
  async showMainView(options: ShowMainViewOptions): Promise<unknown> {
    const { type, scale, cancelToken } = options;
    if (type === AiHelpType.recorder) {
      const uid = options.uid ?? '';
      if (uid !== '') {
        notAwaited(
          navPushNamed(AssistantRouteNames.recorderView, { arguments: { scale, uid } }),
          'opening the voice recorder',
        );
      }
      return undefined;
    }
    const texts = (options.audioTextArray ?? []).filter((t): t is string => typeof t === 'string');
    const params: AiDialogParams = { type, scale, aiRecordPrompt: options.aiRecordPrompt, audioTextArray: texts };
    if (type === AiHelpType.readAloud && texts.length > 0) {
      params.audioUrlArray = (await buildAudioUrlArray(texts, this.api, cancelToken)).map((url) => url ?? null);
    }
    if (isCancelled(cancelToken)) return undefined;
    return navPushNamed(AssistantRouteNames.aiDialog, { arguments: params });
  }
}

export type { _AiHelpUtil };

/** The one entry of the voice assistant. */
export const AiHelpUtil = new _AiHelpUtil();

/** Tests: an entry over their own voice service. */
export function createAiHelpUtil(api: Pick<VoiceApi, 'textListToVoice'>): _AiHelpUtil {
  return new _AiHelpUtil(api);
}

/** Plugs the assistant into the voice-tool launcher. */
export function installAiHelp(entry: _AiHelpUtil = AiHelpUtil): void {
  aiHelpContext.showMainView = (options) =>
    entry.showMainView({
      audioTextArray: options.audioTextArray,
      cancelToken: options.cancelToken,
      aiRecordPrompt: options.prompt,
      type: options.type,
      scale: options.widthScale,
      uid: options.uid,
    });
}
