// The app's one gate for Android runtime permissions: names to permissions,
// status reads and requests, the settings dialog after a refusal, the
// gallery and storage rules by Android version and the camera gate with its
// explanation dialog.
import { S } from '../../generated/l10n';
import { deviceSdkInt } from '../../platform/device_info';
import type { PermissionStatusName } from '../../platform/permission_types';
import { permissionsPlatform } from '../../platform/permissions';
import { MyOverlay } from '../global_overlay/my_overlay';
import { androidSdkInt } from '../../platform/app_plugin';
import { logX } from './log_util';
import { showDialog } from './dialog_presenter';
import { navGoBack } from './nav_util';
import { notAwaited } from './not_awaited';

/** Every permission name a page may use, with its code in the runtime-permission service. */
export const PermissionCodes = {
  calendarWriteOnly: 36,
  calendarFullAccess: 37,
  camera: 1,
  contacts: 2,
  location: 3,
  locationAlways: 4,
  locationWhenInUse: 5,
  mediaLibrary: 6,
  microphone: 7,
  phone: 8,
  photos: 9,
  photosAddOnly: 10,
  reminders: 11,
  sensors: 12,
  sms: 13,
  speech: 14,
  storage: 15,
  ignoreBatteryOptimizations: 16,
  notification: 17,
  accessMediaLocation: 18,
  activityRecognition: 19,
  unknown: 20,
  bluetooth: 21,
  manageExternalStorage: 22,
  systemAlertWindow: 23,
  requestInstallPackages: 24,
  appTrackingTransparency: 25,
  criticalAlerts: 26,
  accessNotificationPolicy: 27,
  bluetoothScan: 28,
  bluetoothAdvertise: 29,
  bluetoothConnect: 30,
  nearbyWifiDevices: 31,
  videos: 32,
  audio: 33,
  scheduleExactAlarm: 34,
  sensorsAlways: 35,
} as const;

/** A runtime permission, by its name. */
export type Permission = keyof typeof PermissionCodes;

export type { PermissionStatusName };

/** The title of the camera gate's explanation dialog. */
const CAMERA_GATE_TITLE = '需要获取摄像头权限';

/** The name shown in the settings dialog; "" for permissions without one. */
function _getPermissionName(permission: Permission): string {
  const s = S.current;
  switch (permission) {
    case 'calendarFullAccess':
      return s.permission_calendar;
    case 'camera':
      return s.permission_camera;
    case 'contacts':
      return s.permission_contacts;
    case 'location':
    case 'locationAlways':
    case 'locationWhenInUse':
      return s.permission_location;
    case 'mediaLibrary':
      return s.permission_media;
    case 'microphone':
      return s.permission_microphone;
    case 'phone':
      return s.permission_phone;
    case 'photos':
      return s.permission_photos;
    case 'photosAddOnly':
      return s.permission_photos_add_only;
    case 'reminders':
      return s.permission_reminders;
    case 'sensors':
      return s.permission_sensors;
    case 'sms':
      return s.permission_sms;
    case 'speech':
      return s.permission_speech;
    case 'storage':
      return s.permission_storage;
    case 'ignoreBatteryOptimizations':
      return s.permission_ignore_battery_optimizations;
    case 'notification':
      return s.permission_notification;
    case 'accessMediaLocation':
      return s.permission_access_media_location;
    case 'activityRecognition':
      return s.permission_activity_recognition;
    case 'unknown':
      return s.permission_unknown;
    case 'bluetooth':
      return s.permission_bluetooth;
    case 'manageExternalStorage':
      return s.permission_manage_external_storage;
    case 'systemAlertWindow':
      return s.permission_system_alert_window;
    case 'requestInstallPackages':
      return s.permission_request_install_packages;
    case 'appTrackingTransparency':
      return s.permission_app_tracking_transparency;
    case 'criticalAlerts':
      return s.permission_critical_alerts;
    case 'accessNotificationPolicy':
      return s.permission_access_notification_policy;
    case 'bluetoothScan':
      return s.permission_bluetooth_scan;
    case 'bluetoothAdvertise':
      return s.permission_bluetooth_advertise;
    case 'bluetoothConnect':
      return s.permission_bluetooth_connect;
    case 'nearbyWifiDevices':
      return 'Wifi附近设备';
    case 'videos':
      return '读取视频文件';
    case 'audio':
      return '读取音频文件';
    case 'scheduleExactAlarm':
      return '允许精确报警功能';
    default:
      return '';
  }
}

function openSettingsQuietly(): void {
  permissionsPlatform.openAppSettings().catch((error: unknown) => logX.e(`opening the settings failed: ${String(error)}`));
}

/** The dialog that leads to the app's page in the system settings; resolves when it closes. */
async function showSettingsDialog(content: string): Promise<void> {
  await showDialog({
    title: S.current.key_note,
    content,
    leftText: S.current.cancel,
    rightText: S.current.confirm,
    rightAction: () => {
      navGoBack();
      openSettingsQuietly();
    },
  });
}

function isUsable(status: PermissionStatusName): boolean {
  return status === 'granted' || status === 'limited' || status === 'provisional';
}

