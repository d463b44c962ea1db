// Opening the customer-service chat for the logged-in user: the storage
// gate, the login check, the optional video before the chat, then the
// vendor's web chat in the web container or the SDK's own chat; the
// customer-service messages are then marked read.
import { apiCommon } from '../api/common_api';
import { deployment } from '../config/deployment';
import { Fludesk } from '../fludesk/fludesk';
import { RouteNames } from '../routes/route_names';
import { logX } from '../utils/tool/log_util';
import { navPushNamed } from '../utils/tool/nav_util';
import { PermUtil } from '../utils/tool/perm_util';
import { fileNameOfUrl } from '../utils/plugin/share_paths';
import type { OpenKefuRequest } from '../utils/plugin/udesk';
import { commonConfig } from './common_config';
import { isDebug } from '../utils/tool/debug_switch';
import { UserUtil } from './user_util';
import { notAwaited } from '../utils/tool/not_awaited';

/** The default avatar's path on the static host. */
export const DEFAULT_AVATAR_PATH = '/app-config/distribute-app/images/personal/default_avatar.png';
/** The web chat's path on the vendor's host. */
export const WEB_CHAT_PATH = '/web_client/index.html';
/** What the video before the chat closes with when it was watched to the end. */
export const PLAY_FINISH = 'playFinish';

/** The video shown before the chat, and its local copies in the folder "kefu". */
export const kefuChatContext = {
  /** Shows the video dialog and resolves with what it closed with; null: no video player in this build. */
  showVideo: null as ((url: string, isAsset: boolean) => Promise<unknown>) | null,
  /** The path of a non-empty local copy of `fileName`, or null. */
  async localCopy(_fileName: string): Promise<string | null> {
    return null;
  },
  /** Starts saving a copy of `url` as `fileName`; not waited for. */
  saveCopy(_url: string, _fileName: string): void {},
};

function avatarOf(avatar: string | undefined): string {
  if (!avatar) return deployment.plugins.staticHost + DEFAULT_AVATAR_PATH;
  if (avatar.startsWith('http')) return avatar;
  return deployment.resourceHost + avatar.replace(/^\/+/, '');
}

/** Plays the video before the chat when the remote configuration asks for one; whether the chat may open. */
async function watchVideoFirst(): Promise<boolean> {
  if (commonConfig.showKefuBeforeOpenVideo !== true) return true;
  const isAsset = commonConfig.kefuBeforeOpenVideoAsset === true;
  let url = commonConfig.kefuBeforeOpenVideoUrl ?? '';
  if (!isAsset && url !== '') {
    const name = fileNameOfUrl(url);
    if (name !== '') {
      const copy = await kefuChatContext.localCopy(name);
      if (copy !== null) url = copy;
      else kefuChatContext.saveCopy(url, name);
    }
  }
  const showVideo = kefuChatContext.showVideo;
  // Without a video player in this build the chat opens directly.
  if (!showVideo) return true;
  if (!commonConfig.navigatorKey.isReady()) return false;
  return (await showVideo(url, isAsset)) === PLAY_FINISH;
}

/** The vendor's web chat for the merchant `euid` and the customer; every value encoded. */
export function webChatUrl(euid: string | null | undefined, uid: string, userName: string): string {
  const merchant = euid ?? 'null';
  const query: [string, string][] = [
    ['page', 'detail'],
    ['current_merchant', `{'euid':${merchant},'name':'客服'}`],
    ['tenant_id', deployment.plugins.customerService.tenantId],
    ['merchant_euid', merchant],
    ['customer_euid', uid],
    ['customer_name', userName],
    ['showSafeAreaTop', '1'],
  ];
  const text = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${deployment.plugins.customerService.webChatHost}${WEB_CHAT_PATH}?${text}`;
}


export async function openKefu(request: OpenKefuRequest = {}): Promise<void> {
  if (!(await PermUtil.storagePerm())) return;
  const login = UserUtil.getLoginData();
  const info = UserUtil.getUserInfo();
  const userName = info.nickName ?? '';
  const avatar = avatarOf(info.avatar);
  const uid = login.uid;
  if (!uid || !login.access_token) {
    notAwaited(navPushNamed(RouteNames.login), 'opening the login page');
    return;
  }
  if (!(await watchVideoFirst())) return;
  if (request.isOpenWeb === '0') {
    notAwaited(navPushNamed(RouteNames.webView, { arguments: { url: webChatUrl(request.euid, uid, userName) } }), 'opening the web chat');
  } else {
    Fludesk.openKefu({
      avatar,
      commodityDetail: request.commodityDetail ?? null,
      commodityImage: request.commodityImage ?? null,
      commodityTitle: request.commodityTitle ?? null,
      commodityUrl: request.commodityUrl ?? null,
      userId: uid,
      userKey: login.userKey ?? null,
      userName,
      onlyAgentId: isDebug ? (request.onlyAgentId ?? null) : null,
    });
  }
  try {
    notAwaited(apiCommon.requestMsgRead(), 'marking the customer-service messages read');
  } catch (error) {
    logX.e(`marking the customer-service messages read failed: ${String(error)}`);
  }
}
