import { strings } from '../../constants/strings';
import type { MockExamReply } from '../../api/types';
import type { RunningExam } from '../../store/progress';
import { seenInList, seenInParams, startStatus, type Seen } from './model';

const NOW = Date.parse('2026-12-26T10:00:00Z');
const MINUTE = 60_000;
/** The dashboard's record of exam `id` running, its clock ending `minutes` from now. */
const recordOf = (id: RunningExam['id'], minutes: number): RunningExam => ({
  id,
  level: 2,
  toldAt: NOW - MINUTE,
  endsAt: NOW + minutes * MINUTE,
});
const resume = (minutesLeft: string | null) => ({
  button: strings.resumeExam,
  resume: { caption: strings.examInProgress, minutesLeft },
});
const start = { button: strings.startExam, resume: null };

describe('startStatus', () => {
  it.each<[string, Seen | null, RunningExam | null, ReturnType<typeof startStatus>]>([
    [
      'running, 83.5 minutes left',
      { running: true, endsAt: NOW + 83.5 * MINUTE },
      null,
      resume('Minutes left: 84'),
    ],
    // The exam's clock shows its last second: the minutes are counted up.
    [
      'running, its last second',
      { running: true, endsAt: NOW + 1000 },
      null,
      resume('Minutes left: 1'),
    ],
    [
      'running, its time over (the service hands it in)',
      { running: true, endsAt: NOW - MINUTE },
      null,
      resume('Minutes left: 0'),
    ],
    ['running, a service that tells no time left', { running: true }, null, resume(null)],
    // The list's reply came 2 s after the screen took its time: the whole time, not 151.
    [
      'running, just started, the time taken before the reply',
      { running: true, endsAt: NOW + 150 * MINUTE + 2000 },
      null,
      resume('Minutes left: 150'),
    ],
    // The list is the fresher word: what the dashboard saw before does not count.
    [
      'running, the dashboard seeing another time',
      { running: true, endsAt: NOW + 10 * MINUTE },
      recordOf(14, 50),
      resume('Minutes left: 10'),
    ],
    ['not running', { running: false }, null, start],
    // Handed in on another phone since the dashboard saw it: the list knows.
    ['not running, the dashboard having seen it run', { running: false }, recordOf(14, 30), start],
    ["no list: the dashboard's record of it", null, recordOf(14, 30), resume('Minutes left: 30')],
    [
      'no list: its record, the id in text form',
      null,
      recordOf('14', 30),
      resume('Minutes left: 30'),
    ],
    ['no list, nothing recorded', null, null, start],
    ['no list, another exam recorded', null, recordOf(15, 30), start],
    ['no list, its recorded clock run out', null, recordOf(14, 0), start],
    // Ended on another phone, or by the service at its time, while this screen stood open.
    [
      'handed in, the dashboard having seen it run',
      { running: false, taken: true },
      recordOf(14, 30),
      { button: strings.myResults, resume: null, opensResults: true },
    ],
  ])('%s', (_case, seen, recorded, status) => {
    expect(startStatus(seen, recorded, 14, NOW)).toEqual(status);
  });
});

describe('what the exam list says of the exam', () => {
  const listOf = (entry: Record<string, unknown>): MockExamReply => ({
    success: true,
    exam_levels: [
      { id: 13, level: 1, enable_exam: true, attended: true },
      { id: 14, level: 2, enable_exam: true, attended: false, ...entry },
    ],
  });

  it.each<[string, MockExamReply, Seen | null]>([
    [
      'running, its time left',
      listOf({ running: true, seconds_left: 90 }),
      { running: true, endsAt: NOW + 90_000 },
    ],
    ['running, no time told', listOf({ running: true }), { running: true }],
    ['started afresh', listOf({ running: false }), { running: false }],
    // A flag the list would not show as running is not read as one here either.
    [
      'taken, whatever else it says',
      listOf({ attended: true, running: true, seconds_left: 90 }),
      { running: false, taken: true },
    ],
    // Locked again after it was taken: read as the list reads it, locked rather than taken.
    ['taken and locked', listOf({ attended: true, enable_exam: false }), { running: false }],
    ['not in the list', { success: true, exam_levels: [] }, null],
    ['a list without levels', { success: true }, null],
  ])('read by the start screen: %s', (_case, reply, seen) => {
    expect(seenInList(reply, '14', NOW)).toEqual(seen);
  });

  it.each<[string, Parameters<typeof seenInParams>[0], Seen | null]>([
    [
      'opened by the list, running',
      { examLevel: 2, id: 14, running: true, endsAt: NOW },
      { running: true, endsAt: NOW },
    ],
    [
      'opened by the list, not running',
      { examLevel: 2, id: 14, running: false },
      { running: false },
    ],
    ['opened from elsewhere', { examLevel: 2, id: 14 }, null],
  ])('handed over by the route: %s', (_case, params, seen) => {
    expect(seenInParams(params)).toEqual(seen);
  });
});
