/**
 * The web project's module resolution: jest's own (the iOS preset's, so libraries keep the
 * variants their mocks are written for), except that an app module with a web variant beside it
 * (src/x.web.tsx next to src/x.tsx) resolves to that variant, as the web bundle does. Without it the web
 * project ran the phones' file of such a module under `Platform.OS` "web".
 */
const fs = require('node:fs');
const path = require('node:path');

const EXTENSIONS = ['ts', 'tsx', 'js', 'jsx'];
const PHONE_VARIANT = /\.(ios|android|native)$/;

// The app's modules only: jest/ has a setup.web.ts of its own beside setup.ts.
const APP = path.join(path.dirname(require.resolve('../../package.json')), 'src') + path.sep;

// The preset's own resolver, which the iOS project uses as it stands.
const base = require(require('jest-expo/config').getIOSPreset().resolver);

module.exports = (request, options) => {
  const resolved = base(request, options);
  if (!resolved.startsWith(APP)) return resolved;
  const stem = resolved.replace(/\.[jt]sx?$/, '').replace(PHONE_VARIANT, '');
  for (const extension of EXTENSIONS) {
    const web = `${stem}.web.${extension}`;
    if (fs.existsSync(web)) return web;
  }
  return resolved;
};
