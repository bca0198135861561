/* eslint-disable @typescript-eslint/no-require-imports */
// The pure project's two fences: if either stops holding, platform-bound code could be tested
// once, as no platform in particular, without anyone noticing.
describe('a pure test file', () => {
  it.each(['react-native', 'react-native/Libraries/Utilities/Platform'])(
    'cannot load %s',
    (name) => {
      expect(() => require(name)).toThrow('Name the test file *.test.tsx');
    },
  );

  it('cannot load React Native through a library', () => {
    expect(() => require('react-native-toast-message')).toThrow('Name the test file *.test.tsx');
  });

  it('cannot load a module that has platform variants', () => {
    expect(() => require('../../src/app/GestureRoot')).toThrow('has platform variants');
  });
});
