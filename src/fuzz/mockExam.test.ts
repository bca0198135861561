import fc from 'fast-check';

import type { ExamLevel, ExamQuestionReply, MockExamReply, PreviewReply } from '../api/types';
import { keepAccepted } from '../hooks/useRequest';
import { examLevelId } from '../screens/ExamQuestions/examLevel';
import {
  answerCheck,
  examReducer,
  hasNext,
  hasPrevious,
  initialExamState,
  markButton,
  nextQuery,
  previousQuery,
  questionCounter,
  questionNumber,
  submitQuery,
  type ExamAction,
  type ExamState,
} from '../screens/ExamQuestions/model';
import { examCards, listHeading } from '../screens/MockExamScreen/model';
import {
  countdownStart,
  entryNumber,
  isStoredAnswer,
  markIndicator,
  optionTexts,
  previewCounter,
  previewEntries,
  saveQuery,
  submitQuery as reviewSubmitQuery,
} from '../screens/ReviewAllQuestions/model';
import { examQuestionsParams, startHeading } from '../screens/StartMockExam/model';
import { EXAM_SECONDS } from '../utils/examTime';
import { RUNS, junk, refused, withFields, withSuccess } from './arbitraries';
import { levelRecord, examListBody, examQuestionBody, previewEntry, previewBody } from './replies';
import { isPosition, optionNumberOf } from './values';

const ANSWER_SENT = [false, '1', '2', '3', '4'];
const REPORTED_TIME = /^\d{2,}\.\d{2}$/;

describe('mock-exam (the list of exam levels)', () => {
  it('every reply leaves a list of drawable cards that lead where their state says', () => {
    fc.assert(
      fc.property(fc.array(examListBody, { maxLength: 3 }), (bodies) => {
        let shown: MockExamReply | null = null;
        for (const data of bodies) {
          const before = shown;
          shown = keepAccepted(shown, data);
          if (shown !== data) expect(shown).toBe(before);
          if (!shown) continue;
          expect(typeof listHeading(shown)).toBe('string');
          const cards = examCards(shown);
          expect(new Set(cards.map((card) => card.key)).size).toBe(cards.length);
          for (const card of cards) {
            expect(typeof card.label).toBe('string');
            expect(typeof card.status).toBe('string');
            expect(card.target === null).toBe(card.state === 'locked');
            if (card.target?.name === 'StartMockExam') {
              expect(typeof startHeading(card.target.params.examLevel)).toBe('string');
              expect(examQuestionsParams(card.target.params).id).toBe(card.target.params.id);
            }
          }
        }
      }),
      RUNS,
    );
  });

  it('an unaccepted reply keeps the list that was shown', () => {
    const shown: MockExamReply = {
      success: true,
      exam_levels: [{ id: 1, level: 1, enable_exam: 1, attended: 0 }],
    };
    fc.assert(
      fc.property(refused(examListBody), (data) => {
        expect(keepAccepted(shown, data)).toBe(shown);
      }),
      RUNS,
    );
  });

  it('a locked level leads nowhere, whatever else it says', () => {
    const lockedLevel = fc
      .tuple(levelRecord, fc.constantFrom<unknown>(undefined, null, false, 0, ''))
      .map(([level, flag]) => withFields(level, { enable_exam: flag }) as ExamLevel);
    fc.assert(
      fc.property(fc.array(lockedLevel, { minLength: 1, maxLength: 5 }), (levels) => {
        const cards = examCards({ success: true, exam_levels: levels });
        cards.forEach((card) => expect(card.target).toBeNull());
      }),
      RUNS,
    );
  });
});

// The screen dispatches a reply only once it is accepted.
const acceptedExamReply = withSuccess(examQuestionBody) as fc.Arbitrary<ExamQuestionReply>;

const examAction: fc.Arbitrary<ExamAction> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({ type: fc.constant('next' as const), reply: acceptedExamReply }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ type: fc.constant('previous' as const), reply: acceptedExamReply }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      type: fc.constant('select' as const),
      index: fc.integer({ min: 0, max: 3 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ type: 'toggleMark' as const }) },
  { weight: 1, arbitrary: fc.constant({ type: 'timeUp' as const }) },
);

