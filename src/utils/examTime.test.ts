/*
 * Checks the exam clock's helpers with fixed numbers: seconds to text and back, the time reported,
 * the time remaining, and the wording for screen readers and warnings. Nothing reads the real
 * clock; the times are passed in, so each result depends on its row alone.
 */
import {
  formatTime,
  minutesLeftOf,
  parseTime,
  remainingAfter,
  reportedTime,
  spokenTimeRemaining,
  timeWarningOf,
  timeWarningText,
} from './examTime';

describe('formatTime', () => {
  it.each([
    [9000, '150:00'],
    [599, '09:59'],
    [65, '01:05'],
    [0, '00:00'],
    [725, '12:05'],
    [6000, '100:00'],
  ])('%i seconds → %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('parseTime', () => {
  it.each<[string | null | undefined, number]>([
    ['12:05', 725],
    ['150:00', 9000],
    ['00:00', 0],
    ['09:59', 599],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['xx:30', 30],
  ])('%p → %i', (text, seconds) => {
    // Each part is judged by itself: in 'xx:30' the minutes count as 0 while the 30 seconds still
    // stand.
    expect(parseTime(text)).toBe(seconds);
  });

  it('reads back every text formatTime writes', () => {
    // 12345 is past the exam's length on purpose: it is written as 205:45 and read back whole,
    // since neither function caps the time.
    for (const seconds of [0, 1, 59, 60, 61, 3599, 3600, 8999, 9000, 12345]) {
      expect(parseTime(formatTime(seconds))).toBe(seconds);
    }
  });
});

describe('reportedTime', () => {
  it.each([
    [725, '12.05'],
    [9000, '150.00'],
    [0, '00.00'],
    // 10:00 on the exam, 2:30 in the review, 1:15 on the exam again.
    [600 + 150 + 75, '13.45'],
    // The time-up's own second, and a phone woken hours (or a week) after the end.
    [9001, '150.01'],
    [3 * 3600, '150.01'],
    [7 * 24 * 3600, '150.01'],
  ])('%i seconds are reported as %s', (seconds, text) => {
    // The cap is 9001 seconds, so three hours (10800) come out as 150.01, while 825 seconds are
    // under it and stay 13.45.
    expect(reportedTime(seconds)).toBe(text);
  });
});

describe('remainingAfter', () => {
  it.each([
    ['12:00', 8280],
    ['', 9000],
    ['150:00', 0],
    ['151:10', 0],
  ])('after %p the countdown stands at %i', (examTime, remaining) => {
    // 151:10 is 9070 seconds, 70 more than the exam has, and the negative rest is raised to 0.
    expect(remainingAfter(examTime)).toBe(remaining);
  });
});

describe('spokenTimeRemaining', () => {
  it.each([
    [725, 'Time remaining 12 minutes 5 seconds'],
    [61, 'Time remaining 1 minute 1 second'],
    [0, 'Time remaining 0 minutes 0 seconds'],
  ])('%i → %s', (seconds, label) => {
    expect(spokenTimeRemaining(seconds)).toBe(label);
  });
});

describe('minutesLeftOf', () => {
  const T = Date.parse('2026-12-26T10:00:00Z');
  const MINUTE = 60_000;
  it.each<[string, number, number, number | undefined, number]>([
    ['83.5 minutes left', T + 83.5 * MINUTE, T, undefined, 84],
    // Counted up, as the exam's clock shows its last seconds.
    ['its last second', T + 1000, T, undefined, 1],
    ['its time over', T - MINUTE, T, undefined, 0],
    // A clock just started, the screen's time taken 2 s before the reply that told it.
    ['the time taken before the reply, told when', T + 150 * MINUTE, T - 2000, T, 150],
    ['the time taken before the reply, not told when', T + 150 * MINUTE, T - 2000, undefined, 150],
    ['told a minute ago, 30 minutes left then', T + 29 * MINUTE, T, T - MINUTE, 29],
  ])('%s', (_case, endsAt, now, toldAt, minutes) => {
    // With now 2 s early the rest is 150 minutes and 2 s, counted up to 151. A toldAt later than
    // now replaces it and gives 150; without one, the cap at the exam's length does.
    expect(minutesLeftOf(endsAt, now, toldAt)).toBe(minutes);
  });
});

describe('the warning of the last minutes', () => {
  it.each<[number, number | null, string]>([
    [9000, null, ''],
    // 10:00 still shows ten whole minutes.
    [600, null, ''],
    [599, 10, 'Under 10 minutes left'],
    [300, 10, 'Under 10 minutes left'],
    [299, 5, 'Under 5 minutes left'],
    [60, 5, 'Under 5 minutes left'],
    [59, 1, 'Under 1 minute left'],
    [0, 1, 'Under 1 minute left'],
  ])('at %i seconds left: under %p', (seconds, under, text) => {
    // The comparison is strict and the last match wins: 299 is under 600 and under 300 but not
    // under 60, so 5 stands, while 300 itself still belongs to the 10 mark.
    expect(timeWarningOf(seconds)).toBe(under);
    expect(under === null ? '' : timeWarningText(under)).toBe(text);
  });
});
