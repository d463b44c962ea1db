// Runtime permissions by name, and their statuses, as the app's permission
// gate and the platform adapters share them.

/** The status of a runtime permission. */
export type PermissionStatusName =
  /** Not granted; the system may still ask. */
  | 'denied'
  /** Granted. */
  | 'granted'
  /** Not available to the app (policy). */
  | 'restricted'
  /** Granted in part (some photos). */
  | 'limited'
  /** The system no longer asks: only the settings page can grant it. */
  | 'permanentlyDenied'
  /** Granted provisionally (quiet notifications). */
  | 'provisional';

/** What the platform adapter offers. */
export interface PermissionsPlatform {
  /** The status, without asking. */
  check(name: string): Promise<PermissionStatusName>;
  /** Asks the system for all of them in one request; the status of each afterwards. */
  request(names: readonly string[]): Promise<Record<string, PermissionStatusName>>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
