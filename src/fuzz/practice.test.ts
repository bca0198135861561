/*
 * Drives the practice screen's state with generated replies and taps and checks what would be
 * drawn after each step. Actions pass through the reducer one after another, and expectDrawable
 * then recomputes colours, texts, buttons and locks from the state to compare them with the
 * model's functions. Further properties apply a single reply directly, to pin down refused
 * replies, stored answers and unusable counts. The last one covers the outcome of reporting a
 * question.
 */
import fc from 'fast-check';

import { replyOutcome } from '../api/outcome';
import { isSet, toNumber } from '../api/replyRules';
import type { ApiResponse, AssessmentAnswerReply, PracticeQuestionReply } from '../api/types';
import {
  applyAnswerReply,
  applyQuestionReply,
  canSelect,
  explanationBlock,
  initialPracticeState,
  optionColor,
  optionTexts,
  positionLabel,
  practiceReducer,
  questionOf,
  reportParams,
  showNext,
  showPrevious,
  type LoadMode,
  type PracticeAction,
  type PracticeState,
} from '../screens/MockExamQuestions/model';
import { reportOutcome } from '../screens/ReportQuestion/model';
import {
  RUNS,
  envelope,
  field,
  hugeText,
  junk,
  optionNumber,
  refused,
  withFields,
  withSuccess,
} from './arbitraries';
import { answerBody, messageBody, practiceQuestionBody } from './replies';
import { fieldOf, isPosition, optionNumberOf, shown, toastLine } from './values';

const mode = fc.constantFrom<LoadMode>('entry', 'next', 'previous');
/**
 * The cast only satisfies the types: the body may still be any JSON type, which is what the model
 * has to withstand.
 */
const questionReply = envelope(practiceQuestionBody) as fc.Arbitrary<
  ApiResponse<PracticeQuestionReply>
>;
const answerReply = envelope(answerBody) as fc.Arbitrary<ApiResponse<AssessmentAnswerReply>>;

/** What the practice screen can be told, in any order: replies, taps and the dialog closing. */
const practiceAction: fc.Arbitrary<PracticeAction> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      type: fc.constant('questionReply' as const),
      reply: questionReply,
      mode,
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({ type: fc.constant('answerReply' as const), reply: answerReply }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      type: fc.constant('select' as const),
      position: fc.integer({ min: 0, max: 3 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ type: 'beforeNext' as const }) },
  { weight: 1, arbitrary: fc.constant({ type: 'closeUnlock' as const }) },
);

/**
 * The order matters: index 0 holds option_1, matching the positions 0..3 used by the state.
 */
const OPTION_FIELDS = ['option_1', 'option_2', 'option_3', 'option_4'];

/** What the practice view draws from the state follows the rules, whatever the replies held. */
function expectDrawable(state: PracticeState) {
  expect(isPosition(state.selected)).toBe(true);
  // With correct 2 and selected 0, position 1 is green, position 0 red and the others black. When
  // both name the same option, green wins because it is tested first.
  [0, 1, 2, 3].forEach((position) => {
    // Only a JSON number 1..4 names the correct option; a chosen other one stays red.
    const expected =
      state.correct === position + 1 ? 'green1' : state.selected === position ? 'red' : 'black';
    expect(optionColor(state, position)).toBe(expected);
  });
  const question = questionOf(state);
  expect(question).toBe(fieldOf(state.current, 'data', 'questions'));
  const texts = OPTION_FIELDS.map((key) => shown(fieldOf(question, key)));
  expect(optionTexts(question)).toEqual(texts);
  expect(positionLabel(question)).toBe(`${shown(fieldOf(question, 'count'))})  `);
  const explanation = fieldOf(question, 'explanation');
  // Hidden takes precedence over everything else. Once shown, only null or undefined means there
  // is no explanation; an empty text is still of kind 'text'.
  expect(explanationBlock(state)).toEqual(
    !state.explanationShown || state.current === null
      ? { kind: 'hidden' }
      : explanation === null || explanation === undefined
        ? { kind: 'none' }
        : { kind: 'text', text: shown(explanation) },
  );
  // The count goes through toNumber here, unlike the exam's strict comparison, so a count that
  // reads as 1 hides Previous even when it was sent as text.
  expect(showPrevious(state)).toBe(toNumber(fieldOf(question, 'count')) !== 1);
  // Next depends on `completed` alone; the count of the question has no say in it.
  expect(showNext(state)).toBe(!state.completed);
  // Rows lock from the tap on, before the answer is back.
  expect(canSelect(state)).toBe(state.current !== null && state.selected === null);
  if (question) {
    expect(reportParams(question)).toEqual({
      questionId: question.id,
      question: shown(question.question),
      options: texts,
    });
  }
}

