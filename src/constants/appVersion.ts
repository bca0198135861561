import * as Application from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';

/**
 * The installed app's version text. In Expo Go the native version is Expo Go's own, never this
 * app's, so the app's configured version stands for it there; the web has no native version
 * either. A development or store build reports its own native version.
 */
export function readInstalledVersion(
  nativeVersion: string | null | undefined,
  configVersion: string | null | undefined,
  environment: `${ExecutionEnvironment}` | undefined,
): string {
  if (environment === ExecutionEnvironment.StoreClient) return configVersion ?? '';
  return nativeVersion ?? configVersion ?? '';
}

export const installedVersion = readInstalledVersion(
  Application.nativeApplicationVersion,
  Constants.expoConfig?.version,
  Constants.executionEnvironment,
);

/**
 * Whether the service expects another version. Plain inequality, no ordering: an older and a
 * newer install both differ. A numeric `app_version` is compared with the installed text read as
 * a number, so "1.0.0" (NaN) never matches a number.
 */
export function versionDiffers(installed: string, appVersion: unknown): boolean {
  if (typeof appVersion === 'number') return Number(installed) !== appVersion;
  return installed !== appVersion;
}
