import { Linking, Platform } from 'react-native';

import { describeFailure } from '../api/log';

// An authority is required and no white space or control characters anywhere, so nothing odd
// reaches the system's link handler.
const withAuthority = (scheme: string) =>
  new RegExp(`^${scheme}:\\/\\/[^\\s/?#\\\\]+[^\\s]*$`, 'i');
const WEB_LINK = withAuthority('https?');
const CONTROL = /[\u0000-\u001f\u007f]/;

// The update link may lead straight to the platform's own store app: Google Play takes market://
// links and the App Store itms-apps:// ones. Each only where its store is; the web opens neither.
const STORE_LINK: Partial<Record<typeof Platform.OS, RegExp>> = {
  android: withAuthority('market'),
  ios: withAuthority('itms-apps'),
};

/**
 * Only web links and the platform's store links leave the app: the links come from a reply, so
 * `javascript:`, `file:`, `intent:` and the like must not.
 */
export function isSafeLink(url: unknown, os: typeof Platform.OS = Platform.OS): url is string {
  if (typeof url !== 'string' || CONTROL.test(url)) return false;
  return WEB_LINK.test(url) || (STORE_LINK[os]?.test(url) ?? false);
}

/**
 * Opens a link without waiting for it, straight through `openURL`: asking `canOpenURL` first would
 * answer false for store links unless the app declared the schemes (Info.plist queries on iOS,
 * manifest queries on Android 11+), while `openURL` needs no declaration and fails when nothing
 * handles the link. Returns whether it was handed to the platform; a refused link or a failed open only goes
 * to the debug log.
 */
export function openLink(url: unknown): boolean {
  if (!isSafeLink(url)) {
    console.log('Refused to open link:', typeof url === 'string' ? url.slice(0, 200) : typeof url);
    return false;
  }
  Linking.openURL(url).catch((failure: unknown) => {
    console.error('Failed to open URL:', describeFailure(failure));
  });
  return true;
}
