/*
 * Runs generated replies through the reducers, query builders and label functions of the mock exam
 * and checks the results against rules restated here. It covers the list of levels, the run of
 * exam questions, and the preview with its saved answers and countdown. For the list and the
 * questions, state is carried from one reply to the next, so later steps are tested on what
 * earlier ones left. Expected values are derived from the generated body itself, which gives a
 * missing or garbled field a definite expected result too.
 */
import fc from 'fast-check';

import { isSet, toNumber } from '../api/replyRules';
import type { ExamLevel, ExamQuestionReply, MockExamReply, PreviewReply } from '../api/types';
import { keepAccepted } from '../hooks/useRequest';
import {
  hasNext,
  hasPrevious,
  markButton,
  questionCounter,
  questionNumber,
} from '../screens/ExamQuestions/model';
import { examCards, listHeading } from '../screens/MockExamScreen/model';
import {
  entryNumber,
  isStoredAnswer,
  markIndicator,
  optionTexts,
  previewCounter,
} from '../screens/ReviewAllQuestions/model';
import { examQuestionsParams, startHeading } from '../screens/StartMockExam/model';
import { strings } from '../constants/strings';
import { examLevelId } from '../screens/shared/exam/examLevel';
import {
  answerCheck,
  examReducer,
  initialExamState,
  nextQuery,
  previousQuery,
  submitQuery,
  type ExamAction,
  type ExamState,
} from '../screens/shared/exam/examModel';
import {
  previewEntries,
  saveQuery,
  submitQuery as reviewSubmitQuery,
} from '../screens/shared/exam/previewModel';
import { countdownAtEntry } from '../screens/shared/exam/sessionRules';
import { EXAM_SECONDS, parseTime } from '../utils/examTime';
import { RUNS, junk, refused, withFields, withSuccess } from './arbitraries';
import { levelRecord, examListBody, examQuestionBody, previewEntry, previewBody } from './replies';
import { fieldOf, isPosition, optionNumberOf, recordsOf, shown } from './values';

/**
 * At least two digits, a dot and exactly two digits: "07.30" and "150.00" match, "7.3" does not.
 */
const REPORTED_TIME = /^\d{2,}\.\d{2}$/;

