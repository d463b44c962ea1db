// Device facts: the Android build facts of the device-information facility,
// its SDK level and the height of the status bar.
import * as Device from 'expo-device';
import { StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The Android build facts, as the device-information facility gives them. */
export function deviceInfoData(): Record<string, string | number | boolean | string[] | null> {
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
  return Device.platformApiLevel ?? 0;
}

/** The height of the top system inset in logical pixels. */
export function statusBarHeight(): number {
  const top = initialWindowMetrics?.insets.top;
  if (typeof top === 'number' && Number.isFinite(top)) return top;
  return StatusBar.currentHeight ?? 0;
}
