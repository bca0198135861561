/*
 * Checks which links isSafeLink accepts on each platform and what openLink does with them.
 * Linking.openURL is mocked wherever openLink is called, so no link really opens. The console is
 * silenced too, and its spies show that refusals and failures are logged rather than thrown.
 */
import { Linking, Platform } from 'react-native';

import { isSafeLink, openLink } from './openLink';

describe('isSafeLink', () => {
  it.each([
    'https://quorvane.example',
    'http://127.0.0.1:4000/app',
    'HTTPS://Quorvane.Example/a?b=c#d',
  ])('lets %s through', (url) => {
    // Schemes and hosts are matched without regard to case, and plain http with a port passes as
    // well as https.
    expect(isSafeLink(url)).toBe(true);
  });

  it.each([
    ['script', 'javascript:alert(1)'],
    ['script disguised', 'javascript://quorvane.example/%0aalert(1)'],
    ['data', 'data:text/html,<b>x</b>'],
    ['local file', 'file:///etc/passwd'],
    ['another scheme', 'intent://scan#Intent;end'],
    ['no scheme', 'quorvane.example'],
    ['scheme-relative', '//quorvane.example'],
    ['no host', 'https://'],
    ['empty host before a path', 'https:///path'],
    ['leading space', ' https://quorvane.example'],
    ['space inside', 'https://quorvane.example/a b'],
    ['line break', 'https://quorvane.example/\n'],
    ['control character', 'https://quorvane.example/\u0007'],
    ['empty text', ''],
    ['not a text', 42],
    ['nothing', undefined],
  ])('refuses %s', (_, url) => {
    expect(isSafeLink(url)).toBe(false);
  });
});

describe('store links', () => {
  const googlePlay = 'market://details?id=com.quorvane.app';
  const appStore = 'itms-apps://apps.apple.com/app/id1234567890';

  it.each([
    [googlePlay, 'android', true],
    [googlePlay, 'ios', false],
    [googlePlay, 'web', false],
    [appStore, 'ios', true],
    [appStore, 'android', false],
    [appStore, 'web', false],
    ['market://', 'android', false],
    ['market://details?id=com.quorvane.app x', 'android', false],
    ['itms-apps://apps.apple.com/\u0000', 'ios', false],
    ['itms-apps:apps.apple.com', 'ios', false],
    ['intent://details?id=com.quorvane.app#Intent;scheme=market;end', 'android', false],
  ] as const)('%s on %s: %p', (url, os, safe) => {
    expect(isSafeLink(url, os)).toBe(safe);
  });

  it("opens this platform's store link through openURL alone", () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    const own = { android: googlePlay, ios: appStore }[Platform.OS as 'android' | 'ios'];
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // On a platform with no store entry, such as the web, both store links must be refused and
    // openURL left uncalled.
    if (own === undefined) {
      expect(openLink(googlePlay)).toBe(false);
      expect(openLink(appStore)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    } else {
      expect(openLink(own)).toBe(true);
      expect(open).toHaveBeenCalledWith(own);
    }
    // It would answer false for an undeclared scheme.
    expect(canOpen).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});

describe('openLink', () => {
  let log: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    // Clears calls recorded earlier, so the checks for a call or for none see this test's calls
    // only.
    jest.clearAllMocks();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('hands a web link to the platform', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(openLink('https://quorvane.example')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://quorvane.example');
  });

  it('refuses anything else and only logs it', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(openLink('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Refused to open link:', 'javascript:alert(1)');
  });

  it('logs a failed open without throwing', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    // True means handed over, not opened: openLink returns before the rejection is handled.
    expect(openLink('https://quorvane.example')).toBe(true);
    // The catch handler runs as a microtask, so the test yields before it looks for the logged
    // error.
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('Failed to open URL:', 'Error: no handler');
  });
});
