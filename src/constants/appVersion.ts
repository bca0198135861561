import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed app's version text; the web has no native version, so the build's config stands in. */
export function readInstalledVersion(
  nativeVersion: string | null | undefined,
  configVersion: string | null | undefined,
): string {
  return nativeVersion ?? configVersion ?? '';
}

export const installedVersion = readInstalledVersion(
  Application.nativeApplicationVersion,
  Constants.expoConfig?.version,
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
