/*
 * These tests pin down the practice screen's state rules as plain functions, with no rendering and
 * no requests. Replies are built from one fixture question by questionReply, then fed through
 * loaded, select and the apply functions to reach the state under test. Tables cover the forms a
 * reply can take, such as numbers sent as text, null against missing fields, and refusals. The
 * later groups check what the view derives from a state: colours, spoken judgements, labels,
 * buttons and request parameters.
 */
import type { ApiResponse, AssessmentAnswerReply, PracticeQuestionReply } from '../../api/types';
import {
  answerRequest,
  applyAnswerReply,
  applyQuestionReply,
  beforeNext,
  canGoNext,
  canSelect,
  explanationBlock,
  initialPracticeState,
  optionColor,
  optionJudgement,
  positionLabel,
  practiceReducer,
  reportParams,
  select,
  showNext,
  showPrevious,
  type LoadMode,
  type PracticeState,
} from './model';
import { practiceQuestion } from './fixtures';

const envelope = <T>(data: T): ApiResponse<T> => ({ type: 'success', data });

/**
 * By default the question is unanswered, with user_ans null. Leaving the field out needs the word
 * 'absent', because passing undefined would bring the default null back.
 */
function questionReply(
  fields: Partial<PracticeQuestionReply['questions']> = {},
  userAns: PracticeQuestionReply['user_ans'] | 'absent' = null,
): ApiResponse<PracticeQuestionReply> {
  const data: PracticeQuestionReply = {
    success: true,
    questions: { ...practiceQuestion, ...fields },
  };
  if (userAns !== 'absent') data.user_ans = userAns;
  return envelope(data);
}

/**
 * The replies below are shared between tests. That works because the reducer functions copy the
 * state and store the reply without changing it.
 */
const unanswered = questionReply();
const answeredWithNumber = questionReply({}, { user_ans: 1 });
/**
 * Text is read as a number for the selection: "3" becomes position 2, option C.
 */
const answeredWithTextAnswer = questionReply({}, { user_ans: '3' });
const answeredWithoutField = questionReply({}, 'absent');
/**
 * The outer user_ans is an object, so this counts as answered; just the answer inside it is null.
 * Compare the unanswered reply, where user_ans itself is null.
 */
const answeredButEmpty = questionReply({}, { user_ans: null });
/**
 * The selection tolerates text but the correct option does not: "3" is compared strictly with the
 * number 3 and matches no row.
 */
const correctAsText = questionReply({ correct_ans: '3' }, { user_ans: 1 });
/**
 * The total is text while the count is a number, so this reply is recognised as the last one only
 * if they are compared by value.
 */
const lastQuestion = questionReply({ count: 500, total_count: '500' });
const lastQuestionAnswered = questionReply({ count: 500, total_count: 500 }, { user_ans: 2 });
const firstQuestion = questionReply({ count: 1 });

/**
 * The colours of options A to D, in screen order.
 */
const colors = (state: PracticeState) => [0, 1, 2, 3].map((p) => optionColor(state, p));
/**
 * Starts from the initial state each time, so anything set in the result comes from this one
 * reply.
 */
const loaded = (reply = unanswered, mode: LoadMode = 'entry') =>
  applyQuestionReply(initialPracticeState, reply, mode);

