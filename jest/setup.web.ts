// The web project: the app's web branches, on React Native's test renderer (see jest.config.js).
// A mock rather than a patch, so that it outlives jest.resetModules().
jest.mock('react-native/Libraries/Utilities/Platform', () => {
  const actual = jest.requireActual('react-native/Libraries/Utilities/Platform');
  Object.assign(actual.default, {
    OS: 'web',
    select: <T>(spec: { web?: T; default?: T }) => ('web' in spec ? spec.web : spec.default),
  });
  return actual;
});
