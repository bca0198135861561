/** The tick benchmark, run on demand: npx jest --config bench/exam-tick.jest.config.js */
const {
  projects: [ios],
} = require('../jest.config');

// One platform is enough to count redraws; the hook must be in place before the app's own setup.
const appSetup = ios.setupFiles.indexOf('<rootDir>/jest/setup.ts');

module.exports = {
  ...ios,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/exam-tick.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFiles: [
    ...ios.setupFiles.slice(0, appSetup),
    '<rootDir>/bench/exam-tick.setup.ts',
    ...ios.setupFiles.slice(appSetup),
  ],
};
