/*
 * Checks the plain functions behind the mock exam screen, with no rendering: the state a level's
 * flags give, the card made from it, the list's heading and the note about locked exams. Flags,
 * ids and levels come in several types, as the functions have to cope with more than one form of a
 * reply. `lockedNote` is fed cards made by `examCards`, so those cases cover the two working
 * together.
 */
import type { ExamLevel, MockExamReply } from '../../api/types';
import { strings } from '../../constants/strings';
import { initialProgressState, type ProgressState } from '../../store/progress';
import { cardState, examCards, listHeading, lockedNote } from './model';

/**
 * The flags are `unknown` and the record is cast, so a case can hold any value, such as the text
 * '1' or null.
 */
const level = (id: number, lvl: ExamLevel['level'], enable_exam: unknown, attended: unknown) =>
  ({ id, level: lvl, enable_exam, attended }) as ExamLevel;

// In these cases the flags count by being truthy or falsy, not by type, and `enable_exam` decides
// first: null with attended true is locked, while true with 'yes' is attend.
describe('card state from enable_exam / attended', () => {
  it.each([
    [1, 0, 'unlocked'],
    [1, null, 'unlocked'],
    ['1', '', 'unlocked'],
    [true, undefined, 'unlocked'],
    [1, 1, 'attend'],
    [true, 'yes', 'attend'],
    [0, 0, 'locked'],
    [0, 1, 'locked'],
    [null, true, 'locked'],
    ['', 1, 'locked'],
    [false, 0, 'locked'],
    [undefined, 1, 'locked'],
  ])('enable_exam %p, attended %p → %s', (enable_exam, attended, expected) => {
    expect(cardState({ enable_exam, attended })).toBe(expected);
  });

  // Started and left on the service: it resumes where it stands, its time gone on running.
  it.each([
    [1, 0, true, 'running'],
    [1, 0, false, 'unlocked'],
    [1, 1, true, 'attend'],
    [0, 0, true, 'locked'],
  ])('enable_exam %p, attended %p, running %p → %s', (enable_exam, attended, running, expected) => {
    // `running` matters only for an exam that is open and not yet taken: attended wins over it in
    // the third row, and locked in the fourth.
    expect(cardState({ enable_exam, attended, running })).toBe(expected);
  });
});

