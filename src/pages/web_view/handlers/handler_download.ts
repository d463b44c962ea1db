// Downloads to the gallery, media picking and the permission check.
// Handlers are added to the map below as they are built; every name is
// registered in this order, and a name without a handler answers the
// common failure map.
import type { JavaScriptHandler } from '../../../platform/web_view/types';
import { registerHandlers, type HandlerGroup } from './handler_group';

/** The group's handler names, in registration order. */
export const handlerDownloadNames = [
  'appDownloadPicture',
  'appDownloadVideo',
  'appCheckPermission',
  'saveImage2Gallery',
  'appImagePicker',
] as const;

/** The handlers built so far. */
const implementations: Partial<Record<(typeof handlerDownloadNames)[number], JavaScriptHandler>> = {};

export const handlerDownload: HandlerGroup = (controller, _viewModel) => {
  registerHandlers(controller, handlerDownloadNames, implementations);
};
