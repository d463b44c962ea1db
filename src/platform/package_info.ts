// Package facts of the installed app.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface PackageInfo {
  /** The build number: decimal digits. */
  buildNumber: string;
  /** The version name, e.g. "1.0.0". */
  version: string;
  /** The package (application) id. */
  packageName: string;
  /** The application's name as the system shows it. */
  appName: string;
  /**
   * The package of the store that installed the app; null when the platform
   * does not tell (the package facility offers no installer query).
   */
  installerStore: string | null;
}

export async function getPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    buildNumber: Application.nativeBuildVersion ?? String(config?.android?.versionCode ?? 1),
    version: Application.nativeApplicationVersion ?? config?.version ?? '1.0.0',
    packageName: Application.applicationId ?? config?.android?.package ?? '',
    appName: Application.applicationName ?? config?.name ?? '',
    installerStore: null,
  };
}

/** The app's own link schemes (lower case), as its configuration declares them. */
export function appSchemes(): string[] {
  const scheme: unknown = Constants.expoConfig?.scheme;
  const list = Array.isArray(scheme) ? scheme : [scheme];
  return list.filter((s): s is string => typeof s === 'string' && s !== '').map((s) => s.toLowerCase());
}
