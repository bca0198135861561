/** The tick benchmark, run on demand: npx jest --config bench/exam-tick.jest.config.js */
const { projects } = require('../jest.config');

// Picked by name: the projects' order is the app's test setup's business, not this file's.
const ios = projects.find((p) => p.displayName?.name === 'iOS');
if (!ios) {
  throw new Error('jest.config.js has no project named iOS');
}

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
