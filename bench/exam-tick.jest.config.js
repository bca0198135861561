/** The tick benchmark, run on demand: npx jest --config bench/exam-tick.jest.config.js */
const app = require('../jest.config');

module.exports = {
  ...app,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/exam-tick.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFiles: ['<rootDir>/bench/exam-tick.setup.ts', ...app.setupFiles],
};
