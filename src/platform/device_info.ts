// Device facts: the Android build facts of the device-information facility,
// its SDK level and the height of the status bar.
import type * as ExpoDevice from 'expo-device';
import { StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/**
 * The device-information facility, loaded when first asked: in the web build
 * it parses the user agent as it loads, work the app's start does not need.
 */
function deviceFacility(): typeof ExpoDevice {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-device') as typeof ExpoDevice;
}

/** The Android build facts, as the device-information facility gives them. */
export function deviceInfoData(): Record<string, string | number | boolean | string[] | null> {
  const Device = deviceFacility();
  return {
    brand: Device.brand,
    manufacturer: Device.manufacturer,
    model: Device.modelName,
    device: Device.designName,
    product: Device.productName,
    isPhysicalDevice: Device.isDevice,
    osName: Device.osName,
    osVersion: Device.osVersion,
    sdkInt: Device.platformApiLevel,
    id: Device.osBuildId,
    fingerprint: Device.osBuildFingerprint,
    supportedAbis: Device.supportedCpuArchitectures,
    deviceName: Device.deviceName,
    totalMemory: Device.totalMemory,
  };
}

/** The Android SDK level of the device-information facility (0 when it does not tell). */
export function deviceSdkInt(): number {
  return deviceFacility().platformApiLevel ?? 0;
}

/** The height of the top system inset in logical pixels. */
export function statusBarHeight(): number {
  const top = initialWindowMetrics?.insets.top;
  if (typeof top === 'number' && Number.isFinite(top)) return top;
  return StatusBar.currentHeight ?? 0;
}