describe('examCards', () => {
  // The ids differ from the levels, so params with the two swapped would not pass.
  const threeLevels: MockExamReply = {
    success: true,
    product: { product_name: 'Pharmacy' },
    exam_levels: [level(11, 1, 1, 0), level(12, 2, 1, 1), level(13, 3, 0, 0)],
  };

  // The map picks out the four fields compared, so `key` and `state` are not checked here. The
  // third level is last in the list, which makes it Final Exam instead of Exam 3.
  it('labels, statuses, colours and targets follow each record', () => {
    expect(
      examCards(threeLevels).map(({ label, status, statusColor, target }) => ({
        label,
        status,
        statusColor,
        target,
      })),
    ).toEqual([
      {
        label: 'Exam 1',
        status: 'Unlocked',
        statusColor: 'green1',
        target: { name: 'StartMockExam', params: { examLevel: 1, id: 11, running: false } },
      },
      {
        label: 'Exam 2',
        status: 'Attend',
        statusColor: 'green1',
        target: { name: 'MyResultScreen', params: { mockExam: false } },
      },
      { label: 'Final Exam', status: 'Locked', statusColor: 'red', target: null },
    ]);
  });

  // A level of '4' and an id of '7' must reach the route params still as texts; turning them into
  // numbers would fail this.
  it('passes level and id on unconverted', () => {
    const textLevel: MockExamReply = {
      success: true,
      exam_levels: [level(7, '4', 1, 0), level(8, 5, 0, 0)],
    };
    // The `level` helper takes only a number as id, so the text is put in afterwards.
    textLevel.exam_levels![0].id = '7';
    expect(examCards(textLevel)[0].target).toEqual({
      name: 'StartMockExam',
      params: { examLevel: '4', id: '7', running: false },
    });
  });

  // The end is the time of the reply plus the seconds left in milliseconds: 1,000,000 + 7470 ×
  // 1000 = 8,470,000. Zero is a valid time left and ends at the reply's own time, while a missing
  // value or the text '7470' gives no `endsAt`, though the exam still counts as running.
  it.each<[string, unknown, { endsAt?: number }]>([
    ['its time left from when the reply came', 7470, { endsAt: 1_000_000 + 7_470_000 }],
    ['none left, in the grace', 0, { endsAt: 1_000_000 }],
    ['a service that tells none', undefined, {}],
    ['a time left that is no whole number of seconds', '7470', {}],
  ])('a running exam opens its start screen as running, with %s', (_case, secondsLeft, end) => {
    const running: MockExamReply = {
      success: true,
      exam_levels: [{ ...level(7, 4, 1, 0), running: true, seconds_left: secondsLeft as number }],
    };
    expect(examCards(running, 1_000_000)[0].target).toEqual({
      name: 'StartMockExam',
      params: { examLevel: 4, id: 7, running: true, ...end },
    });
  });

  // Position alone makes the final exam. Level 9 on its own reads Final Exam; in the second row
  // level 5 reads Exam 5, and level 1, coming last, is the final one.
  it.each([
    ['one element', [level(1, 9, 1, 0)], ['Final Exam']],
    ['last whatever its level', [level(1, 5, 1, 0), level(2, 1, 1, 0)], ['Exam 5', 'Final Exam']],
    ['empty', [], []],
  ])('label of %s', (_name, exam_levels, labels) => {
    expect(examCards({ success: true, exam_levels }).map((c) => c.label)).toEqual(labels);
  });

  // A reply may lack the field altogether; that has to give the same as an empty list and not
  // throw.
  it('treats a missing exam_levels as no cards', () => {
    expect(examCards({ success: true })).toEqual([]);
  });
});

describe('listHeading', () => {
  // Without a product the name is empty but the template's space stays, so the heading begins with
  // a blank.
  it.each([
    [{ product_name: 'Pharmacy' }, 'Pharmacy Mock Exam(s)'],
    [null, ' Mock Exam(s)'],
  ])('product %p → %p', (product, heading) => {
    expect(listHeading({ success: true, product })).toBe(heading);
  });
});

describe('lockedNote', () => {
  // Cards 1 and 2 are open and the third is locked; `allOpen` below leaves that third one out.
  const lastLocked = examCards({
    success: true,
    exam_levels: [level(11, 1, 1, 0), level(12, 2, 1, 1), level(13, 3, 0, 0)],
  });
  const allOpen = examCards({
    success: true,
    exam_levels: [level(11, 1, 1, 0), level(12, 2, 1, 1)],
  });
  // Progress as it stands once the service has told it, which a `total` other than 0 marks. The
  // default of 3 levels matches the three cards of `lastLocked`.
  const told = (answered: number, examLevels = 3): ProgressState => ({
    ...initialProgressState,
    answered,
    total: 1538,
    examLevels,
  });

  // The next exam opens at 400 answers: 400 - 250 = 150 and 400 - 399 = 1. With no answer given
  // yet the text for a first practice comes without a count. At 600 the note is null although a
  // card is still locked.
  it.each<[string, typeof lastLocked, ProgressState, string | null]>([
    ['a newcomer', lastLocked, told(0), strings.nextFirstPractice],
    ['part way to the next exam', lastLocked, told(250), `${strings.nextPractice}150`],
    ['one answer short of it', lastLocked, told(399), `${strings.nextPractice}1`],
    // The service decides what is open: no count to give once practice has opened every one.
    ['every exam opened by practice, one still shown locked', lastLocked, told(600), null],
    ['nothing locked', allOpen, told(250), null],
    ['where the user stands not told yet', lastLocked, initialProgressState, null],
  ])('%s', (_case, cards, progress, note) => {
    expect(lockedNote(cards, progress)).toBe(note);
  });
});