describe('mock-exam (the list of exam levels)', () => {
  it('every reply leaves one card per level, labelled and leading as its flags say', () => {
    fc.assert(
      fc.property(fc.array(examListBody, { maxLength: 3 }), (bodies) => {
        let kept: MockExamReply | null = null;
        for (const data of bodies) {
          const before = kept;
          kept = keepAccepted<MockExamReply>(kept, data);
          // Compared by identity: the result is either the new body itself or the very object held
          // before, not a merge of the two.
          if (kept !== data) expect(kept).toBe(before);
          if (!kept) continue;
          expect(listHeading(kept)).toBe(
            `${shown(fieldOf(kept, 'product', 'product_name'))} ${strings.mockExams}`,
          );
          const levels = recordsOf(kept.exam_levels);
          const cards = examCards(kept);
          // The length is checked first because the loop below pairs cards and levels by index.
          expect(cards).toHaveLength(levels.length);
          // Keys have to differ even when the service repeats an id or leaves it out, so they
          // cannot rest on the id alone.
          expect(new Set(cards.map((card) => card.key)).size).toBe(cards.length);
          cards.forEach((card, index) => {
            const level = levels[index];
            // enable_exam is asked first: a level with enable_exam 0 and attended 1 is locked, not
            // attended.
            const state = !isSet(level.enable_exam)
              ? 'locked'
              : isSet(level.attended)
                ? 'attend'
                : 'unlocked';
            // Position decides the final exam, not the level number. Of three levels, index 2 gets
            // the final label whatever its `level` says, and a list of one holds just the final
            // exam.
            expect(card.label).toBe(
              index === levels.length - 1
                ? strings.finalExam
                : `${strings.exam} ${shown(level.level)}`,
            );
            expect([card.state, card.status]).toEqual([state, strings[state]]);
            expect(card.statusColor).toBe(state === 'locked' ? 'red' : 'green1');
            // The table builds the target for each state and picks one by `state`. toEqual treats
            // an undefined property as absent, so a level without an id still matches.
            expect(card.target).toEqual(
              {
                locked: null,
                attend: { name: 'MyResultScreen', params: { mockExam: false } },
                unlocked: {
                  name: 'StartMockExam',
                  params: { examLevel: level.level, id: level.id, running: false },
                },
              }[state],
            );
            // Follows the card into the next screen: the params it carries must give the heading
            // and the start query unchanged, even when level or id is garbled.
            if (card.target?.name === 'StartMockExam') {
              const { examLevel, id } = card.target.params;
              expect(startHeading(examLevel)).toBe(`${strings.MockExam} ${shown(examLevel)}`);
              expect(examQuestionsParams(card.target.params)).toEqual({
                id,
                exam_level: examLevel,
              });
            }
          });
        }
      }),
      RUNS,
    );
  });

  it('an unaccepted reply keeps the list that was shown', () => {
    // Inside this test `shown` is the list on screen and hides the imported helper of that name.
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
    // The unset flag is laid over whatever enable_exam was generated, and withFields turns a level
    // that is no record into one holding just that flag. Every element is therefore a locked
    // record.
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

/**
 * The weights add up to 8, so about three actions in eight are Next replies. 'opened' is left out
 * because the property dispatches it once itself, before these actions.
 */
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
);

/** Everything the exam view draws and sends from the state follows the exam's rules. */
function expectUsable(state: ExamState, spentSeconds: number) {
  expect(isPosition(state.selection)).toBe(true);
  // With no answer only a marked question may be left; an unmarked one asks for an answer; a
  // mark the service sent that is neither 0 nor 1 does nothing.
  const check = answerCheck(state.selection, state.mark);
  // Traced: no selection with mark 1 gives 'go', with mark 0 'askForAnswer', and with mark "1"
  // 'stay', since the text is strictly neither number.
  if (state.selection !== null || state.mark === 1) expect(check).toBe('go');
  else expect(check).toBe(state.mark === 0 ? 'askForAnswer' : 'stay');
  const mark = markButton(state.mark);
  expect(mark.title).toBe(state.mark === 1 ? strings.unMark : strings.markReview);
  expect(mark.label.startsWith(`${mark.title}, `)).toBe(true);

  // The id is exam_level's when that object came, else exam_levels read as a number, else none.
  const level = examLevelId(state.reply);
  const levelObject = state.reply?.exam_level;
  const levelNumber = toNumber(state.reply?.exam_levels);
  // An exam_level object wins even without an id: {} beside exam_levels 4 gives undefined, not 4.
  // The null test is needed because typeof null is also 'object'.
  expect(level).toBe(
    typeof levelObject === 'object' && levelObject !== null
      ? levelObject.id
      : Number.isNaN(levelNumber)
        ? undefined
        : levelNumber,
  );
  const shownId = fieldOf(state.reply, 'questions', 'id');
  // Entries, not a record: the service reads the query in this order.
  expect(Object.entries(nextQuery(state))).toEqual(
    Object.entries({
      answer: state.selection === null ? false : String(state.selection + 1),
      question_count: state.reply?.question_count,
      mark_for: state.mark,
      next_question: state.reply?.next_question ?? shownId,
      exam_level: level,
      id: shownId,
    }),
  );

  const previous = previousQuery(state.reply);
  // There may be no previous query at all; when there is one, only the names and order of its keys
  // are checked here.
  if (previous)
    expect(Object.keys(previous)).toEqual(['exam_level', 'previous_question', 'q_count']);
  expect(submitQuery(state.reply, spentSeconds, 12).actual_time).toMatch(REPORTED_TIME);

  if (state.reply) {
    // Compared strictly: a question_count of "1" or "100" hides nothing.
    const count = state.reply.question_count;
    expect(hasPrevious(state.reply)).toBe(count !== 1);
    expect(hasNext(state.reply)).toBe(count !== 100);
    expect(questionCounter(count)).toBe(`${shown(count)} / 100`);
    expect(questionNumber(count)).toBe(`${shown(count)} )  `);
  }
}

describe('exam question replies (mock-exam/start, next-question, previous-question)', () => {
  it('any run of replies and taps leaves a state whose queries and labels follow the rules', () => {
    fc.assert(
      fc.property(
        acceptedExamReply,
        fc.array(examAction, { maxLength: 10 }),
        fc.integer({ min: 0, max: EXAM_SECONDS }),
        (opening, actions, spent) => {
          // Every run opens with an accepted reply, as the later actions assume a question on
          // screen.
          let state = examReducer(initialExamState, { type: 'opened', reply: opening });
          // The opening reply reads the stored answer as Next does.
          expect(state).toEqual(examReducer(initialExamState, { type: 'next', reply: opening }));
          expectUsable(state, spent);
          for (const action of actions) {
            state = examReducer(state, action);
            // Checked after each action rather than once at the end, so a bad state cannot be
            // hidden by a later reply that repairs it.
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
          // Starts with an option selected and the mark on, so that clearing either one shows as a
          // change.
          const shown: ExamState = { reply: null, selection: before, mark: 1 };
          const state = examReducer(shown, { type, reply: answer });
          const stored = answer.user_ans;
          // An empty text clears only on Next. With 'previous' it takes the other branch, where no
          // answer is held.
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
  it('every entry draws the texts sent, at most one stored option, and saves a number 1..4', () => {
    fc.assert(
      fc.property(previewBody, fc.integer({ min: 0, max: EXAM_SECONDS }), (data, spent) => {
        const preview = data as PreviewReply | null;
        // With [entry, null, entry] the counter reads "3 / 100" although only two entries can be
        // drawn; a value that is no array counts as 0.
        const sent = fieldOf(preview, 'preview_questions');
        // Out of 100, every element counts, also one that cannot be drawn.
        expect(previewCounter(preview)).toBe(`${Array.isArray(sent) ? sent.length : 0} / 100`);
        const submit = reviewSubmitQuery(preview, spent, 7);
        // Without a preview to hand it back, the exam level the screen was opened for.
        expect(submit.exam_level).toBe(preview ? preview.exam_level : 7);
        expect(submit.actual_time).toMatch(REPORTED_TIME);
        const entries = previewEntries(preview);
        expect(entries).toEqual(recordsOf(sent));
        for (const entry of entries) {
          expect(entryNumber(entry)).toBe(`${shown(entry.que_count)})  `);
          expect(optionTexts(entry)).toEqual(
            ['option_1', 'option_2', 'option_3', 'option_4'].map((key) =>
              shown(fieldOf(entry, 'options', key)),
            ),
          );
          const stored = [0, 1, 2, 3].filter((index) => isStoredAnswer(entry, index));
          expect(stored.length).toBeLessThanOrEqual(1);
          const mark = markIndicator(entry);
          // Only the JSON number 1 marks an entry; true and "1" leave it unmarked.
          expect(mark.marked).toBe(entry.is_mark_for_review === 1);
          // The reverse of the exam's button: a marked entry reads "Mark for review".
          expect(mark.title).toBe(mark.marked ? strings.markReview : strings.unMark);
          // Saving turns the row index into an option number sent as text: index 2 becomes "3".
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
          // The answer is laid over the generated one, so with n = 3 both 3 and "3" must mark
          // index 2 and no other, whatever else the entry holds.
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
        // The cast lets values that are no text through on purpose: a throw in parseTime or
        // countdownAtEntry fails the property as well.
        const from = countdownAtEntry('review', examTime, parseTime(examTime as string));
        // null is a permitted result and has no range to check; a number must be whole, which also
        // rules out NaN and Infinity.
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
