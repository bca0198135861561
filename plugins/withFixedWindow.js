// The layout is drawn for one portrait phone window, whose size the theme reads once at start-up
// (src/theme/scale.ts): a window that rotates, splits or folds later would leave every size stale.
// iPads keep the window whole and upright through `ios.requireFullScreen` in app.json; this does
// the same for Android's large screens.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Android 16 ignores orientation and resizability limits on large screens; apps targeting it may
// still opt out with this property while the platform allows it.
const ALLOW_RESTRICTED_RESIZABILITY =
  'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

/** Marks the main activity as not resizable and opts out of Android 16's override. */
function fixWindow(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  activity.$['android:resizeableActivity'] = 'false';
  const others = (activity.property ?? []).filter(
    (property) => property.$['android:name'] !== ALLOW_RESTRICTED_RESIZABILITY,
  );
  activity.property = [
    ...others,
    { $: { 'android:name': ALLOW_RESTRICTED_RESIZABILITY, 'android:value': 'true' } },
  ];
  return manifest;
}

module.exports = (config) =>
  withAndroidManifest(config, (modConfig) => {
    fixWindow(modConfig.modResults);
    return modConfig;
  });
module.exports.fixWindow = fixWindow;
module.exports.ALLOW_RESTRICTED_RESIZABILITY = ALLOW_RESTRICTED_RESIZABILITY;
