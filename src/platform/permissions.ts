// Android runtime permissions over React Native's PermissionsAndroid. A
// permission the system stopped asking for ("never ask again") is reported as
// permanently denied for the rest of the process, or until it is granted.
import { PermissionsAndroid, type Permission } from 'react-native';

import { NativePlugin } from './app_plugin';
import { deviceSdkInt } from './device_info';
import type { PermissionStatusName, PermissionsPlatform } from './permission_types';
import { openAppSettings } from './url_launcher';

const P = PermissionsAndroid.PERMISSIONS;

/** The Android permissions behind each name; none: nothing to ask on Android (granted). */
const manifestNames: Readonly<Record<string, readonly Permission[] | 'special'>> = {
  calendarWriteOnly: [P.WRITE_CALENDAR],
  calendarFullAccess: [P.READ_CALENDAR, P.WRITE_CALENDAR],
  camera: [P.CAMERA],
  contacts: [P.READ_CONTACTS, P.WRITE_CONTACTS],
  location: [P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION],
  locationAlways: [P.ACCESS_BACKGROUND_LOCATION],
  locationWhenInUse: [P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION],
  microphone: [P.RECORD_AUDIO],
  speech: [P.RECORD_AUDIO],
  phone: [P.READ_PHONE_STATE, P.CALL_PHONE],
  photos: [P.READ_MEDIA_IMAGES],
  videos: [P.READ_MEDIA_VIDEO],
  audio: [P.READ_MEDIA_AUDIO],
  sensors: [P.BODY_SENSORS],
  sensorsAlways: [P.BODY_SENSORS_BACKGROUND],
  sms: [P.SEND_SMS, P.READ_SMS, P.RECEIVE_SMS],
  storage: [P.READ_EXTERNAL_STORAGE, P.WRITE_EXTERNAL_STORAGE],
  notification: [P.POST_NOTIFICATIONS],
  accessMediaLocation: [P.ACCESS_MEDIA_LOCATION],
  activityRecognition: [P.ACTIVITY_RECOGNITION],
  bluetoothScan: [P.BLUETOOTH_SCAN],
  bluetoothAdvertise: [P.BLUETOOTH_ADVERTISE],
  bluetoothConnect: [P.BLUETOOTH_CONNECT],
  nearbyWifiDevices: [P.NEARBY_WIFI_DEVICES],
  // Granted through system settings pages, which the app cannot query here.
  ignoreBatteryOptimizations: 'special',
  manageExternalStorage: 'special',
  systemAlertWindow: 'special',
  requestInstallPackages: 'special',
  accessNotificationPolicy: 'special',
  scheduleExactAlarm: 'special',
};

/**
 * Holds the app's names, not Android's permissions, that were last answered with "never ask
 * again". PermissionsAndroid.check only tells granted from not granted, so this set is what lets
 * checkOne answer permanentlyDenied.
 */
const neverAskAgain = new Set<string>();

/** Notifications below Android 13 have no runtime permission: the app's notification switch decides. */
function notificationsBySwitch(name: string): boolean {
  // API level 33 is Android 13: at 32 the switch decides, at 33 the name goes on to
  // POST_NOTIFICATIONS.
  return name === 'notification' && deviceSdkInt() < 33;
}

/**
 * Answers without asking the user. A name missing from manifestNames counts as granted and a
 * special one as denied. Otherwise every permission behind the name must be held, and the first
 * one missing ends the loop: location with only the coarse permission granted is denied.
 */
async function checkOne(name: string): Promise<PermissionStatusName> {
  if (notificationsBySwitch(name)) return (await NativePlugin.notificationsEnabled()) ? 'granted' : 'denied';
  const names = manifestNames[name];
  if (names === undefined) return 'granted';
  if (names === 'special') return 'denied';
  for (const permission of names) {
    if (!(await PermissionsAndroid.check(permission))) return neverAskAgain.has(name) ? 'permanentlyDenied' : 'denied';
  }
  // All permissions are held, perhaps since a visit to the settings page, so the old mark goes;
  // left in place, it would turn a later withdrawal into permanentlyDenied.
  neverAskAgain.delete(name);
  return 'granted';
}

export const permissionsPlatform: PermissionsPlatform = {
  check: checkOne,

  // Works in two passes around one system request: the first gathers the permissions behind the
  // names, the second turns the answers back into one status per name.
  async request(names) {
    // A set, because names overlap: microphone and speech both need RECORD_AUDIO, which is then
    // asked for once.
    const asked = new Set<Permission>();
    for (const name of names) {
      const list = manifestNames[name];
      if (Array.isArray(list) && !notificationsBySwitch(name)) for (const p of list) asked.add(p);
    }
    // With nothing to ask, the system call is skipped; the empty answers are not read, since each
    // name then takes the checkOne branch below.
    const answers = asked.size > 0 ? await PermissionsAndroid.requestMultiple([...asked]) : {};
    const out: Record<string, PermissionStatusName> = {};
    for (const name of names) {
      const list = manifestNames[name];
      // These names added nothing to the request, so they have no answers to read and get their
      // status from checkOne.
      if (!Array.isArray(list) || notificationsBySwitch(name)) {
        out[name] = await checkOne(name);
        continue;
      }
      const results = list.map((p) => (answers as Record<string, string | undefined>)[p]);
      if (results.every((r) => r === PermissionsAndroid.RESULTS.GRANTED)) {
        neverAskAgain.delete(name);
        out[name] = 'granted';
      } else if (results.some((r) => r === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN)) {
        // One such answer is enough: with READ_CONTACTS granted and WRITE_CONTACTS never to be
        // asked again, contacts is permanentlyDenied, and later checks repeat that until all its
        // permissions are held.
        neverAskAgain.add(name);
        out[name] = 'permanentlyDenied';
      } else {
        out[name] = 'denied';
      }
    }
    return out;
  },

  openAppSettings,
};
