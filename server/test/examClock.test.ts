/*
 * Checks the time rules of an exam on fixed numbers: seconds since the start, when answers are
 * still taken, the minutes.seconds notation and the time kept for a submission. The current time
 * is passed in, so the real clock plays no part.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  answersOpen,
  elapsedSeconds,
  EXAM_MINUTES,
  secondsOf,
  storedTime,
  timeNumber,
} from '../src/examClock';

const GRACE = 60;
const START = '2026-03-01T09:00:00.000Z';
/**
 * Gives milliseconds, as Date.now does, while the expected results are whole seconds.
 */
const at = (seconds: number) => Date.parse(START) + seconds * 1000;

describe('time since the start', () => {
  const cases: [string, number, number][] = [
    ['at the start', at(0), 0],
    ['part of a second later', at(0.999), 0],
    ['ten minutes and five seconds later', at(605.5), 605],
    ['on a clock set back before the start', at(-30), 0],
    ['three days later', at(3 * 24 * 3600), 3 * 24 * 3600],
  ];
  for (const [what, now, seconds] of cases) {
    it(`is ${seconds} s ${what}`, () => assert.equal(elapsedSeconds(START, now), seconds));
  }
});

describe('answers taken', () => {
  const cases: [string, number, boolean][] = [
    ['within the exam', 60, true],
    ['at its end', EXAM_MINUTES * 60, true],
    ['at the end of the grace', EXAM_MINUTES * 60 + GRACE, true],
    ['a second after the grace', EXAM_MINUTES * 60 + GRACE + 1, false],
  ];
  for (const [when, elapsed, open] of cases) {
    it(`${open ? 'still' : 'no longer'} ${when}`, () =>
      assert.equal(answersOpen(elapsed, GRACE), open));
  }
});

describe('minutes.seconds', () => {
  // The digits after the point are seconds, not a fraction: "12.05" is 12 * 60 + 5 = 725 s. As a
  // number, "09.30" loses its zeros and becomes 9.3.
  const cases: [string, number, number][] = [
    ['00.00', 0, 0],
    ['12.05', 725, 12.05],
    ['150.00', 9000, 150],
    ['09.30', 570, 9.3],
  ];
  for (const [text, seconds, stored] of cases) {
    it(`reads "${text}" as ${seconds} s and writes ${seconds} s as ${stored}`, () => {
      assert.equal(secondsOf(text), seconds);
      assert.equal(timeNumber(seconds), stored);
    });
  }
});

describe('the time stored for a submission', () => {
  // The columns are the reported time, the measured seconds and the stored number. With 605 s
  // measured, the lowest time accepted is 605 - 60 = 545 s, stored as 9.05. After 600 s, "10.59"
  // (659 s) stays, but "11.01" (661 s) gives way to the measured 10.
  const times: [string, string, number, number | null][] = [
    ['a time below the measured one by less than the grace', '09.30', 10 * 60, 9.3],
    ['a time below the measured one by the grace', '09.00', 10 * 60, 9],
    ['a time below the measured one by more than the grace', '08.59', 10 * 60, 9],
    ['a time of 0.01 after 10 minutes', '00.01', 10 * 60 + 5, 9.05],
    ['a time of 0.01 after 3 days', '00.01', 3 * 24 * 60 * 60, 150],
    ['a time ahead by less than the grace', '10.59', 10 * 60, 10.59],
    ['a time ahead by more than the grace', '11.01', 10 * 60, 10],
    ['an inflated time, measured with seconds', '120.00', 10 * 60 + 5, 10.05],
    ['the time-up report within the grace', '150.01', EXAM_MINUTES * 60 + 30, 150.01],
    ['a time-up report after the grace', '150.01', 200 * 60, 150],
    ['a short report after the grace', '149.00', 200 * 60, 150],
    ['no time', '', 10 * 60, null],
  ];
  for (const [what, reported, elapsed, stored] of times) {
    it(`stores ${what} as ${stored}`, () => {
      assert.equal(storedTime(reported, elapsed, GRACE), stored);
    });
  }
});