/** Everything the exam view draws and sends from the state is well formed. */
function expectUsable(state: ExamState, spentSeconds: number) {
  expect(isPosition(state.selection)).toBe(true);
  expect(['go', 'askForAnswer', 'stay']).toContain(answerCheck(state.selection, state.mark));
  const mark = markButton(state.mark);
  expect(typeof mark.title).toBe('string');
  expect(typeof mark.label).toBe('string');

  const next = nextQuery(state);
  expect(Object.keys(next)).toEqual([
    'answer',
    'question_count',
    'mark_for',
    'next_question',
    'exam_level',
    'id',
  ]);
  expect(ANSWER_SENT).toContain(next.answer);
  const level = examLevelId(state.reply);
  const levelObject = state.reply?.exam_level;
  if (typeof levelObject === 'object' && levelObject !== null) expect(level).toBe(levelObject.id);
  else
    expect(level === undefined || (typeof level === 'number' && !Number.isNaN(level))).toBe(true);

  const previous = previousQuery(state.reply);
  if (previous)
    expect(Object.keys(previous)).toEqual(['exam_level', 'previous_question', 'q_count']);
  expect(submitQuery(state.reply, spentSeconds).actual_time).toMatch(REPORTED_TIME);

  if (state.reply) {
    expect(typeof hasPrevious(state.reply)).toBe('boolean');
    expect(typeof hasNext(state.reply)).toBe('boolean');
    expect(typeof questionCounter(state.reply.question_count)).toBe('string');
    expect(typeof questionNumber(state.reply.question_count)).toBe('string');
  }
}

describe('exam question replies (mock-exam/start, next-question, previous-question)', () => {
  it('any run of replies and taps leaves a state whose queries and labels are well formed', () => {
    fc.assert(
      fc.property(
        acceptedExamReply,
        fc.array(examAction, { maxLength: 10 }),
        fc.integer({ min: 0, max: EXAM_SECONDS }),
        (opening, actions, spent) => {
          let state = examReducer(initialExamState, { type: 'opened', reply: opening });
          // Whatever the opening reply holds, the first question starts blank.
          expect(state.selection).toBeNull();
          expect(state.mark).toBe(0);
          expectUsable(state, spent);
          for (const action of actions) {
            state = examReducer(state, action);
            expectUsable(state, spent);
          }
        },
      ),
      RUNS,
    );
  });

  it('a stored answer 1..4 selects its option, anything else a position or none; "" clears both', () => {
    fc.assert(
      fc.property(
        acceptedExamReply,
        fc.constantFrom<'next' | 'previous'>('next', 'previous'),
        fc.integer({ min: 0, max: 3 }),
        (answer, type, before) => {
          const shown: ExamState = { reply: null, selection: before, mark: 1 };
          const state = examReducer(shown, { type, reply: answer });
          const stored = answer.user_ans;
          if (stored === '' && type === 'next') {
            expect(state).toMatchObject({ selection: null, mark: 0 });
          } else {
            const held = typeof stored === 'object' && stored !== null ? stored.answer : undefined;
            const n = optionNumberOf(held);
            if (n === null) expect(isPosition(state.selection)).toBe(true);
            else expect(state.selection).toBe(n - 1);
          }
        },
      ),
      RUNS,
    );
  });
});

describe('preview replies (mock-exam/preview-all, save-preview)', () => {
  it('every entry draws with texts, at most one stored option, and saves a number 1..4', () => {
    fc.assert(
      fc.property(previewBody, fc.integer({ min: 0, max: EXAM_SECONDS }), (data, spent) => {
        const preview = data as PreviewReply | null;
        expect(typeof previewCounter(preview)).toBe('string');
        const submit = reviewSubmitQuery(preview, spent);
        expect(submit.exam_level).toBe(preview?.exam_level);
        expect(submit.actual_time).toMatch(REPORTED_TIME);
        for (const entry of previewEntries(preview)) {
          expect(typeof entryNumber(entry)).toBe('string');
          const texts = optionTexts(entry);
          expect(texts).toHaveLength(4);
          texts.forEach((option) => expect(typeof option).toBe('string'));
          const stored = [0, 1, 2, 3].filter((index) => isStoredAnswer(entry, index));
          expect(stored.length).toBeLessThanOrEqual(1);
          const mark = markIndicator(entry);
          expect(mark.marked).toBe(entry.is_mark_for_review === 1);
          expect(typeof mark.title).toBe('string');
          [0, 1, 2, 3].forEach((index) =>
            expect(saveQuery(entry, index)).toEqual({
              mock_exam_results_id: entry.id,
              answer: String(index + 1),
            }),
          );
        }
      }),
      RUNS,
    );
  });

  it('a stored answer 1..4 (number or text) marks exactly its option', () => {
    fc.assert(
      fc.property(
        withSuccess(previewEntry),
        fc.integer({ min: 1, max: 4 }),
        fc.boolean(),
        (entry, n, asText) => {
          const stored = withFields(entry, { answer: asText ? String(n) : n });
          const marked = [0, 1, 2, 3].filter((index) => isStoredAnswer(stored as never, index));
          expect(marked).toEqual([n - 1]);
        },
      ),
      RUNS,
    );
  });

  it('the time handed over in the store starts the countdown between 0 and 150:00', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), junk), (examTime) => {
        const from = countdownStart(examTime as string);
        if (from !== null) {
          expect(Number.isInteger(from)).toBe(true);
          expect(from).toBeGreaterThanOrEqual(0);
          expect(from).toBeLessThanOrEqual(EXAM_SECONDS);
        }
      }),
      RUNS,
    );
  });
});