export const PermUtil = {
  /** The permission of a name (exact, case-sensitive); null for any other text. */
  getPermissionType(name: string): Permission | null {
    return Object.prototype.hasOwnProperty.call(PermissionCodes, name) ? (name as Permission) : null;
  },

  /** The permissions of the known names, order kept; an element that is no text fails. */
  getPermissionsType(names: readonly unknown[]): Permission[] {
    const out: Permission[] = [];
    names.forEach((name, index) => {
      if (typeof name !== 'string') throw new TypeError(`permissions[${index}] is not a text`);
      const permission = PermUtil.getPermissionType(name);
      if (permission) out.push(permission);
    });
    return out;
  },

  /** The status, without asking. */
  getPermissionStatus(permission: Permission): Promise<PermissionStatusName> {
    return permissionsPlatform.check(permission);
  },

  /** The status after asking the system; null when it reported nothing for it. */
  async requestPermission(permission: Permission): Promise<PermissionStatusName | null> {
    const answers = await permissionsPlatform.request([permission]);
    return answers[permission] ?? null;
  },

  /**
   * The permission gate: true when the permission may be used. Asks the
   * system while it still may; after a refusal (with `myShowDialog`) shows the
   * dialog that leads to the system settings and waits until it closes.
   */
  async getPermission(permission: Permission, { myShowDialog = true }: { myShowDialog?: boolean } = {}): Promise<boolean> {
    const status = await permissionsPlatform.check(permission);
    if (isUsable(status)) return true;
    const dialogContent = _getPermissionName(permission) + S.current.permission_denied_tips_open_setting;
    if (status === 'denied') {
      const answer = (await permissionsPlatform.request([permission]))[permission];
      if (answer !== undefined && isUsable(answer)) return true;
      // Any refusal at the prompt, "never ask again" included, leads to the settings.
      if (myShowDialog) await showSettingsDialog(dialogContent);
      return false;
    }
    if (myShowDialog) await showSettingsDialog(dialogContent);
    return false;
  },

  /** The camera gate, with the settings dialog. */
  cameraPerm(): Promise<boolean> {
    return PermUtil.getPermission('camera');
  },

  /** Storage: asked below Android 10 (SDK 29); from 29 on no permission is needed. */
  async storagePerm(): Promise<boolean> {
    if ((await androidSdkInt()) < 29) return PermUtil.getPermission('storage');
    return true;
  },

  /** Always true: nothing needs asking for photos here. */
  async photoPerm(): Promise<boolean> {
    return true;
  },

  /**
   * The gallery: storage below Android 13 (SDK 33); from 33 photos, videos
   * and audio as asked, each asked even after an earlier refusal. True when
   * every one asked for may be used.
   */
  async requestGalleryPermission({
    includeImage = true,
    includeVideo = false,
    includeAudio = false,
  }: { includeImage?: boolean; includeVideo?: boolean; includeAudio?: boolean } = {}): Promise<boolean> {
    if (deviceSdkInt() < 33) return PermUtil.getPermission('storage');
    let all = true;
    if (includeImage) all = (await PermUtil.getPermission('photos')) && all;
    if (includeVideo) all = (await PermUtil.getPermission('videos')) && all;
    if (includeAudio) all = (await PermUtil.getPermission('audio')) && all;
    return all;
  },

  /**
   * True while the gallery permission is NOT granted: the caller should
   * explain before asking. (Storage below Android 13, photos from 13.)
   */
  async getAndroidGalleryPermissionGranted(): Promise<boolean> {
    const permission: Permission = deviceSdkInt() < 33 ? 'storage' : 'photos';
    return (await permissionsPlatform.check(permission)) !== 'granted';
  },

  /**
   * Asks for several permissions in one request; true when all are granted.
   * When one is refused for good, the settings dialog is shown (not waited
   * for) and the answer is false.
   */
  async getPermissions(permissions: readonly Permission[]): Promise<boolean> {
    const missing: Permission[] = [];
    for (const permission of permissions) {
      if ((await permissionsPlatform.check(permission)) !== 'granted') missing.push(permission);
    }
    if (missing.length === 0) return true;
    const answers = await permissionsPlatform.request(missing);
    const forGood = missing.filter((p) => answers[p] === 'permanentlyDenied');
    const refused = missing.filter((p) => answers[p] !== 'permanentlyDenied' && answers[p] !== 'granted');
    if (forGood.length > 0) {
      MyOverlay.hide();
      notAwaited(showSettingsDialog(S.current.permission_denied_tips_open_setting), 'showSettingsDialog');
      return false;
    }
    return refused.length === 0;
  },

  /**
   * The camera gate with an explanation: runs `callback` at once when the
   * camera is granted; otherwise explains in a dialog (not waited for) whose
   * confirm asks through the gate and runs `callback` only when it passes.
   */
  async getPermissionStatusDialog(content: string, callback: () => void): Promise<void> {
    if ((await permissionsPlatform.check('camera')) === 'granted') {
      callback();
      return;
    }
    notAwaited(showDialog({
      title: CAMERA_GATE_TITLE,
      content,
      leftText: S.current.cancel,
      rightText: S.current.confirm,
      rightAction: () => {
        navGoBack();
        notAwaited(PermUtil.getPermission('camera').then((ok) => {
          if (ok) callback();
        }), 'getPermission');
      },
    }), 'showDialog');
  },

  _getPermissionName,
};
