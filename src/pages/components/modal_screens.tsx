// The modal routes of the shared components, for the root navigator's
// route table: register each entry as a screen with its options. The lower
// layers' dialog requests are handed to the common dialog from here.
import { setDialogPresenter } from '../../utils/tool/dialog_presenter';
import { CityPickerScreen } from '../change_address/city_picker';
import { BottomSheetScreen } from './bottom_sheet';
import { CommonDialogScreen, showCommonDialog } from './common_dialog';
import { ImageCheckDialogScreen } from './image_check_dialog';
import { ImageCropScreen } from './image_crop/image_crop_screen';
import { modalScreenOptions, ModalRouteNames, type ModalRouteName } from './modal_route';
import { UpdateAppVersionScreen } from './update/update_app_version';
import { connectPreChatVideo, VideoPlayPopupScreen } from './video_play_popup/video_play_popup_widget';

export interface ModalScreen {
  name: ModalRouteName;
  component: () => React.ReactElement | null;
  options: typeof modalScreenOptions;
}

export const componentModalScreens: readonly ModalScreen[] = [
  // The common two-button dialog.
  { name: ModalRouteNames.commonDialog, component: CommonDialogScreen, options: modalScreenOptions },
  // The bottom action sheet.
  { name: ModalRouteNames.commonBottomSheet, component: BottomSheetScreen, options: modalScreenOptions },
  // The graphic verification code dialog.
  { name: ModalRouteNames.imageCheckDialog, component: ImageCheckDialogScreen, options: modalScreenOptions },
  // The region picker sheet of the address page.
  { name: ModalRouteNames.cityPicker, component: CityPickerScreen, options: modalScreenOptions },
  // The update dialog.
  { name: ModalRouteNames.updateDialog, component: UpdateAppVersionScreen, options: modalScreenOptions },
  // The video before the customer-service chat.
  { name: ModalRouteNames.videoPlayPopup, component: VideoPlayPopupScreen, options: modalScreenOptions },
  // The crop screen of the web build.
  { name: ModalRouteNames.imageCropper, component: ImageCropScreen, options: modalScreenOptions },
];

setDialogPresenter((request) => showCommonDialog(request));
connectPreChatVideo();
