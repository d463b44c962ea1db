// The voice assistant's launcher: its gates (not over the assistant or a
// dialog, the microphone allowed) and what the assistant's result opens.
import { MainEvent } from '../../event/main_event';
import { commonConfig } from '../common_config';
import { UserUtil } from '../user_util';
import { openAppSettings } from '../../platform/url_launcher';
import { AssistantRouteNames, RouteNames } from '../../routes/route_names';
import { eventBus } from '../../utils/event_bus';
import { sw } from '../../utils/screen_util';
import { COMMON_DIALOG_ROUTE, showDialog } from '../../utils/tool/dialog_presenter';
import { logX } from '../../utils/tool/log_util';
import { getNavLastRoute, navGoBack, navPopUntil, navPushNamed, withName } from '../../utils/tool/nav_util';
import { isLogin } from '../login_session';
import { PermUtil } from '../../utils/tool/perm_util';
import { udeskOpenKefu } from '../../utils/plugin/udesk';
import { notAwaited } from '../../utils/tool/not_awaited';
import { ownValue } from '../../models/json_map';

/** The assistant's own route. */
export const AI_DIALOG_ROUTE = AssistantRouteNames.aiDialog;
export const MIC_DIALOG_TITLE = '提示';
export const MIC_DIALOG_CONTENT = '暂未开启麦克风权限，是否去开启？';
export const AUTO_PLAY_PARAM = 'aiHelperOpenAutoPlay=1';

/** How the voice assistant opens. */
export interface AiRecordToolRequest {
  /** 0 the command sheet, 1 read-aloud, 3 the voice-sample recorder. */
  type: number;
  /** The texts of read-aloud mode. */
  audioTextArray?: readonly string[] | null;
  /** The calling page's cancellation token. */
  cancelToken?: AbortController | AbortSignal | null;
}

/** What the assistant is shown with. */
export interface AiHelpOptions extends AiRecordToolRequest {
  /** The remote example command. */
  prompt: string | undefined;
  /** The screen's width scale factor. */
  widthScale: number;
  /** The stored user's uid ("" when none). */
  uid: string;
}

/** The assistant itself; it plugs in here at start-up and resolves with its result when it closes. */
export const aiHelpContext = {
  showMainView: null as ((options: AiHelpOptions) => Promise<unknown>) | null,
};


/** Back to the tab shell on the tab `tab`. */
function showTab(tab: string): void {
  navPopUntil(withName(RouteNames.appMain));
  eventBus.fire(new MainEvent(tab));
}

const nativeTargets: Readonly<Record<string, () => void>> = {
  '/main/home': () => showTab('home'),
  '/main/mall': () => showTab('mall'),
  '/main/agent': () => showTab('agent'),
  '/main/cart': () => {
    if (isLogin({ nav2LoginPage: true })) showTab('shoppingCart');
  },
  '/main/personal': () => {
    if (isLogin({ nav2LoginPage: true })) showTab('mine');
  },
  '/openKefu': () => notAwaited(udeskOpenKefu(), 'opening customer service'),
  [RouteNames.setting]: () => notAwaited(navPushNamed(RouteNames.setting), 'opening the settings'),
  [RouteNames.modifyPassword]: () => notAwaited(navPushNamed(RouteNames.modifyPassword), 'opening the password change'),
  [RouteNames.accountInformation]: () =>
    notAwaited(navPushNamed(RouteNames.accountInformation), 'opening the account information'),
};

/** Acts on what the assistant closed with. */
export function handleAiResult(result: unknown): void {
  if (!Array.isArray(result) || result.length === 0) return;
  const first: unknown = result[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return;
  const map = first as Record<string, unknown>;
  if (map.errorType === '1') {
    notAwaited(
      showDialog({
        title: MIC_DIALOG_TITLE,
        content: MIC_DIALOG_CONTENT,
        isDismissible: false,
        rightAction: () => {
          navGoBack();
          notAwaited(openAppSettings(), 'opening the system settings');
        },
      }),
      'the microphone dialog',
    );
    return;
  }
  const url = map.url;
  if (typeof url !== 'string' || url === '') return;
  if (map.isNativePage === '1') {
    ownValue(nativeTargets, url)?.();
    return;
  }
  const address = url.includes('?') ? `${url}&${AUTO_PLAY_PARAM}` : `${url}?${AUTO_PLAY_PARAM}`;
  notAwaited(navPushNamed(RouteNames.webView, { arguments: { url: address } }), 'opening the page');
}

/**
 * Opens the voice assistant unless it or a common dialog is on top, after
 * the microphone gate; whether it was shown. Returns before the assistant
 * closes; its result is handled then.
 */
export async function openAiRecordTool(request: AiRecordToolRequest): Promise<boolean> {
  const last = getNavLastRoute();
  if (last === AI_DIALOG_ROUTE || last === COMMON_DIALOG_ROUTE) return false;
  if (!(await PermUtil.getPermission('microphone'))) return false;
  const show = aiHelpContext.showMainView;
  if (!show) {
    logX.w(`the voice assistant (type ${request.type}) is not available in this build`);
    return false;
  }
  notAwaited(
    show({
      ...request,
      prompt: commonConfig.aiRecordPrompt,
      widthScale: sw(1),
      uid: UserUtil.getLoginData().uid ?? '',
    }).then(handleAiResult),
    'the voice assistant',
  );
  return true;
}
