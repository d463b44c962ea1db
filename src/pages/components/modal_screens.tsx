// The modal routes of the shared components, for the root navigator's
// route table: register each entry as a screen (the navigator gives every
// modal route the same options). The lower
// layers' dialog requests are handed to the common dialog from here.
import { setDialogPresenter } from '../../utils/tool/dialog_presenter';
import { CityPickerScreen } from '../change_address/city_picker';
import { BottomSheetScreen } from './bottom_sheet';
import { CommonDialogScreen, showCommonDialog } from './common_dialog';
import { ImageCheckDialogScreen } from './image_check_dialog';
import { ImageCropScreen } from './image_crop/image_crop_screen';
import { ModalRouteNames, type ModalRouteName } from '../../routes/route_names';
import { UpdateAppVersionScreen } from './update/update_app_version';
import { connectPreChatVideo } from './video_play_popup/pre_chat_video';
import { VideoPlayPopupScreen } from './video_play_popup/video_play_popup_widget';

export interface ModalScreen {
  name: ModalRouteName;
  /** Gives the screen when the route is first shown, so its module loads then. */
  getComponent: () => () => React.ReactElement | null;
}

export const componentModalScreens: readonly ModalScreen[] = [
  // The common two-button dialog.
  { name: ModalRouteNames.commonDialog, getComponent: () => CommonDialogScreen },
  // The bottom action sheet.
  { name: ModalRouteNames.commonBottomSheet, getComponent: () => BottomSheetScreen },
  // The graphic verification code dialog.
  { name: ModalRouteNames.imageCheckDialog, getComponent: () => ImageCheckDialogScreen },
  // The region picker sheet of the address page.
  { name: ModalRouteNames.cityPicker, getComponent: () => CityPickerScreen },
  // The update dialog.
  { name: ModalRouteNames.updateDialog, getComponent: () => UpdateAppVersionScreen },
  // The video before the customer-service chat.
  { name: ModalRouteNames.videoPlayPopup, getComponent: () => VideoPlayPopupScreen },
  // The crop screen of the web build.
  { name: ModalRouteNames.imageCropper, getComponent: () => ImageCropScreen },
];

setDialogPresenter((request) => showCommonDialog(request));
connectPreChatVideo();