describe('practice replies (get-question, next-question, previous-question, assessment-ans)', () => {
  it('any run of replies and taps leaves a state drawn by the rules; completed never clears', () => {
    fc.assert(
      fc.property(fc.array(practiceAction, { maxLength: 12 }), (actions) => {
        let state: PracticeState = initialPracticeState;
        for (const action of actions) {
          const before = state;
          state = practiceReducer(state, action);
          expectDrawable(state);
          // `completed` is a latch: once set, no later reply or tap in the run may clear it.
          if (before.completed) expect(state.completed).toBe(true);
          if (action.type === 'closeUnlock') expect(state.unlockOpen).toBe(false);
        }
      }),
      RUNS,
    );
  });

  it('an unaccepted question reply changes nothing; an unaccepted answer only unlocks the rows', () => {
    fc.assert(
      fc.property(
        fc.array(practiceAction, { maxLength: 6 }),
        envelope(refused(practiceQuestionBody)) as fc.Arbitrary<ApiResponse<PracticeQuestionReply>>,
        envelope(refused(answerBody)) as fc.Arbitrary<ApiResponse<AssessmentAnswerReply>>,
        mode,
        (before, question, answer, how) => {
          // Starts from a state reached by up to six random actions, so the rule is tested on a
          // screen in use and not just on the initial one.
          const state = before.reduce(practiceReducer, initialPracticeState);
          // The same object has to come back for a refused question, while a refused answer may
          // build a new state that differs only in `selected`, freeing the rows for another tap.
          expect(applyQuestionReply(state, question, how)).toBe(state);
          expect(applyAnswerReply(state, answer)).toEqual({ ...state, selected: null });
        },
      ),
      RUNS,
    );
  });

  it('user_ans null on entry or Next leaves the question unanswered', () => {
    fc.assert(
      fc.property(
        withSuccess(practiceQuestionBody),
        fc.constantFrom<LoadMode>('entry', 'next'),
        (body, how) => {
          const state = applyQuestionReply(
            initialPracticeState,
            { type: 'success', data: withFields(body, { user_ans: null }) },
            how,
          );
          expect(state.selected).toBeNull();
          expect(canSelect(state)).toBe(true);
          // The body often carries a correct_ans, so four black rows also show that the correct
          // option is not given away before an answer.
          [0, 1, 2, 3].forEach((p) => expect(optionColor(state, p)).toBe('black'));
        },
      ),
      RUNS,
    );
  });

  it('a stored answer 1..4 (number or text) selects its option; anything else selects none', () => {
    fc.assert(
      fc.property(
        withSuccess(practiceQuestionBody),
        field(optionNumber),
        mode,
        (body, stored, how) => {
          // The stored answer sits one level down, in an object under the same name:
          // user_ans.user_ans.
          const state = applyQuestionReply(
            initialPracticeState,
            { type: 'success', data: withFields(body, { user_ans: { user_ans: stored } }) },
            how,
          );
          const n = optionNumberOf(stored);
          // A stored "3" or 3 must select position 2, one less than the option number.
          if (n !== null) expect(state.selected).toBe(n - 1);
          else expect(isPosition(state.selected)).toBe(true);
          // The explanation shows in every mode and even for a garbled stored answer: the user_ans
          // object itself marks the question as answered.
          expect(state.explanationShown).toBe(true);
        },
      ),
      RUNS,
    );
  });

  it('an answer reply whose count is no number opens no notice and ends nothing', () => {
    // Junk can contain real numbers and huge texts can be all digits, so the filter keeps just the
    // values toNumber cannot read.
    const noNumber = fc.oneof(junk, hugeText).filter((v) => Number.isNaN(toNumber(v)));
    fc.assert(
      fc.property(withSuccess(answerBody), noNumber, fc.boolean(), (body, count, open) => {
        // The notice starts open in some runs and closed in others, so the check below proves that
        // it is left alone, not merely that it is closed.
        const before: PracticeState = { ...initialPracticeState, unlockOpen: open };
        // When the body has no usable `questions`, withFields starts from an empty record, so the
        // unreadable count is present in every run.
        const questions = withFields(body.questions, { count });
        const state = applyAnswerReply(before, {
          type: 'success',
          data: withFields(body, { questions }),
        });
        expect(state.unlockOpen).toBe(open);
        expect(state.completed).toBe(false);
        expectDrawable(state);
      }),
      RUNS,
    );
  });
});

describe('report-question replies', () => {
  it('are accepted when success is set, with the message sent as the toast text', () => {
    fc.assert(
      fc.property(envelope(messageBody), (answer) => {
        // The assertion is for the types only; if no outcome came back, reading `accepted` would
        // throw and fail the property.
        const outcome = reportOutcome(replyOutcome(answer.data as never))!;
        expect(outcome.accepted).toBe(isSet(fieldOf(answer.data, 'success')));
        expect(outcome.message).toBe(toastLine(fieldOf(answer.data, 'message')));
      }),
      RUNS,
    );
  });
});
