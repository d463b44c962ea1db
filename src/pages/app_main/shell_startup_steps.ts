// The steps of the shell's start that other modules supply: plug-in start-up
// (device id, WeChat, customer service, scanner), push registration, the
// update check, the image cache of the advert pictures and customer-data
// tracking. A step whose module is not part of this build logs that and
// skips it. The cache question goes to CommonUtils, which answers false until
// the network-image component registers its disk cache (so no advert is shown).
// Tests replace a step by spying on `shellStartupSteps`.
import { initPlugin } from '../../global/plugin_start';
import { checkAppVersion } from '../components/update/check_app_version';
import { NativePlugin } from '../../platform/app_plugin';
import { initTPNS } from '../../utils/plugin/plugin_util';
import { CommonUtils } from '../../utils/tool/common_utils';
import { precacheNetworkImage } from '../../utils/tool/image_util';
import { TrackManager, TrackType } from '../../utils/track_manager';
import { notAwaited } from '../../utils/tool/not_awaited';

/** A push message or notification as the push service client hands it over. */
export type PushMessage = Readonly<Record<string, unknown>>;

/** Kinds of tracking events the shell reports. */
export type TrackKind = 'custom' | 'push';

export interface ShellStartupSteps {
  /** Device id, WeChat SDK, customer-service SDK, scanner and message-click listener; not awaited. */
  initPlugin(): Promise<void>;
  /** The device facts (Android SDK level and the like); the answer is not used by the shell. */
  getAndroidInfo(): Promise<void>;
  /** Starts the push service with the message callback first and the click callback second. */
  initTPNS(onMessage: (message: PushMessage) => void, onClick: (message: PushMessage) => void): Promise<void>;
  /** The update check with its defaults. */
  checkAppVersion(): Promise<void>;
  /** Whether the picture at `url` is in the image disk cache. */
  isImageCached(url: string): Promise<boolean>;
  /** Starts loading the picture at `url` into the image disk cache. */
  cacheImage(url: string): Promise<void>;
  /** Reports one tracking event; never fails its caller. */
  trackSubmit(kind: TrackKind, customType: string, content: string): void;
}

// Each step reaches its module only when it runs, so none of them loads before the first tab.
const defaults: ShellStartupSteps = {
  initPlugin: () => initPlugin(),
  async getAndroidInfo() {
    await NativePlugin.getAndroidInfo();
  },
  initTPNS: (onMessage, onClick) => initTPNS(onMessage, onClick),
  async checkAppVersion() {
    checkAppVersion();
  },
  isImageCached: (url) => CommonUtils.isImageCached(url),
  cacheImage: (url) => precacheNetworkImage(url),
  trackSubmit(kind, customType, content) {
    const type = kind === 'push' ? TrackType.push : TrackType.custom;
    notAwaited(TrackManager.submit(type, { content, customType }), 'submit');
  },
};

/** The steps in use; read at each call, so that a step plugged in later is used from then on. */
export const shellStartupSteps: ShellStartupSteps = { ...defaults };

/** Plugs in the given steps; the others keep what they had. */
export function setShellStartupSteps(steps: Partial<ShellStartupSteps>): void {
  Object.assign(shellStartupSteps, steps);
}
