// Sharing to WeChat, Facebook and through the system share sheet.
// Handlers are added to the map below as they are built; every name is
// registered in this order, and a name without a handler answers the
// common failure map.
import type { JavaScriptHandler } from '../../../platform/web_view/types';
import { shareHandlers } from '../bridge/share_handlers';
import { registerHandlers, type HandlerGroup } from './handler_group';

/** The group's handler names, in registration order. */
export const handlerShareNames = [
  'appShareLink',
  'appSharePicture',
  'appShareText',
  'appShareVideo',
  'appShareMiniProgram',
  'goToSystemSharing',
  'goToSystemTextSharing',
  'goToSystemUriSharing',
  'goToSystemAssetsSharing',
  'shareToFaceBook',
] as const;

/** The handlers built so far. */
const implementations: Partial<Record<(typeof handlerShareNames)[number], JavaScriptHandler>> = { ...shareHandlers };

export const handlerShare: HandlerGroup = (controller, _viewModel) => {
  registerHandlers(controller, handlerShareNames, implementations);
};
