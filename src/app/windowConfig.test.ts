/*
 * Checks app.json by passing it through the config functions that Expo and the project's own
 * plugin apply to the native projects, then reading the plist, manifest or resources they return.
 * No native build is needed, and the inputs start empty or minimal, so the values checked come
 * from the configuration. The groups cover the iPad window, the Android window and the light
 * background.
 */
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

import appJson from '../../app.json';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const windowPlugin = require('../../plugins/withFixedWindow');
/* eslint-disable @typescript-eslint/no-require-imports */
const androidStyle = require('expo-system-ui/plugin/build/withAndroidUserInterfaceStyle');
const androidBackground = require('expo-system-ui/plugin/build/withAndroidRootViewBackgroundColor');
const iosBackground = require('expo-system-ui/plugin/build/withIosRootViewBackgroundColor');
/* eslint-enable @typescript-eslint/no-require-imports */

// The theme reads the window's size once (scale.ts), so the app keeps one upright window on
// purpose: these check that the configuration says so to each platform.
const config = appJson.expo as unknown as ExpoConfig;
const LANDSCAPE = ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'];

describe('one upright window on iPads', () => {
  it('asks for the whole screen, so there is no split view or slide-over', () => {
    // The plist starts empty, so the flag can only come from the app config.
    const plist = IOSConfig.RequiresFullScreen.setRequiresFullScreen(config, {});
    expect(plist.UIRequiresFullScreen).toBe(true);
  });

  it('keeps the portrait lock on iPads, which a multitasking app may not have', () => {
    // The full-screen step comes second and receives the first one's plist, because it can add
    // iPad orientations of its own, as the multitasking case below shows.
    let plist = IOSConfig.Orientation.setOrientation(config, {});
    plist = IOSConfig.RequiresFullScreen.setRequiresFullScreen(config, plist);
    // The phone and iPad lists sit under separate keys and either may be absent; joined, they let
    // one check cover both.
    const orientations = [
      ...((plist.UISupportedInterfaceOrientations as string[] | undefined) ?? []),
      ...((plist['UISupportedInterfaceOrientations~ipad'] as string[] | undefined) ?? []),
    ];
    expect(orientations).toContain('UIInterfaceOrientationPortrait');
    // Each side is checked by itself: a negated arrayContaining with both would still pass if just
    // one of them were present.
    expect(orientations).not.toEqual(expect.arrayContaining([LANDSCAPE[0]]));
    expect(orientations).not.toEqual(expect.arrayContaining([LANDSCAPE[1]]));
  });

  it('would let a multitasking iPad rotate: the reason for the choice', () => {
    // Copies both the config and its ios part, leaving the shared config as it is for the other
    // tests.
    const multitasking = { ...config, ios: { ...config.ios, requireFullScreen: false } };
    const plist = IOSConfig.RequiresFullScreen.setRequiresFullScreen(multitasking, {});
    expect(plist['UISupportedInterfaceOrientations~ipad']).toEqual(
      expect.arrayContaining(LANDSCAPE),
    );
  });
});

describe('one upright window on Android tablets and foldables', () => {
  // Built anew at each call, so a change made to one case's manifest cannot reach the other's.
  const manifest = (): AndroidConfig.Manifest.AndroidManifest => ({
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          activity: [
            {
              $: { 'android:name': '.MainActivity', 'android:screenOrientation': 'portrait' },
              'intent-filter': [
                {
                  action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
                  category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
                },
              ],
            },
          ],
        },
      ],
    },
  });

  it('is in the app config, with the portrait lock', () => {
    expect(config.orientation).toBe('portrait');
    expect(config.plugins).toContain('./plugins/withFixedWindow');
  });

  // The second case enters with the plugin already applied and the test applies it again, so it
  // covers a repeated run over the same manifest.
  it.each([
    ['a fresh manifest', manifest()],
    [
      'one that already opts out (the plugin run twice)',
      windowPlugin.fixWindow(manifest()) as AndroidConfig.Manifest.AndroidManifest,
    ],
  ])('makes the main activity unresizable, opting out of Android 16 once, in %s', (_, input) => {
    const fixed = windowPlugin.fixWindow(input);
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(fixed);
    expect(activity.$['android:resizeableActivity']).toBe('false');
    expect(activity.$['android:screenOrientation']).toBe('portrait');
    // The manifest type does not declare property, hence the cast; an activity without any gives
    // an empty list, which then fails the comparison below.
    const properties = (activity as { property?: { $: Record<string, string> }[] }).property ?? [];
    // Comparing the whole filtered list, not looking for one entry, is what catches a duplicate:
    // two equal entries would fail.
    expect(
      properties.filter((p) => p.$['android:name'] === windowPlugin.ALLOW_RESTRICTED_RESIZABILITY),
    ).toEqual([
      {
        $: {
          'android:name': windowPlugin.ALLOW_RESTRICTED_RESIZABILITY,
          'android:value': 'true',
        },
      },
    ]);
  });
});

describe('a light window whatever the phone is set to', () => {
  // The screens draw their own light colours; what shows around them (the window under the
  // Android system bars, the root view during moves) and the system bars' own drawing follow
  // the phone's dark mode unless the app is told to stay light, which on Android takes this
  // module at run time.
  it('has Android keep the light style, which its app theme would otherwise take from the phone', () => {
    // The plugin has to be listed as well: the lines after it call its functions directly and
    // would pass even if the app never applied it.
    expect(config.plugins).toContain('expo-system-ui');
    const strings = androidStyle.setStrings({ resources: {} }, androidStyle.resolveProps(config));
    expect(strings.resources.string).toEqual([
      expect.objectContaining({
        $: expect.objectContaining({ name: 'expo_system_ui_user_interface_style' }),
        _: 'light',
      }),
    ]);
  });

  it('paints the root view white on both platforms', () => {
    // Each platform reads the colour through its own function, so both are asked.
    expect(androidBackground.getRootViewBackgroundColor(config)).toBe('#FFFFFF');
    expect(iosBackground.getRootViewBackgroundColor(config)).toBe('#FFFFFF');
  });
});