describe('applyQuestionReply', () => {
  // Two rows look alike but differ in cause: a missing user_ans and an empty stored answer both
  // take the answered path, giving an explanation with no selection. In the row answered with "3",
  // the choice is also the correct option, and green wins because optionColor tests for the
  // correct one before the chosen one.
  it.each([
    // label, reply, selected, correct, explanation shown, colours A..D
    [
      'unanswered (user_ans null)',
      unanswered,
      null,
      null,
      false,
      ['black', 'black', 'black', 'black'],
    ],
    ['answered with a number', answeredWithNumber, 0, 3, true, ['red', 'black', 'green1', 'black']],
    [
      'answered with text "3" (marks C)',
      answeredWithTextAnswer,
      2,
      3,
      true,
      ['black', 'black', 'green1', 'black'],
    ],
    [
      'user_ans absent counts as answered',
      answeredWithoutField,
      null,
      null,
      true,
      ['black', 'black', 'black', 'black'],
    ],
    [
      'stored answer empty: no selection, no correct option',
      answeredButEmpty,
      null,
      null,
      true,
      ['black', 'black', 'black', 'black'],
    ],
    [
      'correct_ans "3" as text marks nothing green',
      correctAsText,
      0,
      '3',
      true,
      ['red', 'black', 'black', 'black'],
    ],
  ])('entry: %s', (_label, reply, selected, correct, shown, expectedColors) => {
    const state = loaded(reply);
    expect(state.current).toBe(reply);
    expect(state.selected).toBe(selected);
    expect(state.correct).toBe(correct);
    expect(state.explanationShown).toBe(shown);
    expect(colors(state)).toEqual(expectedColors);
  });

  // The same last question completes the practice on entry or Next but not on Previous. A count of
  // 0 does not complete it even when the total is 0 too, since isLast wants a count that is set.
  it.each([
    ['numeric text total', lastQuestion, 'entry', true],
    ['numeric text total on Next', lastQuestion, 'next', true],
    ['answered last question', lastQuestionAnswered, 'entry', true],
    ['answered last question reached by Previous', lastQuestionAnswered, 'previous', false],
    ['a middle question', unanswered, 'next', false],
    ['count 0 equal to a total of 0', questionReply({ count: 0, total_count: 0 }), 'entry', false],
    ['count "7" equal to total 7', questionReply({ count: '7', total_count: 7 }), 'entry', true],
  ] as const)('completion test: %s', (_label, reply, mode, completed) => {
    expect(loaded(reply, mode).completed).toBe(completed);
    expect(showNext(loaded(reply, mode))).toBe(!completed);
  });

  it('Next on an unanswered question hides the explanation of the previous one', () => {
    // Leaves position 0 selected, 3 as the correct option and the explanation open, so that each
    // of them has something to lose.
    const afterAnswer = applyAnswerReply(
      select(loaded(), 0),
      envelope({ success: true, questions: { correct_ans: 3, count: 5, total_count: 500 } }),
    );
    // The work is split in two: beforeNext clears the selection and the correct option, and the
    // unanswered reply in 'next' mode hides the explanation.
    const state = applyQuestionReply(
      beforeNext(afterAnswer),
      questionReply({ id: 42, count: 6 }),
      'next',
    );
    expect(state).toMatchObject({ selected: null, correct: null, explanationShown: false });
    expect(state.current?.data.questions?.id).toBe(42);
  });

  it('entry on an unanswered question leaves selection and explanation as they were', () => {
    // Written by hand, since the values must be ones the reply could not have produced. In 'entry'
    // mode the unanswered path replaces just the current reply.
    const before: PracticeState = {
      ...initialPracticeState,
      selected: 1,
      correct: 2,
      explanationShown: true,
    };
    expect(applyQuestionReply(before, unanswered, 'entry')).toMatchObject({
      selected: 1,
      correct: 2,
      explanationShown: true,
    });
  });

  // With a null user_ans there is no stored answer to read, so selection and correct option end as
  // null while the explanation is opened.
  it('Previous takes the answered path even when user_ans is null', () => {
    const state = loaded(unanswered, 'previous');
    expect(state).toMatchObject({ selected: null, correct: null, explanationShown: true });
  });

  it('Previous keeps an earlier completion (Next stays hidden)', () => {
    // Count 500 of "500" sets completed on entry. Stepping back to 499 copies that flag along, and
    // nothing in the reducer sets it to false again.
    const atLast = loaded(lastQuestion);
    const back = applyQuestionReply(
      atLast,
      questionReply({ count: 499 }, { user_ans: 1 }),
      'previous',
    );
    expect(back.completed).toBe(true);
    expect(back.selected).toBe(0);
  });

  // The data would have an effect if accepted: 500 of 500 would complete the practice, and a
  // stored 2 would move the selection. The check with toBe asks for the very same state object,
  // not an equal one.
  it.each([
    ['success false', { success: false, questions: { id: 9, count: 500, total_count: 500 } }],
    ['success absent', { user_ans: { user_ans: 2 }, questions: { id: 9 } }],
    ['success 0', { success: 0, questions: { id: 9 } }],
  ])('a refused reply (%s) changes nothing', (_label, data) => {
    const before = loaded(answeredWithNumber);
    expect(applyQuestionReply(before, envelope(data as PracticeQuestionReply), 'next')).toBe(
      before,
    );
  });
});

