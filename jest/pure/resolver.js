/**
 * The pure project's module resolution: jest's own, except that an app module with a platform
 * variant beside it (x.ios.ts, x.web.tsx, …) resolves to a module that fails the test.
 */
const fs = require('node:fs');
const path = require('node:path');

const PLATFORMS = ['ios', 'android', 'native', 'web'];
const EXTENSIONS = ['ts', 'tsx', 'js', 'jsx'];
const REFUSED = require.resolve('./platformVariant.js');

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (resolved.includes(`${path.sep}node_modules${path.sep}`)) return resolved;
  const stem = resolved.replace(/\.[jt]sx?$/, '');
  const hasVariant = PLATFORMS.some((platform) =>
    EXTENSIONS.some((extension) => fs.existsSync(`${stem}.${platform}.${extension}`)),
  );
  return hasVariant ? REFUSED : resolved;
};
