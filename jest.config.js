/** Unit and component tests of the app (the service has its own runner). */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/jest'],
  setupFiles: ['<rootDir>/jest/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|react-redux|@reduxjs|redux|redux-persist|immer|reselect))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/bench/'],
};
