/*
 * Checks that importing the chunk runs no screen's code, that reading a getter runs only that
 * screen's module, and that the exam session's module waits for a call. Mock factories record
 * their runs in one shared list. That list and the module registry last for the whole file, so the
 * first test needs to find both untouched.
 */
import { createSessionRunner, fromStored, laterScreens } from './laterScreens';

// Stand-ins that note when their module's code runs (their factories run at the first require).
const mockRan: string[] = [];
// Jest lifts these calls above the imports and lets a factory use an outer variable only when its
// name starts with "mock", hence mockRan.
jest.mock('../screens/DashboardScreen', () => {
  mockRan.push('DashboardScreen');
  return { __esModule: true, default: function DashboardScreen() {} };
});
jest.mock('../screens/ExamQuestions', () => {
  mockRan.push('ExamQuestions');
  return { __esModule: true, default: function ExamQuestions() {} };
});
jest.mock('../screens/shared/exam/useExamSession', () => {
  mockRan.push('exam session');
  return {
    createSessionRunner: jest.fn(() => 'the runner'),
    fromStored: jest.fn(() => 'the pending submission'),
  };
});

describe('the later screens’ chunk', () => {
  it('runs no screen’s code when it arrives, then each screen’s when it is first asked for', () => {
    expect(mockRan).toEqual([]);
    expect(laterScreens.DashboardScreen.name).toBe('DashboardScreen');
    expect(mockRan).toEqual(['DashboardScreen']);
    expect(laterScreens.ExamQuestions.name).toBe('ExamQuestions');
    // A second read of the getter requires the module again, but the registry returns it already
    // evaluated, so the list gains no second entry.
    expect(laterScreens.DashboardScreen.name).toBe('DashboardScreen');
    expect(mockRan).toEqual(['DashboardScreen', 'ExamQuestions']);
  });

  it('runs the exam session’s code only when the start-up re-send calls it, with its arguments', () => {
    expect(mockRan).not.toContain('exam session');
    const deps = { store: {}, openResults: () => {} } as never;
    expect(fromStored('saved')).toBe('the pending submission');
    expect(createSessionRunner('restart', 7, deps)).toBe('the runner');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const session = require('../screens/shared/exam/useExamSession');
    // This require gets the same mocked module that the wrappers called, so its mock functions
    // hold their calls.
    expect(session.fromStored).toHaveBeenCalledWith('saved');
    expect(session.createSessionRunner).toHaveBeenCalledWith('restart', 7, deps);
  });
});
