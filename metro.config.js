// The default Expo bundler setup, plus two changes.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The service address is inlined into the bundle, but the transform cache is not keyed on it:
// without this a build made for one address could ship another build's address.
config.cacheVersion = [
  config.cacheVersion ?? '',
  `api=${process.env.EXPO_PUBLIC_API_URL ?? ''}`,
].join('|');

// The toast library's own notice cards are never drawn (every kind the app shows has its own card),
// but its entry and its host import them, and with them a touchable: a stand-in keeps them out.
const TOAST_LIBRARY = `${path.sep}react-native-toast-message${path.sep}lib${path.sep}`;
const TOAST_CARD = /(^|\/)components\/(Base|Success|Error|Info)Toast$/;
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath.includes(TOAST_LIBRARY) && TOAST_CARD.test(moduleName)) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src', 'components', 'toastLibraryCards.ts'),
    };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