describe('applyAnswerReply', () => {
  // Count, total and correct option are typed unknown so that rows can pass text or undefined; the
  // cast then lets them through as a reply.
  const answer = (count: unknown, total: unknown = 1000, correct: unknown = 3) =>
    envelope({
      success: true,
      questions: { correct_ans: correct, count, total_count: total },
    } as AssessmentAnswerReply);
  // Option A is chosen first, as on the screen. No examLevels is given, so the default 0 applies
  // and no limit holds the dialog back.
  const answered = (reply: ApiResponse<AssessmentAnswerReply>) =>
    applyAnswerReply(select(loaded(), 0), reply);

  // The dialog opens on multiples of 200 or on the last answer. For 237 of 237 the second rule
  // applies and completes the practice; for 400 of 400 the first rule matches and the second is
  // not reached, so completed stays false. A count of 0 is also divisible by 200, and the check
  // that the count is set keeps it out.
  it.each([
    // label, reply, dialog opens, completed
    ['199th answer', answer(199), false, false],
    ['200th answer', answer(200), true, false],
    ['201st answer', answer(201), false, false],
    ['400th answer', answer(400), true, false],
    ['200th answer as text', answer('200'), true, false],
    ['the last answer', answer(237, 237), true, true],
    ['the last answer with total as text', answer(237, '237'), true, true],
    ['199th answer that is the last', answer(199, 199), true, true],
    ['last answer on a total that is a multiple of 200', answer(400, 400), true, false],
    ['count 0', answer(0, 0), false, false],
    ['count absent', answer(undefined, 1000), false, false],
  ])('%s', (_label, reply, dialog, completed) => {
    const state = answered(reply);
    expect(state.unlockOpen).toBe(dialog);
    expect(state.completed).toBe(completed);
    expect(state.explanationShown).toBe(true);
  });

  // The limit is examLevels times 200. Three exams give 600: an answer numbered 600 is not past it
  // and opens the dialog, while 800 and 1538 are. With 0 the limit is off, so 800 opens it, and
  // 537 of 537 opens it as the last answer within the limit.
  it.each([
    // label, answers, exams the service has (0: not told yet), dialog opens
    ['the 600th of three exams, the last to open', answer(600), 3, true],
    ['the 800th of three exams: none left to open', answer(800), 3, false],
    ['the 800th, the exams not told yet', answer(800), 0, true],
    ['the 400th of four exams', answer(400), 4, true],
    ["the bank's last, past the three exams", answer(1538, 1538), 3, false],
    ["the bank's last, before the third exam", answer(537, 537), 3, true],
  ])('%s', (_label, reply, examLevels, dialog) => {
    const state = applyAnswerReply(select(loaded(), 0), reply, examLevels);
    expect(state.unlockOpen).toBe(dialog);
    expect(state.explanationShown).toBe(true);
  });

  // A count of 5 is neither a multiple of 200 nor the total of 1000, so the judgement is tested
  // without the dialog.
  it('names the correct option: wrong choice red, correct green', () => {
    expect(colors(answered(answer(5)))).toEqual(['red', 'black', 'green1', 'black']);
  });

  it('a right choice ends green with the selection kept', () => {
    const state = applyAnswerReply(select(loaded(), 2), answer(5));
    expect(state.selected).toBe(2);
    expect(colors(state)).toEqual(['black', 'black', 'green1', 'black']);
  });

  it('keeps the loaded question (the reply carries none)', () => {
    const before = select(loaded(), 0);
    expect(applyAnswerReply(before, answer(5)).current).toBe(before.current);
  });

  // The two failures arrive by different routes, a refused reply through applyAnswerReply and a
  // failed request through its own action, and must end in the same state. The refused reply
  // carries count 200, which would open the dialog if acceptance were not checked first.
  it.each([
    [
      'a refused answer',
      (state: PracticeState) =>
        applyAnswerReply(
          state,
          envelope({ success: false, questions: { correct_ans: 3, count: 200 } }),
        ),
    ],
    ['a failed answer', (state: PracticeState) => practiceReducer(state, { type: 'answerFailed' })],
  ])('%s judges nothing and unlocks the rows', (_label, after) => {
    const before = select(loaded(), 1);
    const state = after(before);
    // Everything but the selection must survive, the loaded question included, so that the same
    // question can be answered again.
    expect(state).toEqual({ ...before, selected: null });
    expect(colors(state)).toEqual(['black', 'black', 'black', 'black']);
    expect(explanationBlock(state)).toEqual({ kind: 'hidden' });
    expect(canSelect(state)).toBe(true);
    expect(state.unlockOpen).toBe(false);
  });
});

