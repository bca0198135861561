// The default Expo bundler setup, plus one change.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The service address is inlined into the bundle, but the transform cache is not keyed on it:
// without this a build made for one address could ship another build's address.
config.cacheVersion = [
  config.cacheVersion ?? '',
  `api=${process.env.EXPO_PUBLIC_API_URL ?? ''}`,
].join('|');

module.exports = config;
