// How callers' numbers select WeChat's targets and mini-program builds.
import { deployment } from '../../config/deployment';
import { MiniProgramType, WechatScene } from '../../platform/wechat/wechat_sdk';

/** The WeChat target of a caller's whole-number "type": 2 the moments, 3 the favourites, else a chat. */
export function wechatSceneOf(type: number | null | undefined): WechatScene {
  if (type === 2) return WechatScene.timeline;
  if (type === 3) return WechatScene.favorite;
  return WechatScene.session;
}

/** The mini-program build of a caller's kind: 2 development, 3 trial, else released. */
export function miniProgramTypeOf(kind: number | null | undefined): MiniProgramType {
  if (kind === 2) return MiniProgramType.test;
  if (kind === 3) return MiniProgramType.preview;
  return MiniProgramType.release;
}

/** The display name of a mini program: the caller's, else the table's; "" for none or "null". */
export function miniProgramDisplayName(id: string, miniProgramName: string | null | undefined): string {
  const name =
    typeof miniProgramName === 'string' && miniProgramName !== ''
      ? miniProgramName
      : deployment.plugins.miniPrograms.programs.find((p) => p.id === id)?.name;
  return name === undefined || name === 'null' ? '' : name;
}
