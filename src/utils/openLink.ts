import { Linking } from 'react-native';

import { describeFailure } from '../api/log';

// An authority is required and no white space or control characters anywhere, so nothing odd
// reaches the system's link handler.
const WEB_LINK = /^https?:\/\/[^\s/?#\\]+[^\s]*$/i;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** Only http(s) links leave the app: the links come from a reply, so `javascript:` or `file:` must not. */
export function isSafeLink(url: unknown): url is string {
  return typeof url === 'string' && WEB_LINK.test(url) && !CONTROL.test(url);
}

/**
 * Opens a web link without waiting for it. Returns whether it was handed to the platform; a
 * refused link or a failed open only goes to the debug log.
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