describe('selection and Next', () => {
  it('rows lock once an option is selected', () => {
    const once = select(loaded(), 1);
    expect(select(once, 3).selected).toBe(1);
  });

  it('nothing can be selected before a question is loaded', () => {
    expect(select(initialPracticeState, 0)).toBe(initialPracticeState);
  });

  // The rule reads the selection and nothing else: a choice still waiting for its verdict passes,
  // while an answered question with no readable stored answer does not.
  it.each([
    ['nothing chosen yet', loaded(), false],
    ['an option chosen, its answer on the way', select(loaded(), 1), true],
    ['a stored answer loaded', loaded(answeredWithNumber), true],
    ['an answered question whose stored answer is empty', loaded(answeredButEmpty), false],
    [
      'an answer the service did not judge',
      practiceReducer(select(loaded(), 1), { type: 'answerFailed' }),
      false,
    ],
    ['after a Next that failed', beforeNext(loaded(answeredWithNumber)), false],
  ])('Next goes on with %s: %p', (_label, state, goes) => {
    expect(canGoNext(state)).toBe(goes);
  });

  it('Next clears selection and correct option before its request, keeping the explanation', () => {
    const state = beforeNext(loaded(answeredWithNumber));
    expect(state).toMatchObject({ selected: null, correct: null, explanationShown: true });
    // The rows take a tap again at once, on the question still loaded, which is what a failed Next
    // relies on.
    expect(select(state, 2).selected).toBe(2);
  });
});

describe('derived view values', () => {
  // Previous is hidden for a count of 1, as number or text, because the count is converted before
  // it is compared.
  it.each([
    ['first question', firstQuestion, false],
    ['count "1" as text', questionReply({ count: '1' }), false],
    ['second question', questionReply({ count: 2 }), true],
  ])('Previous button on the %s', (_label, reply, shown) => {
    expect(showPrevious(loaded(reply))).toBe(shown);
  });

  // A null explanation and a missing one both give the notice. Passing undefined works here
  // because spreading the fields overwrites the fixture's text with it.
  it.each([
    ['hidden before an answer', loaded(unanswered), { kind: 'hidden' }],
    [
      'text once answered',
      loaded(answeredWithNumber),
      { kind: 'text', text: 'The kidneys filter blood.' },
    ],
    [
      'notice for a null explanation',
      loaded(questionReply({ explanation: null }, { user_ans: 1 })),
      { kind: 'none' },
    ],
    [
      'notice for an absent explanation',
      loaded(questionReply({ explanation: undefined }, { user_ans: 1 })),
      { kind: 'none' },
    ],
  ])('explanation: %s', (_label, state, block) => {
    expect(explanationBlock(state)).toEqual(block);
  });

  it('position label is the count, ")" and two spaces', () => {
    expect(positionLabel(questionReply({ count: 12 }).data.questions)).toBe('12)  ');
  });

  // The number is already counted from 1 when it gets here, so 3 becomes "3" with no shift. The id
  // keeps its type, number or text.
  it('answer request carries the id as it came and the option number as text', () => {
    expect(answerRequest(41, 3)).toEqual({ question_id: 41, answer: '3' });
    expect(answerRequest('q-7', 1)).toEqual({ question_id: 'q-7', answer: '1' });
  });

  it('report parameters carry the id, question and the four options in order', () => {
    expect(reportParams(unanswered.data.questions!)).toEqual({
      questionId: 41,
      question: 'Which organ filters blood?',
      options: ['Heart', 'Lung', 'Kidney', 'Skin'],
    });
  });
});

describe('practiceReducer', () => {
  it('closes the unlock dialog without touching completion', () => {
    // Answer 9 of 9 is the last, so it both opens the dialog and completes the practice, giving
    // the close action two flags to tell apart.
    const open = applyAnswerReply(
      select(loaded(), 0),
      envelope({ success: true, questions: { correct_ans: 1, count: 9, total_count: 9 } }),
    );
    const closed = practiceReducer(open, { type: 'closeUnlock' });
    // If closing reset completed as well, the Next button would come back after the last question.
    expect(closed).toMatchObject({ unlockOpen: false, completed: true });
  });
});

describe('optionJudgement', () => {
  const judged = (state: PracticeState) => [0, 1, 2, 3].map((p) => optionJudgement(state, p));
  // Words and colours part ways in the last row: a waiting choice is already coloured red, but it
  // gets no judgement while the correct option is null. That keeps a screen reader from calling it
  // wrong before the service has replied.
  it.each([
    ['nothing answered', loaded(), [undefined, undefined, undefined, undefined]],
    [
      'a wrong choice beside the correct one',
      loaded(answeredWithNumber),
      ['chosenWrong', undefined, 'correct', undefined],
    ],
    [
      'the correct one chosen',
      loaded(answeredWithTextAnswer),
      [undefined, undefined, 'chosenCorrect', undefined],
    ],
    // The colours mark no correct option for a text correct_ans, so neither do the words.
    [
      'a correct answer sent as text',
      loaded(correctAsText),
      ['chosenWrong', undefined, undefined, undefined],
    ],
    [
      'a choice still waiting for its judgement',
      select(loaded(), 1),
      [undefined, undefined, undefined, undefined],
    ],
  ] as const)('%s', (_, state, expected) => {
    expect(judged(state)).toEqual(expected);
  });
});
