/*
 * Drives the exam session's reducer with plain events and checks the state and the effects it
 * returns, with no screen, network or timer running. Sample replies are wrapped as events in
 * EVENTS, and `after` folds a list of them into a state, so every state in the table is reached by
 * a path of real events. TABLE crosses those states with all the events, and a pair it does not
 * list must change nothing. The tests after it follow single paths where the content of a request,
 * a saved record or a clock reading matters. The sample replies are shared between cases by
 * reference, so reduce must not alter what it is handed.
 */
import { checkReply, replyOf } from '../../../../jest/replies';
import type { Outcome } from '../../../api/outcome';
import type { ExamQuestionReply, MockNextQuery, PreviewReply } from '../../../api/types';
import {
  initialSession,
  isBusy,
  isSubmissionUnderWay,
  isTaken,
  reduce,
  serviceTimeSpent,
  type Effect,
  type Pending,
  type Place,
  type Request,
  type SessionEvent,
  type SessionState,
  type Step,
} from './examSession';

/** Question `n` of exam level 3 (route id 12), nothing stored for it. */
const question = (n: number, extra: Partial<ExamQuestionReply> = {}): ExamQuestionReply => ({
  ...replyOf('MOCK_GET_QUESTION', {
    success: true,
    question_count: n,
    questions: {
      id: 500 + n,
      question: `Question ${n}?`,
      option_1: 'a',
      option_2: 'b',
      option_3: 'c',
      option_4: 'd',
    },
    next_question: 501 + n,
    previous_question: n === 1 ? null : 499 + n,
    exam_level: { id: 3, level: 1 },
    user_ans: '',
  }),
  ...extra,
});

/**
 * The list's exam_level is the plain number 3, where a question reply has an object. Its one entry
 * is for question 1, so it says nothing about question 7, which most exam states show; the tests
 * that need an entry for that one use changedInReview.
 */
const preview: PreviewReply = replyOf('MOCK_PREVIEW_ALL', {
  success: true,
  exam_level: 3,
  preview_questions: [
    {
      id: 71,
      que_count: 1,
      question: 'Q?',
      options: { option_1: 'a', option_2: 'b', option_3: 'c', option_4: 'd' },
      answer: 2,
      is_mark_for_review: 0,
    },
  ],
});

/** The exam's answers after the review changed question 7's to A (it stays marked). */
const changedInReview: PreviewReply = checkReply('MOCK_PREVIEW_ALL', {
  success: true,
  exam_level: 3,
  preview_questions: [
    { ...preview.preview_questions![0], que_count: 7, answer: 1, is_mark_for_review: 1 },
  ],
});

/**
 * Exam 2 counts as attended in both variants and just exam 3 changes. A check that looked at the
 * wrong entry, or at whether any exam was attended, would therefore report the exam as taken in
 * the "not taken" cases and fail.
 */
const list = (attended: boolean) =>
  replyOf('MOCK_EXAM', {
    success: true,
    product: { product_name: 'Pharmacy' },
    exam_levels: [
      { id: 2, level: 1, enable_exam: true, attended: true },
      { id: 3, level: 2, enable_exam: true, attended },
    ],
  });

/**
 * The bare success reply is enough for a submission, whose result is decided by the outcome's
 * kind. Requests whose reply is shown or searched pass their own reply.
 */
const accepted = (reply: unknown = { success: true }): Outcome<unknown> => ({
  kind: 'accepted',
  reply,
});
/**
 * told: true means the message has already been shown, which is why refusals in the table add no
 * toast of their own. A refusal with told: false is covered by a separate test further down.
 */
const refused: Outcome<unknown> = { kind: 'refused', message: 'No.', status: 400, told: true };
/**
 * Stands for no usable reply at all. Unlike a refusal it leaves open whether the service took the
 * request, so a submission that ends this way is followed by a look at the exam list.
 */
const failed: Outcome<unknown> = { kind: 'failed', temporary: true };
/** The service no longer knows the session (the request helper has already ended it). */
const unauthorised: Outcome<unknown> = { kind: 'refused', message: 'No.', status: 401, told: true };
/**
 * `spent` is the clock's reading in seconds when the reply arrives, which may be later than the
 * reading at the tap that sent the request. Tests that compare the two pass their own value; for
 * the others 0 will do.
 */
const replied = (request: Request, outcome: Outcome<unknown>, spent = 0): SessionEvent => ({
  type: 'replied',
  request,
  outcome,
  spent,
});

/**
 * What chosen() has to send: selection 2 goes out as '3'. The question's own id is 500 + 7 = 507,
 * and next_question repeats it instead of naming 508, so the service stores the answer and stays
 * on the question.
 */
const answerOf7: MockNextQuery = {
  answer: '3',
  question_count: 7,
  mark_for: 0,
  next_question: 507,
  exam_level: 3,
  id: 507,
};
/**
 * The time matches the timeUp event: 9001 seconds are 150 minutes and 1 second, written '150.01'.
 */
const waiting: Pending = { query: { exam_level: 3, actual_time: '150.01' }, answer: null };
/**
 * The same submission with an answer that has not gone in yet, which has to be sent before it.
 */
const waitingWithAnswer: Pending = { ...waiting, answer: answerOf7 };

/** Every event the machine knows, each as the runner would send it. */
const EVENTS = {
  focus: { type: 'focus', spent: 0, saved: { examTime: '', progress: null } },
  blur: { type: 'blur' },
  select: { type: 'select', index: 1 },
  mark: { type: 'mark' },
  next: { type: 'next' },
  previous: { type: 'previous' },
  save: { type: 'save', entry: preview.preview_questions![0], index: 0 },
  tick: { type: 'tick', spent: 5 },
  timeUp: { type: 'timeUp', spent: 9001 },
  showDialog: { type: 'showDialog' },
  hideDialog: { type: 'hideDialog' },
  end: { type: 'end', spent: 600 },
  review: { type: 'review', spent: 600 },
  back: { type: 'back', spent: 600 },
  retry: { type: 'retry', stillSaved: true },
  'retry, dropped meanwhile': { type: 'retry', stillSaved: false },
  restart: { type: 'restart', pending: waiting },
  'open ✓': replied('open', accepted(question(7))),
  'open ✗': replied('open', refused),
  'open ⚠': replied('open', failed),
  'next ✓': replied('next', accepted(question(8))),
  'next ✗': replied('next', refused),
  'next ⚠': replied('next', failed),
  'previous ✓': replied('previous', accepted(question(6))),
  'previous ✗': replied('previous', refused),
  'previous ⚠': replied('previous', failed),
  'save ✓': replied('save', accepted(preview)),
  'save ✗': replied('save', refused),
  'save ⚠': replied('save', failed),
  'answer ✓': replied('answer', accepted(question(7))),
  'answer ✗': replied('answer', refused),
  'answer ⚠': replied('answer', failed),
  'submit ✓': replied('submit', accepted()),
  'submit ✗': replied('submit', refused),
  'submit ⚠': replied('submit', failed),
  'list: taken': replied('list', accepted(list(true))),
  'list: not taken': replied('list', accepted(list(false))),
  'list ✗': replied('list', refused),
  'list ⚠': replied('list', failed),
  'summary ✓': replied('summary', accepted(preview)),
  'summary ✗': replied('summary', refused),
  'summary ⚠': replied('summary', failed),
  'refresh ✓': replied('refresh', accepted(changedInReview)),
  'refresh ✗': replied('refresh', refused),
  'refresh ⚠': replied('refresh', failed),
  // Any request's: the rule does not depend on which.
  'answer 401': replied('answer', unauthorised),
} satisfies Record<string, SessionEvent>;
/**
 * Taken from the keys of EVENTS, so a misspelt event name in a path or a table cell does not
 * compile.
 */
type EventName = keyof typeof EVENTS;

/** The state after these events from the start of `place`. */
function after(place: Place, ...names: (EventName | SessionEvent)[]): SessionState {
  // The route id 12 differs from the level id 3 in the replies on purpose of telling them apart:
  // an expected 12 shows that the route's id was used, an expected 3 that the reply's was.
  let { state } = initialSession(place, 12);
  // Names are looked up in EVENTS and objects are used as they are. The effects of these steps are
  // dropped; a test that wants to see them calls reduce itself for the last step.
  for (const name of names)
    state = reduce(state, typeof name === 'string' ? EVENTS[name] : name).state;
  return state;
}

/**
 * The shortest way to a question at rest: the clock is started at 0, question 7 has arrived, and
 * nothing is chosen or marked. Further events are applied on top.
 */
const exam = (...names: (EventName | SessionEvent)[]) => after('exam', 'focus', 'open ✓', ...names);
/** Question 7 with option C chosen. */
const chosen = (...names: (EventName | SessionEvent)[]) =>
  exam({ type: 'select', index: 2 }, ...names);
const review = (...names: (EventName | SessionEvent)[]) =>
  after('review', 'focus', 'open ✓' as never, ...names);
/** The review showing the exam's list as the service sends it (its exam_level a number). */
const reviewOfList = (...names: (EventName | SessionEvent)[]) =>
  after('review', 'focus', replied('open', accepted(preview)), ...names);
/**
 * The start-up place has no screen: the path has no focus and so no clock, and the phase begins
 * with the restart event that hands over the saved submission.
 */
const restartWith = (pending: Pending, ...names: (EventName | SessionEvent)[]) =>
  after('restart', { type: 'restart', pending }, ...names);

/** Short names of effects: requests by what they ask for. */
const names = (effects: Effect[]) =>
  effects.map((effect) => (effect.type === 'request' ? `request ${effect.request}` : effect.type));

/**
 * An expected phase and the names of the effects in the order they must come. '*' stands for
 * whatever phase the state was in before the event.
 */
type Expected = [phase: SessionState['phase']['kind'] | '*', effects: string[]];
/**
 * `build` is a function so that each case gets a state of its own. `cells` may leave events out,
 * and leaving one out is a claim in itself: the event must be ignored in that state.
 */
type Row = {
  state: string;
  build: () => SessionState;
  cells: Partial<Record<EventName, Expected>>;
};

/**
 * What a state with a running clock does with the three clock events, whatever else it is waiting
 * for. The tick event reads 5 seconds and the clock was last saved at 0, so it is due for a save.
 */
const running = {
  focus: ['*', ['runClock', 'saveProgress']],
  blur: ['*', ['stopClock']],
  tick: ['*', ['saveProgress']],
} as const;
/**
 * Puts the row's own phase in place of '*', and copies the readonly effect lists into plain arrays
 * as Expected wants them. It is spread into a row ahead of the row's own cells, so a later entry
 * for the same event replaces it.
 */
const held = (phase: Expected[0]) =>
  Object.fromEntries(
    Object.entries(running).map(([name, [, effects]]) => [name, [phase, [...effects]]]),
  ) as Partial<Record<EventName, Expected>>;
/**
 * The record is saved before the request goes out. If the app closes between the two, the next
 * start still finds the submission together with its unsent answer.
 */
const submitAnswerFirst = ['savePending', 'request answer'];
/**
 * The way to submit when no answer has to go first, again with the record saved before the
 * request.
 */
const submitAlone = ['savePending', 'request submit'];
/**
 * The clock stops first, then the time reached is written down, and the review opens last. In that
 * order the review finds the time already stored when it starts its own clock.
 */
const handOver = ['resetClock', 'setExamTime', 'saveProgress', 'openReview'];
/**
 * How a screen ends once the submission is known to be in. Start-up has no clock to reset and uses
 * examLanded in place of examEnded.
 */
const land = ['resetClock', 'examEnded', 'openResults'];
/** A 401: the session is over; nothing more is sent or saved, a waiting re-send is called off. */
const sessionOver = (...effects: string[]) =>
  ({ 'answer 401': ['sessionEnded', effects] }) as Partial<Record<EventName, Expected>>;

/**
 * Every state a running exam passes through, and for each the events that change something:
 * every event not listed leaves the state exactly as it was and asks for nothing.
 */
const TABLE: Row[] = [
  {
    state: 'exam, opening',
    // The screen has not been focused yet, so no clock runs: blur and tick are absent from the
    // cells and must be ignored. A time-up can still arrive, and it submits although no question
    // is on show.
    build: () => after('exam'),
    cells: {
      ...sessionOver('resetClock'),
      focus: ['opening', ['runClock', 'saveProgress']],
      timeUp: ['submitting', ['toast', ...submitAlone]],
      back: ['left', ['resetClock', 'dropProgress', 'goBack']],
      'open ✓': ['answering', []],
      // Nothing to show: back to where it came from, the time spent kept.
      'open ✗': ['left', ['resetClock', 'goBack']],
      'open ⚠': ['left', ['resetClock', 'goBack']],
    },
  },
  {
    state: 'exam, opening, its clock running',
    // Focus has started the clock but the opening reply is still out. Leaving by the arrow drops
    // the saved progress, while a failed opening keeps it; in both cases the screen goes back.
    build: () => after('exam', 'focus'),
    cells: {
      ...sessionOver('resetClock'),
      ...held('opening'),
      timeUp: ['submitting', ['toast', ...submitAlone]],
      back: ['left', ['resetClock', 'dropProgress', 'goBack']],
      'open ✓': ['answering', []],
      'open ✗': ['left', ['resetClock', 'goBack']],
      'open ⚠': ['left', ['resetClock', 'goBack']],
    },
  },
  {
    state: 'exam, answering, an option chosen',
    // The one thing that sets this state apart is a choice the service does not have yet. Next
    // carries it in its own query; Previous, the review, End, the time-up and the back arrow each
    // send it as a separate answer.
    build: () => chosen(),
    cells: {
      ...sessionOver('resetClock'),
      ...held('answering'),
      select: ['answering', []],
      mark: ['answering', []],
      next: ['sending', ['request next']],
      // The choice is stored first: the move would drop it unsent.
      previous: ['ending', ['request answer']],
      timeUp: ['ending', ['toast', ...submitAnswerFirst]],
      showDialog: ['answering', ['request summary']],
      end: ['ending', submitAnswerFirst],
      review: ['ending', ['request answer']],
      // The choice goes in on the way out: the exam runs on at the service.
      back: ['left', ['request answer', 'resetClock', 'dropProgress', 'goBack']],
    },
  },
  {
    state: 'exam, answering, nothing chosen or marked',
    // The dialog is opened so that hideDialog and the summary reply have something to change. With
    // nothing chosen or marked there is no answer to send: Previous and the review go straight on,
    // while Next and End stop at a toast.
    build: () => exam('showDialog'),
    cells: {
      ...sessionOver('resetClock'),
      ...held('answering'),
      select: ['answering', []],
      mark: ['answering', []],
      next: ['answering', ['toast']],
      previous: ['sending', ['request previous']],
      timeUp: ['submitting', ['toast', ...submitAlone]],
      hideDialog: ['answering', []],
      end: ['answering', ['toast']],
      review: ['handedOver', handOver],
      'summary ✓': ['answering', []],
      back: ['left', ['resetClock', 'dropProgress', 'goBack']],
    },
  },
  {
    state: 'exam, Next in flight',
    // While a move is in flight the buttons do nothing; what counts is the clock, the time-up and
    // the reply to this very request. A refused or lost Next returns to the question, where the
    // choice is still held and can be sent again.
    build: () => chosen('next'),
    cells: {
      ...sessionOver('resetClock'),
      ...held('sending'),
      timeUp: ['ending', ['toast', ...submitAnswerFirst]],
      'next ✓': ['answering', []],
      'next ✗': ['answering', []],
      'next ⚠': ['answering', []],
    },
  },
  {
    state: 'exam, Previous in flight',
    // The path needs 'answer ✓' because Previous first stores the choice and moves on once that
    // has been answered. A time-up sends the shown answer once more all the same, since the
    // question is still the one on show.
    build: () => chosen('previous', 'answer ✓'),
    cells: {
      ...sessionOver('resetClock'),
      ...held('sending'),
      timeUp: ['ending', ['toast', ...submitAnswerFirst]],
      'previous ✓': ['answering', []],
      'previous ✗': ['answering', []],
      'previous ⚠': ['answering', []],
    },
  },
  {
    state: 'exam, the answer on its way before Previous',
    // The same answer request serves different ends, and the state remembers which. Here its reply
    // leads to Previous; after a time-up it leads to the submission. The time-up saves the record
    // and sends no second answer.
    build: () => chosen('previous'),
    cells: {
      ...sessionOver('resetClock'),
      ...held('ending'),
      // The answer in flight is the one the submission waits for.
      timeUp: ['ending', ['toast', 'savePending']],
      'answer ✓': ['sending', ['request previous']],
      // Refused (the service has said why): the move goes on, as to the review.
      'answer ✗': ['sending', ['request previous']],
      'answer ⚠': ['answering', []],
    },
  },
  {
    state: 'exam, the time up while the answer was on its way before Previous',
    // From here on the time is up, and as in the other rows past that point blur, tick and a
    // second timeUp change nothing, while focus still starts the clock. A lost reply now leads to
    // a timed re-send instead of back to the question.
    build: () => chosen('previous', 'timeUp'),
    cells: {
      ...sessionOver('resetClock'),
      focus: ['ending', ['runClock', 'saveProgress']],
      'answer ✓': ['submitting', ['savePending', 'request submit']],
      'answer ✗': ['submitting', ['savePending', 'request submit']],
      'answer ⚠': ['retrying', ['waitToRetry']],
    },
  },
  {
    state: 'exam, the answer on its way before the review',
    // The dialog is still open while the answer travels, so closing it and its late summary still
    // register. A refused answer does not block the review, but a lost one does: the user stays on
    // the question and can try again.
    build: () => chosen('showDialog', 'review'),
    cells: {
      ...sessionOver('resetClock'),
      ...held('ending'),
      timeUp: ['ending', ['toast', 'savePending']],
      hideDialog: ['ending', []],
      'answer ✓': ['handedOver', handOver],
      'answer ✗': ['handedOver', handOver],
      'answer ⚠': ['answering', []],
      'summary ✓': ['ending', []],
    },
  },
  {
    state: 'exam, the answer on its way before the submission',
    // End has already saved the record and sent the answer, so a time-up adds nothing but its
    // toast. Accepted or refused, the answer is followed by the submission, and the record is
    // saved again at that point without it.
    build: () => chosen('end'),
    cells: {
      ...sessionOver('resetClock'),
      ...held('ending'),
      timeUp: ['ending', ['toast']],
      'answer ✓': ['submitting', ['savePending', 'request submit']],
      'answer ✗': ['submitting', ['savePending', 'request submit']],
      // No reply: the submission stays saved, to go in at the next start.
      'answer ⚠': ['answering', []],
    },
  },
  {
    state: 'exam, submitting',
    // The first try, with nothing unknown behind it. A refusal is therefore believed at once and
    // the question comes back, whereas a lost reply proves nothing and is settled by asking the
    // exam list.
    build: () => chosen('end', 'answer ✓'),
    cells: {
      ...sessionOver('resetClock'),
      ...held('submitting'),
      timeUp: ['submitting', ['toast']],
      'submit ✓': ['landed', land],
      'submit ✗': ['answering', ['savePending']],
      'submit ⚠': ['confirming', ['request list']],
    },
  },
  {
    state: 'exam, confirming a submission whose reply was lost',
    // The list decides: if it shows the exam as attended, the submission did go in and the screen
    // lands. In the other three cases the question comes back without a savePending, so the record
    // stays as it was.
    build: () => chosen('end', 'answer ✓', 'submit ⚠'),
    cells: {
      ...sessionOver('resetClock'),
      ...held('confirming'),
      timeUp: ['confirming', ['toast']],
      'list: taken': ['landed', land],
      // Lost on the way, not refused: it stays saved for the next start.
      'list: not taken': ['answering', []],
      'list ✗': ['answering', []],
      'list ⚠': ['answering', []],
    },
  },
  {
    state: 'exam, ended again after a try whose reply was lost',
    // The first try ended with both its reply and the list unknown, and End was tapped again. A
    // refusal of this second try cannot be taken at its word, so it leads to the list and not back
    // to the question as it does after a first try.
    build: () => chosen('end', 'answer ✓', 'submit ⚠', 'list ⚠', 'end', 'answer ✓'),
    cells: {
      ...sessionOver('resetClock'),
      ...held('submitting'),
      timeUp: ['submitting', ['toast']],
      'submit ✓': ['landed', land],
      // "Already submitted" may be the earlier try's doing: the list is asked.
      'submit ✗': ['confirming', ['request list']],
      'submit ⚠': ['confirming', ['request list']],
    },
  },
  {
    state: 'exam, confirming a refusal after a try whose reply was lost',
    // The list is now asked about a refusal, not about a lost reply. "Not taken" confirms the
    // refusal, and the record is written again; a list that cannot be read settles nothing, so the
    // record is left alone.
    build: () => chosen('end', 'answer ✓', 'submit ⚠', 'list ⚠', 'end', 'answer ✓', 'submit ✗'),
    cells: {
      ...sessionOver('resetClock'),
      ...held('confirming'),
      timeUp: ['confirming', ['toast']],
      'list: taken': ['landed', land],
      // Not taken: the refusal stands (the request helper has shown it).
      'list: not taken': ['answering', ['savePending']],
      // Not known whether the refusal was the earlier try's landing: kept for the next start.
      'list ✗': ['answering', []],
      'list ⚠': ['answering', []],
    },
  },
  {
    state: 'exam, Next in flight, its own submission kept after no reply',
    // End got no reply, its record stayed saved, and the user went on with Next. The record is
    // dropped when that Next is accepted; a refused or lost one does not show that the exam goes
    // on, so the record stays.
    build: () => chosen('end', 'answer ⚠', 'next'),
    cells: {
      ...sessionOver('resetClock'),
      ...held('sending'),
      timeUp: ['ending', ['toast', ...submitAnswerFirst]],
      // The user goes on with the exam: the saved submission would end it under them.
      'next ✓': ['answering', ['dropPending']],
      'next ✗': ['answering', []],
      'next ⚠': ['answering', []],
    },
  },
  {
    state: 'exam, Next in flight, a submission of this exam found saved (its review ended it)',
    // The same rule for a record this session did not write. The focus event reports a saved
    // submission for exam 12, which is the route's id, so it counts as this exam's own although
    // nothing has been submitted here.
    build: () =>
      after(
        'exam',
        { type: 'focus', spent: 0, saved: { examTime: '', progress: null, pending: 12 } },
        'open ✓',
        { type: 'select', index: 2 },
        'next',
      ),
    cells: {
      ...sessionOver('resetClock'),
      ...held('sending'),
      timeUp: ['ending', ['toast', ...submitAnswerFirst]],
      'next ✓': ['answering', ['dropPending']],
      'next ✗': ['answering', []],
      'next ⚠': ['answering', []],
    },
  },
  {
    state: 'exam, Previous in flight, a submission of this exam found saved',
    // No option is chosen, so Previous goes out at once without an answer ahead of it. For the
    // same reason a time-up here submits alone instead of sending an answer first.
    build: () =>
      after(
        'exam',
        { type: 'focus', spent: 0, saved: { examTime: '', progress: null, pending: 12 } },
        'open ✓',
        'previous',
      ),
    cells: {
      ...sessionOver('resetClock'),
      ...held('sending'),
      timeUp: ['submitting', ['toast', ...submitAlone]],
      // A move taken is the exam going on, as a Next is.
      'previous ✓': ['answering', ['dropPending']],
      'previous ✗': ['answering', []],
      'previous ⚠': ['answering', []],
    },
  },
  {
    state: 'exam, the answer on its way before Previous, its own submission kept',
    // An accepted answer is already enough to show that the exam goes on, so the kept record is
    // dropped together with the request for the previous question, not later when that one
    // replies.
    build: () => chosen('end', 'answer ⚠', 'previous'),
    cells: {
      ...sessionOver('resetClock'),
      ...held('ending'),
      timeUp: ['ending', ['toast', 'savePending']],
      'answer ✓': ['sending', ['request previous', 'dropPending']],
      // Refused, it shows nothing of the exam going on: the kept submission stays.
      'answer ✗': ['sending', ['request previous']],
      'answer ⚠': ['answering', []],
    },
  },
  {
    state: 'exam, the answer on its way before the review, its own submission kept',
    // The drop comes after the whole hand-over and belongs to the accepted answer alone. When the
    // answer is refused the review opens just the same, but the kept submission stays in the
    // record.
    build: () => chosen('end', 'answer ⚠', 'showDialog', 'review'),
    cells: {
      ...sessionOver('resetClock'),
      ...held('ending'),
      timeUp: ['ending', ['toast', 'savePending']],
      hideDialog: ['ending', []],
      'answer ✓': ['handedOver', [...handOver, 'dropPending']],
      'answer ✗': ['handedOver', handOver],
      'answer ⚠': ['answering', []],
      'summary ✓': ['ending', []],
    },
  },
  {
    state: 'exam, a time-up submission waiting to be sent again',
    // The screen can still be used while the re-send waits, so a changed option or mark is written
    // into the record at once. End, Review and the back arrow cancel the wait before they send, or
    // the timer would send a second time. Next and Previous are ignored here.
    build: () => chosen('timeUp', 'answer ⚠'),
    cells: {
      ...sessionOver('cancelRetry', 'resetClock'),
      focus: ['retrying', ['runClock', 'saveProgress']],
      // What the question shows is what the re-send stores.
      select: ['retrying', ['savePending']],
      mark: ['retrying', ['savePending']],
      showDialog: ['retrying', ['request summary']],
      end: ['ending', ['cancelRetry', ...submitAnswerFirst]],
      // Nothing left to review once the time is up: sent now, as End does.
      review: ['ending', ['cancelRetry', ...submitAnswerFirst]],
      // Left while it waits: sent at once, and carried on by the closed screen.
      back: ['ending', ['cancelRetry', 'resetClock', 'dropProgress', 'goBack', 'request answer']],
      retry: ['ending', ['request answer']],
      'retry, dropped meanwhile': ['answering', []],
    },
  },
  {
    state: 'exam, the time up before the opening replied',
    // No question had arrived, so there is no answer to send and the submission goes out alone. A
    // late opening reply fills the screen without leaving the submitting phase; a failed one is
    // ignored and does not close the screen.
    build: () => after('exam', 'focus', 'timeUp'),
    cells: {
      ...sessionOver('resetClock'),
      focus: ['submitting', ['runClock', 'saveProgress']],
      // Shown all the same: without it the screen has no header and no End while it re-sends.
      'open ✓': ['submitting', []],
      'submit ✓': ['landed', land],
      'submit ✗': ['answering', ['savePending']],
      'submit ⚠': ['confirming', ['request list']],
    },
  },
  {
    state: 'exam, the time up: the shown answer on its way first',
    // Both an accepted and a refused answer lead on to the submission, because a refused answer
    // must not keep the exam from going in. Without a reply the answer and the submission wait
    // together.
    build: () => chosen('timeUp'),
    cells: {
      ...sessionOver('resetClock'),
      focus: ['ending', ['runClock', 'saveProgress']],
      'answer ✓': ['submitting', ['savePending', 'request submit']],
      'answer ✗': ['submitting', ['savePending', 'request submit']],
      'answer ⚠': ['retrying', ['waitToRetry']],
    },
  },
  {
    state: 'exam, the time up while the answer was on its way to the review',
    // The time-up turns a hand-over into a submission: the same answer reply that would have
    // opened the review now leads to submit. The dialog was open, so its closing and its summary
    // still change the state.
    build: () => chosen('showDialog', 'review', 'timeUp'),
    cells: {
      ...sessionOver('resetClock'),
      focus: ['ending', ['runClock', 'saveProgress']],
      hideDialog: ['ending', []],
      'answer ✓': ['submitting', ['savePending', 'request submit']],
      'answer ✗': ['submitting', ['savePending', 'request submit']],
      'answer ⚠': ['retrying', ['waitToRetry']],
      'summary ✓': ['ending', []],
    },
  },
  {
    state: 'exam, the time-up submission going in',
    // The answer is in and the submission is on its way. A refusal of this first try ends the
    // automatic sending; the user then has to tap End to send it again.
    build: () => chosen('timeUp', 'answer ✓'),
    cells: {
      ...sessionOver('resetClock'),
      focus: ['submitting', ['runClock', 'saveProgress']],
      'submit ✓': ['landed', land],
      // Refused for good: 00:00 stays, and End sends it again.
      'submit ✗': ['answering', ['savePending']],
      'submit ⚠': ['confirming', ['request list']],
    },
  },
  {
    state: 'exam, confirming a time-up submission',
    // After a time-up the session keeps trying by itself: "not taken" and an unreadable list both
    // lead to a timed re-send. The same outcomes after a tap on End return to the question and
    // leave the next step to the user.
    build: () => chosen('timeUp', 'answer ✓', 'submit ⚠'),
    cells: {
      ...sessionOver('resetClock'),
      focus: ['confirming', ['runClock', 'saveProgress']],
      'list: taken': ['landed', land],
      'list: not taken': ['retrying', ['waitToRetry']],
      'list ✗': ['retrying', ['waitToRetry']],
      'list ⚠': ['retrying', ['waitToRetry']],
    },
  },
  {
    state: 'exam, a time-up submission sent again, its answer first',
    // The first answer got no reply, so the re-send begins with that answer again and not with the
    // submission. The submission goes out once the answer has been accepted or refused.
    build: () => chosen('timeUp', 'answer ⚠', 'retry'),
    cells: {
      ...sessionOver('resetClock'),
      focus: ['ending', ['runClock', 'saveProgress']],
      'answer ✓': ['submitting', ['savePending', 'request submit']],
      'answer ✗': ['submitting', ['savePending', 'request submit']],
      'answer ⚠': ['retrying', ['waitToRetry']],
    },
  },
  {
    state: 'exam, a time-up submission sent again',
    // The answer went in at the first round and it was the submission that was lost, so the retry
    // goes straight to submit. Compare the row above, where the answer itself was still open.
    build: () => chosen('timeUp', 'answer ✓', 'submit ⚠', 'list ⚠', 'retry'),
    cells: {
      ...sessionOver('resetClock'),
      focus: ['submitting', ['runClock', 'saveProgress']],
      'submit ✓': ['landed', land],
      // Its earlier try may have landed: "already submitted" is asked of the list.
      'submit ✗': ['confirming', ['request list']],
      'submit ⚠': ['confirming', ['request list']],
    },
  },
  {
    state: 'exam, confirming a time-up re-send the service refused',
    // Two different unknowns meet here: an early try without a reply and a later one that was
    // refused. If the list says "not taken" both are settled and the automatic sending stops; if
    // the list cannot be read, it goes on.
    build: () => chosen('timeUp', 'answer ✓', 'submit ⚠', 'list ⚠', 'retry', 'submit ✗'),
    cells: {
      ...sessionOver('resetClock'),
      focus: ['confirming', ['runClock', 'saveProgress']],
      'list: taken': ['landed', land],
      // Not taken: the refusal stands, and is told now (the re-send was quiet); sent again it
      // would be refused for as long as the app runs. End sends it again.
      'list: not taken': ['answering', ['toast', 'savePending']],
      'list ✗': ['retrying', ['waitToRetry']],
      'list ⚠': ['retrying', ['waitToRetry']],
    },
  },
  {
    state: 'exam, the time up and its submission refused for good',
    // Nothing is chosen on this question. Before the time-up End would stop at a toast asking for
    // an answer, but now it submits at once, and Review does the same. Next still asks for an
    // answer.
    build: () => exam('timeUp', 'submit ✗'),
    cells: {
      ...sessionOver('resetClock'),
      focus: ['answering', ['runClock', 'saveProgress']],
      select: ['answering', []],
      mark: ['answering', []],
      next: ['answering', ['toast']],
      previous: ['sending', ['request previous']],
      showDialog: ['answering', ['request summary']],
      // 00:00 is on show: End asks nothing, and Review All has nothing left to review.
      end: ['submitting', submitAlone],
      review: ['submitting', submitAlone],
      back: ['left', ['resetClock', 'dropProgress', 'goBack']],
    },
  },
  {
    state: 'exam, Next in flight once the time-up submission was refused',
    // The user may go on moving between questions after the refusal. timeUp is not listed, so one
    // that arrives during this Next is ignored, where it would start a submission before the time
    // was up.
    build: () => chosen('timeUp', 'answer ✓', 'submit ✗', 'next'),
    cells: {
      ...sessionOver('resetClock'),
      focus: ['sending', ['runClock', 'saveProgress']],
      // The time is up already: no second time-up submission.
      'next ✓': ['answering', []],
      'next ✗': ['answering', []],
      'next ⚠': ['answering', []],
    },
  },
  {
    state: 'exam, handed over to the review',
    // With nothing to send, the hand-over happens directly. The exam screen then waits underneath
    // the review: buttons are ignored until focus returns, and that focus starts the clock and
    // asks the service for the answers again.
    build: () => exam('review'),
    cells: {
      ...sessionOver('resetClock'),
      focus: ['sending', ['runClock', 'saveProgress', 'request refresh']],
    },
  },
  {
    state: 'exam, back from the review, reading what the service holds',
    // The review may have changed this question, so its selection is not trusted until the read
    // has replied. A time-up in the meantime submits without it, since sending the old choice
    // could overwrite the newer one.
    build: () => chosen('showDialog', 'review', 'answer ✓', 'focus'),
    cells: {
      ...sessionOver('resetClock'),
      ...held('sending'),
      // The shown selection may be older than the review's: the exam goes in without it.
      timeUp: ['submitting', ['toast', ...submitAlone]],
      'refresh ✓': ['answering', []],
      'refresh ✗': ['answering', []],
      'refresh ⚠': ['answering', []],
    },
  },
  {
    state: 'exam, back from the review, the re-read failed',
    // The shown choice is still possibly out of date. Next therefore asks for the read again
    // instead of sending, and Previous, End, Review and the time-up go ahead without an answer, so
    // the old choice does not reach the service.
    build: () => chosen('showDialog', 'review', 'answer ✓', 'focus', 'refresh ⚠'),
    cells: {
      ...sessionOver('resetClock'),
      ...held('answering'),
      // Covered and shown again: read again, as after the hand-over.
      focus: ['sending', ['runClock', 'saveProgress', 'request refresh']],
      select: ['answering', []],
      mark: ['answering', []],
      next: ['sending', ['request refresh']],
      previous: ['sending', ['request previous']],
      timeUp: ['submitting', ['toast', ...submitAlone]],
      showDialog: ['answering', ['request summary']],
      end: ['submitting', submitAlone],
      review: ['handedOver', handOver],
      back: ['left', ['resetClock', 'dropProgress', 'goBack']],
    },
  },
  { state: 'exam, landed', build: () => chosen('end', 'answer ✓', 'submit ✓'), cells: {} },
  { state: 'exam, left by the back arrow', build: () => chosen('back'), cells: {} },
  { state: 'exam, its session ended', build: () => chosen('end', 'answer 401'), cells: {} },
  {
    state: 'review, opening',
    // Leaving the review differs from leaving the exam: the time reached is handed back and saved,
    // not dropped, because the exam goes on underneath. A failed opening takes the same way out as
    // the back arrow.
    build: () => after('review'),
    cells: {
      ...sessionOver('resetClock'),
      focus: ['opening', ['runClock', 'saveProgress']],
      timeUp: ['submitting', ['toast', ...submitAlone]],
      back: ['left', ['resetClock', 'setExamTime', 'saveProgress', 'goBack']],
      'open ✓': ['answering', []],
      'open ✗': ['left', ['resetClock', 'setExamTime', 'saveProgress', 'goBack']],
      'open ⚠': ['left', ['resetClock', 'setExamTime', 'saveProgress', 'goBack']],
    },
  },
  {
    state: 'review, opening, its clock running',
    build: () => after('review', 'focus'),
    cells: {
      ...sessionOver('resetClock'),
      ...held('opening'),
      timeUp: ['submitting', ['toast', ...submitAlone]],
      back: ['left', ['resetClock', 'setExamTime', 'saveProgress', 'goBack']],
      'open ✓': ['answering', []],
      'open ✗': ['left', ['resetClock', 'setExamTime', 'saveProgress', 'goBack']],
      'open ⚠': ['left', ['resetClock', 'setExamTime', 'saveProgress', 'goBack']],
    },
  },
  {
    state: 'review, answering',
    // The review saves each change as it is made, so there is no unsent answer and both End and
    // the time-up submit alone. Its dialog asks the service for nothing. The exam's own buttons,
    // such as Next and Mark, are ignored.
    build: () => review(),
    cells: {
      ...sessionOver('resetClock'),
      ...held('answering'),
      save: ['sending', ['request save']],
      timeUp: ['submitting', ['toast', ...submitAlone]],
      showDialog: ['answering', []],
      end: ['submitting', submitAlone],
      back: ['left', ['resetClock', 'setExamTime', 'saveProgress', 'goBack']],
    },
  },
  {
    state: 'review, an answer being saved',
    // One save at a time: a second one, End and the back arrow are ignored until the reply comes.
    // A time-up saves the record but holds the submission back for now.
    build: () => review('save'),
    cells: {
      ...sessionOver('resetClock'),
      ...held('sending'),
      // The submission waits for the save: sent together, it might be taken first.
      timeUp: ['ending', ['toast', 'savePending']],
      'save ✓': ['answering', ['toast']],
      'save ✗': ['answering', []],
      'save ⚠': ['answering', []],
    },
  },
  {
    state: 'review, the time up while an answer was being saved',
    // The outcome of the save makes no difference, since the submission goes out after any of the
    // three. The record was already written at the time-up and had no answer in it, so it is not
    // saved again.
    build: () => review('save', 'timeUp'),
    cells: {
      ...sessionOver('resetClock'),
      focus: ['ending', ['runClock', 'saveProgress']],
      'save ✓': ['submitting', ['request submit']],
      'save ✗': ['submitting', ['request submit']],
      'save ⚠': ['submitting', ['request submit']],
    },
  },
  {
    state: 'review, submitting',
    // Uses the exam's list as the opening reply, whose exam_level is a bare number, so the
    // submission has to find its exam from that form too.
    build: () => reviewOfList('end'),
    cells: {
      ...sessionOver('resetClock'),
      ...held('submitting'),
      timeUp: ['submitting', ['toast']],
      'submit ✓': ['landed', land],
      'submit ✗': ['answering', ['savePending']],
      'submit ⚠': ['confirming', ['request list']],
    },
  },
  {
    state: 'review, confirming a submission whose reply was lost',
    // The same outcome rules as on the exam screen: landing needs an attended exam in the list,
    // and the other replies return to the review with the record still saved.
    build: () => reviewOfList('end', 'submit ⚠'),
    cells: {
      ...sessionOver('resetClock'),
      ...held('confirming'),
      timeUp: ['confirming', ['toast']],
      'list: taken': ['landed', land],
      // Lost on the way, not refused: it stays saved for the next start.
      'list: not taken': ['answering', []],
      'list ✗': ['answering', []],
      'list ⚠': ['answering', []],
    },
  },
  {
    state: 'review, the time up before its list came',
    // A time-up before the list arrived. The submission goes out without waiting for it, and a
    // late list is put on show without disturbing that request.
    build: () => after('review', 'focus', 'timeUp'),
    cells: {
      ...sessionOver('resetClock'),
      focus: ['submitting', ['runClock', 'saveProgress']],
      // Shown all the same: without it the screen has no header and no Submit while it re-sends.
      'open ✓': ['submitting', []],
      'submit ✓': ['landed', land],
      'submit ✗': ['answering', ['savePending']],
      'submit ⚠': ['confirming', ['request list']],
    },
  },
  {
    state: 'review, the time-up submission going in',
    // With no answer to send first, the time-up leads to the submitting phase in one step, where
    // the exam screen with a choice would pass through ending.
    build: () => reviewOfList('timeUp'),
    cells: {
      ...sessionOver('resetClock'),
      focus: ['submitting', ['runClock', 'saveProgress']],
      'submit ✓': ['landed', land],
      'submit ✗': ['answering', ['savePending']],
      'submit ⚠': ['confirming', ['request list']],
    },
  },
  {
    state: 'review, confirming a time-up submission',
    build: () => reviewOfList('timeUp', 'submit ⚠'),
    cells: {
      ...sessionOver('resetClock'),
      focus: ['confirming', ['runClock', 'saveProgress']],
      'list: taken': ['landed', land],
      'list: not taken': ['retrying', ['waitToRetry']],
      'list ✗': ['retrying', ['waitToRetry']],
      'list ⚠': ['retrying', ['waitToRetry']],
    },
  },
  {
    state: 'review, a time-up submission sent again',
    // The list could not be read after the lost submission, so whether that try landed is unknown.
    // A refusal now leads to the list and not back to the review.
    build: () => reviewOfList('timeUp', 'submit ⚠', 'list ⚠', 'retry'),
    cells: {
      ...sessionOver('resetClock'),
      focus: ['submitting', ['runClock', 'saveProgress']],
      'submit ✓': ['landed', land],
      'submit ✗': ['confirming', ['request list']],
      'submit ⚠': ['confirming', ['request list']],
    },
  },
  {
    state: 'review, the time up and its submission refused for good',
    // Saving stays possible after the refusal, and End still submits. A further timeUp is not
    // listed and must be ignored.
    build: () => reviewOfList('timeUp', 'submit ✗'),
    cells: {
      ...sessionOver('resetClock'),
      focus: ['answering', ['runClock', 'saveProgress']],
      // Saved or refused, as the service's clock says; 00:00 stays and Submit sends again.
      save: ['sending', ['request save']],
      showDialog: ['answering', []],
      end: ['submitting', submitAlone],
      back: ['left', ['resetClock', 'setExamTime', 'saveProgress', 'goBack']],
    },
  },
  {
    state: 'review, an answer being saved, its own submission kept after no reply',
    // "Not taken" left the record in place for the next start. An accepted save shows that the
    // user goes on, so it drops the record beside its usual toast, as an accepted Next does on the
    // exam screen.
    build: () => reviewOfList('end', 'submit ⚠', 'list: not taken', 'save'),
    cells: {
      ...sessionOver('resetClock'),
      ...held('sending'),
      timeUp: ['ending', ['toast', 'savePending']],
      // The user goes on with the exam: the saved submission would end it under them.
      'save ✓': ['answering', ['toast', 'dropPending']],
      'save ✗': ['answering', []],
      'save ⚠': ['answering', []],
    },
  },
  {
    state: 'review, an answer being saved once the time-up submission was refused',
    // Compared with the row above, the refusal has already cleared the submission, so an accepted
    // save gives its toast and has no record to drop.
    build: () => reviewOfList('timeUp', 'submit ✗', 'save'),
    cells: {
      ...sessionOver('resetClock'),
      focus: ['sending', ['runClock', 'saveProgress']],
      'save ✓': ['answering', ['toast']],
      'save ✗': ['answering', []],
      'save ⚠': ['answering', []],
    },
  },
  {
    state: 'review, a time-up submission waiting to be sent again',
    // The back arrow cancels the wait and leaves without sending, handing the time back. On the
    // exam screen the same tap sends at once, because there is no screen underneath that could do
    // it.
    build: () => reviewOfList('timeUp', 'submit ⚠', 'list ⚠'),
    cells: {
      ...sessionOver('cancelRetry', 'resetClock'),
      focus: ['retrying', ['runClock', 'saveProgress']],
      showDialog: ['retrying', []],
      end: ['submitting', ['cancelRetry', ...submitAlone]],
      // Back to the exam, whose own time-up sends it.
      back: ['left', ['cancelRetry', 'resetClock', 'setExamTime', 'saveProgress', 'goBack']],
      retry: ['submitting', ['request submit']],
      'retry, dropped meanwhile': ['answering', []],
    },
  },
  { state: 'review, landed', build: () => reviewOfList('end', 'submit ✓'), cells: {} },
  { state: 'review, left by the back arrow', build: () => reviewOfList('back'), cells: {} },
  { state: 'review, its session ended', build: () => reviewOfList('end', 'answer 401'), cells: {} },
  {
    state: 'start-up, nothing pending',
    // Besides the end of the session, restart is the one event that does anything here. It goes to
    // submit directly because the record it brings has no unsent answer.
    build: () => after('restart'),
    cells: {
      ...sessionOver(),
      restart: ['submitting', ['request submit']],
    },
  },
  {
    state: 'start-up, the unsent answer going first',
    // The record brought an answer, so that goes first. Once it is accepted or refused, the record
    // is saved again and the submission follows, as in a running exam.
    build: () => restartWith(waitingWithAnswer),
    cells: {
      ...sessionOver(),
      'answer ✓': ['submitting', ['savePending', 'request submit']],
      'answer ✗': ['submitting', ['savePending', 'request submit']],
      'answer ⚠': ['retrying', ['waitToRetry']],
    },
  },
  {
    state: 'start-up, submitting',
    // A refusal ends in idle, since there is no question to return to. Landing reports examLanded
    // and opens the results without a clock to reset.
    build: () => restartWith(waiting),
    cells: {
      ...sessionOver(),
      'submit ✓': ['landed', ['examLanded', 'openResults']],
      'submit ✗': ['idle', ['savePending']],
      'submit ⚠': ['confirming', ['request list']],
    },
  },
  {
    state: 'start-up, confirming',
    // With no one at a button, every outcome but "taken" leads to a timed re-send, as it does
    // after a time-up.
    build: () => restartWith(waiting, 'submit ⚠'),
    cells: {
      ...sessionOver(),
      'list: taken': ['landed', ['examLanded', 'openResults']],
      'list: not taken': ['retrying', ['waitToRetry']],
      'list ✗': ['retrying', ['waitToRetry']],
      'list ⚠': ['retrying', ['waitToRetry']],
    },
  },
  {
    state: 'start-up, sent again',
    build: () => restartWith(waiting, 'submit ⚠', 'list ⚠', 'retry'),
    cells: {
      ...sessionOver(),
      'submit ✓': ['landed', ['examLanded', 'openResults']],
      'submit ✗': ['confirming', ['request list']],
      'submit ⚠': ['confirming', ['request list']],
    },
  },
  {
    state: 'start-up, confirming a re-send the service refused',
    // The refusal is confirmed by the list, so the sending stops for good: the user is told by a
    // toast and the record is written again. An unreadable list leaves the question open and the
    // re-send goes on.
    build: () => restartWith(waiting, 'submit ⚠', 'list ⚠', 'retry', 'submit ✗'),
    cells: {
      ...sessionOver(),
      'list: taken': ['landed', ['examLanded', 'openResults']],
      'list: not taken': ['idle', ['toast', 'savePending']],
      'list ✗': ['retrying', ['waitToRetry']],
      'list ⚠': ['retrying', ['waitToRetry']],
    },
  },
  {
    state: 'start-up, waiting to send the unsent answer again',
    // The record may have been dropped while the timer ran. The retry event says so through
    // stillSaved, and with false the session goes idle without sending anything.
    build: () => restartWith(waitingWithAnswer, 'answer ⚠'),
    cells: {
      ...sessionOver('cancelRetry'),
      retry: ['ending', ['request answer']],
      'retry, dropped meanwhile': ['idle', []],
    },
  },
  {
    state: 'start-up, the unsent answer sent again',
    build: () => restartWith(waitingWithAnswer, 'answer ⚠', 'retry'),
    cells: {
      ...sessionOver(),
      'answer ✓': ['submitting', ['savePending', 'request submit']],
      'answer ✗': ['submitting', ['savePending', 'request submit']],
      'answer ⚠': ['retrying', ['waitToRetry']],
    },
  },
  {
    state: 'start-up, waiting to send again',
    // Differs from the wait for an unsent answer in what the retry sends: the answer part is done,
    // so the submission goes out directly.
    build: () => restartWith(waiting, 'submit ⚠', 'list ⚠'),
    cells: {
      ...sessionOver('cancelRetry'),
      retry: ['submitting', ['request submit']],
      'retry, dropped meanwhile': ['idle', []],
    },
  },
  { state: 'start-up, landed', build: () => restartWith(waiting, 'submit ✓'), cells: {} },
  {
    state: 'start-up, its session ended',
    build: () => restartWith(waiting, 'answer 401'),
    cells: {},
  },
];

/**
 * Makes one case out of every pair of a row and an event. For a pair the row does not list, `cell`
 * is undefined, and the test below reads that as "must be ignored".
 */
const CASES = TABLE.flatMap(({ state, build, cells }) =>
  (Object.keys(EVENTS) as EventName[]).map((event) => ({
    state,
    build,
    event,
    cell: cells[event],
  })),
);

describe('the exam session: every event in every state', () => {
  it.each(CASES)('$state × $event', ({ build, event, cell }) => {
    const before = build();
    const { state, effects } = reduce(before, EVENTS[event]);
    if (!cell) {
      // toBe asks for the very same object, not an equal copy. An ignored event must hand back the
      // state it was given.
      expect(state).toBe(before);
      expect(effects).toEqual([]);
      return;
    }
    const [phase, expected] = cell;
    // A listed cell is one where something happens: an event ignored there would pass unseen.
    if (expected.length === 0) expect(state).not.toBe(before);
    // The phase and the effects are checked by name alone here; what a request carries is left to
    // the path tests further down.
    expect(state.phase.kind).toBe(phase === '*' ? before.phase.kind : phase);
    expect(names(effects)).toEqual(expected);
  });
});

/** The states whose submission a closed screen carries on to its end; no other. */
const CARRIED_ON = new Set([
  'exam, the answer on its way before the submission',
  'exam, submitting',
  'exam, confirming a submission whose reply was lost',
  'exam, ended again after a try whose reply was lost',
  'exam, confirming a refusal after a try whose reply was lost',
  'exam, confirming a time-up re-send the service refused',
  'exam, a time-up submission waiting to be sent again',
  'exam, the time up before the opening replied',
  'exam, the time up: the shown answer on its way first',
  'exam, the time up while the answer was on its way to the review',
  'exam, the time up while the answer was on its way before Previous',
  'exam, the time-up submission going in',
  'exam, confirming a time-up submission',
  'exam, a time-up submission sent again, its answer first',
  'exam, a time-up submission sent again',
  'review, submitting',
  'review, confirming a submission whose reply was lost',
  'review, the time up before its list came',
  'review, the time-up submission going in',
  'review, confirming a time-up submission',
  'review, a time-up submission sent again',
  'review, a time-up submission waiting to be sent again',
  'review, the time up while an answer was being saved',
  'start-up, waiting to send the unsent answer again',
  'start-up, the unsent answer going first',
  'start-up, submitting',
  'start-up, confirming',
  'start-up, sent again',
  'start-up, confirming a re-send the service refused',
  'start-up, the unsent answer sent again',
  'start-up, waiting to send again',
]);

// The names must match those in TABLE word for word, as a row that is not found in the set is
// expected to answer false. States that wait for an answer before the review or before Previous
// belong to the false ones, since no submission has been asked for there.
describe('the exam session: a submission under way, carried on when its screen closes', () => {
  it.each(TABLE.map(({ state, build }) => ({ state, build })))('$state', ({ state, build }) => {
    expect(isSubmissionUnderWay(build())).toBe(CARRIED_ON.has(state));
  });
});

/**
 * Gives the first effect of a type, or undefined when the step has none, narrowed so that its own
 * fields can be read without a cast.
 */
const effect = <T extends Effect['type']>(step: Step, type: T) =>
  step.effects.find((e) => e.type === type) as Extract<Effect, { type: T }> | undefined;
const requestOf = (step: Step) => effect(step, 'request');

describe('the exam session: paths through it', () => {
  // The reply to the answer says nothing about marked questions, so the session has to remember
  // the flag from the tap until that reply arrives. The review is opened for id 3, the reply's
  // level, not for the route's 12.
  it('"Review Marked" sends the shown answer, then opens the review on the marked questions', () => {
    const asked = reduce(chosen('showDialog'), { type: 'review', spent: 600, marked: true });
    expect(requestOf(asked)).toMatchObject({ request: 'answer' });
    const opened = reduce(asked.state, EVENTS['answer ✓']);
    expect(effect(opened, 'openReview')).toEqual({ type: 'openReview', id: 3, marked: true });
    // With nothing to send it opens at once.
    const plain = reduce(exam(), { type: 'review', spent: 1, marked: true });
    expect(effect(plain, 'openReview')).toEqual({ type: 'openReview', id: 3, marked: true });
  });

  it("the exam's end dialog asks the service what it holds; the review's counts from its own list", () => {
    const opened = reduce(chosen(), EVENTS.showDialog);
    expect(requestOf(opened)).toEqual({
      type: 'request',
      request: 'summary',
      query: { exam_level: 3 },
    });
    // The summary is empty until the reply comes, so the dialog cannot show counts from an earlier
    // opening.
    expect(opened.state.summary).toBeNull();
    const told = reduce(opened.state, EVENTS['summary ✓']);
    expect(told.state.summary).toBe(preview);
    // Closed and opened again: asked afresh, nothing shown from before.
    const closed = reduce(told.state, EVENTS.hideDialog).state;
    // Closing the dialog clears the summary, and the same reply arriving afterwards leaves the
    // state object untouched, so a slow request cannot fill a dialog that is closed.
    expect(closed.summary).toBeNull();
    // A reply that comes after the dialog closed changes nothing.
    expect(reduce(closed, EVENTS['summary ✓']).state).toBe(closed);
    expect(reduce(opened.state, EVENTS['summary ⚠']).state).toBe(opened.state);
    expect(reduce(review(), EVENTS.showDialog).effects).toEqual([]);
  });

  // The first tap moves the phase to ending, and End is ignored there. The protection thus lies in
  // the state and does not depend on a button being disabled in time.
  it('a double tap on "Yes, End Exam!" sends one answer and one submission', () => {
    const first = reduce(chosen('showDialog'), EVENTS.end);
    const second = reduce(first.state, EVENTS.end);
    expect(names(first.effects)).toEqual(submitAnswerFirst);
    expect(second.state).toBe(first.state);
    expect(second.effects).toEqual([]);
  });

  it('a second Next (a double tap, a keyboard Enter) while the first is in flight sends nothing', () => {
    const first = reduce(chosen(), EVENTS.next);
    // The second event is applied to the state after the first, as when both taps arrive before
    // the screen has redrawn.
    expect(reduce(first.state, EVENTS.next).effects).toEqual([]);
    expect(isBusy(first.state)).toBe(true);
  });

  // Two taps that land before anything is redrawn: the same button twice, or two buttons at once.
  it.each<[string, () => SessionState, EventName, EventName]>([
    ['Previous twice', () => chosen(), 'previous', 'previous'],
    ['Previous and Next at once', () => chosen(), 'previous', 'next'],
    ['Next and the back arrow at once', () => chosen(), 'next', 'back'],
    ['End twice, its dialog asking the service once', () => chosen(), 'showDialog', 'showDialog'],
    ['"Review All" twice, with an answer to send', () => chosen('showDialog'), 'review', 'review'],
    ['"Review All" twice, with nothing to send', () => exam('showDialog'), 'review', 'review'],
    ['"Yes, End Exam!" and "Review All" at once', () => chosen('showDialog'), 'end', 'review'],
    ['"Review All" and "Yes, End Exam!" at once', () => chosen('showDialog'), 'review', 'end'],
    ['the back arrow twice', () => chosen(), 'back', 'back'],
    [
      '"Yes, End Exam!" twice while a time-up re-send waits',
      () => chosen('timeUp', 'answer ⚠'),
      'end',
      'end',
    ],
    ['an option of the review twice', () => review(), 'save', 'save'],
    [
      'an option of the review and "Yes, End Exam!" at once',
      () => review('showDialog'),
      'save',
      'end',
    ],
    ['"Yes, End Exam!" of the review twice', () => review('showDialog'), 'end', 'end'],
    ['the review’s back arrow twice', () => review(), 'back', 'back'],
  ])('%s: the second tap asks for nothing', (_name, build, first, second) => {
    const once = reduce(build(), EVENTS[first]);
    // Makes sure that the first tap did something. Without this check a path on which both taps
    // are ignored would pass and prove nothing.
    expect(once.effects).not.toEqual([]);
    const twice = reduce(once.state, EVENTS[second]);
    expect(twice.state).toBe(once.state);
    expect(twice.effects).toEqual([]);
  });

  it.each(['next', 'previous'] as const)(
    'a time-up while %s is in flight submits at once, the shown answer first; its late reply changes nothing',
    (move) => {
      // Previous goes once the choice it would leave is stored.
      const inFlight = move === 'next' ? chosen('next') : chosen('previous', 'answer ✓');
      // The answer sent is the choice still on show, also for Previous, whose choice was stored a
      // moment before. The record holds both the time and that answer.
      const up = reduce(inFlight, EVENTS.timeUp);
      expect(effect(up, 'savePending')?.pending).toEqual({
        query: { exam_level: 3, actual_time: '150.01' },
        answer: answerOf7,
      });
      expect(requestOf(up)).toMatchObject({ request: 'answer', query: answerOf7 });
      // The phase no longer waits for this move, so its reply, a new question, must not replace
      // the one whose answer is being sent.
      const late = reduce(up.state, replied(move, accepted(question(8))));
      expect(late.state).toBe(up.state);
      expect(late.effects).toEqual([]);
    },
  );

  // The last row goes from mark 0 to 1 and back to 0, which equals what the service holds, so
  // nothing is sent. What matters is the difference from the stored values, not whether the user
  // tapped.
  it.each<[string, (EventName | SessionEvent)[], Partial<MockNextQuery> | null]>([
    ['an option chosen', [{ type: 'select', index: 2 }], { answer: '3', mark_for: 0 }],
    ['only marked', [EVENTS.mark], { answer: false, mark_for: 1 }],
    ['only looked at', [], null],
    ['marked and unmarked again', [EVENTS.mark, EVENTS.mark], null],
  ])(
    'Previous on a question %s: the choice is stored first, staying on it',
    (_name, taps, sent) => {
      const step = reduce(exam(...taps), EVENTS.previous);
      if (!sent) {
        expect(requestOf(step)?.request).toBe('previous');
        return;
      }
      // question_count and both ids name question 7, so the service stores the answer without
      // moving on; the actual move is the second request.
      expect(requestOf(step)).toMatchObject({
        request: 'answer',
        query: { ...sent, question_count: 7, next_question: 507, id: 507 },
      });
      expect(requestOf(reduce(step.state, EVENTS['answer ✓']))?.request).toBe('previous');
    },
  );

  // The request is quiet because the screen is closing. Its reply finds the phase `left` and
  // changes nothing, even when it failed, so no retry is started.
  it('the back arrow with a choice not yet sent stores it on the way out, quietly, staying on the question', () => {
    const step = reduce(chosen(), EVENTS.back);
    expect(requestOf(step)).toEqual({
      type: 'request',
      request: 'answer',
      query: answerOf7,
      quiet: true,
    });
    // Its reply finds the screen gone.
    const late = reduce(step.state, EVENTS['answer ⚠']);
    expect(late.state).toBe(step.state);
    expect(late.effects).toEqual([]);
  });

  // The service holds answer 3, which is selection 2, and mark 1. The first row matches both and
  // moves at once; selection 1 in the second and mark 0 in the third differ, so the answer is
  // stored first. The text '3' counts the same as the number.
  it.each<[string, unknown, number, unknown, string]>([
    ['as the service holds it', { answer: 3, is_mark_for_review: 1 }, 2, 1, 'previous'],
    ['another option than the service holds', { answer: 3, is_mark_for_review: 1 }, 1, 1, 'answer'],
    [
      'unmarked, the service holding a mark',
      { answer: '3', is_mark_for_review: 1 },
      2,
      0,
      'answer',
    ],
  ])('Previous on a re-entered question, %s', (_name, userAns, selection, mark, request) => {
    const reply = question(7, { user_ans: userAns as never });
    const shown = after('exam', replied('open', accepted(reply)));
    // The selection and mark are set by hand on top of the opened state, so each row can name its
    // pair directly without finding the taps that lead to it.
    const state = { ...shown, question: { ...shown.question, selection, mark } };
    expect(requestOf(reduce(state, EVENTS.previous))?.request).toBe(request);
  });

  // The failed Next left selection 2 in place. End names 507 as the next question where Next would
  // have named 508, so the service stays on the question. The 600 seconds of the tap become
  // '10.00'.
  it('End right after a failed Next sends the same answer, staying on its question, then submits', () => {
    const failedNext = chosen('next', 'next ⚠');
    expect(failedNext.question.selection).toBe(2);
    const end = reduce(failedNext, EVENTS.end);
    expect(requestOf(end)).toEqual({
      type: 'request',
      request: 'answer',
      query: answerOf7,
      quiet: false,
    });
    const submitted = reduce(end.state, EVENTS['answer ✓']);
    expect(requestOf(submitted)).toMatchObject({
      request: 'submit',
      query: { exam_level: 3, actual_time: '10.00' },
    });
  });

  // Once the answer has been accepted the record is saved without it, so another restart before
  // the submission's reply would not send the answer again.
  it('a restart with a pending submission sends its answer first, then the submission, and lands', () => {
    const start = reduce(after('restart'), { type: 'restart', pending: waitingWithAnswer });
    expect(requestOf(start)).toMatchObject({ request: 'answer', query: answerOf7, quiet: false });
    const answered = reduce(start.state, EVENTS['answer ✓']);
    expect(effect(answered, 'savePending')?.pending).toEqual(waiting);
    expect(requestOf(answered)).toMatchObject({ request: 'submit', query: waiting.query });
    expect(names(reduce(answered.state, EVENTS['submit ✓']).effects)).toEqual([
      'examLanded',
      'openResults',
    ]);
  });

  // A mark without an option is still worth sending and goes out with the answer false. With
  // neither there is no request, and the review opens in the same step.
  describe('the shown answer before leaving the question', () => {
    it.each<[string, SessionEvent[], Partial<MockNextQuery> | null]>([
      ['an option chosen', [{ type: 'select', index: 2 }], { answer: '3', mark_for: 0 }],
      [
        'an option chosen and marked',
        [{ type: 'select', index: 0 }, EVENTS.mark],
        { answer: '1', mark_for: 1 },
      ],
      ['a mark alone', [EVENTS.mark], { answer: false, mark_for: 1 }],
      ['nothing', [], null],
    ])(
      '%s: sent naming its own question as the next, so the service stays',
      (_name, taps, sent) => {
        const step = reduce(exam(...taps), EVENTS.review);
        if (!sent) {
          expect(effect(step, 'request')).toBeUndefined();
          expect(effect(step, 'openReview')).toEqual({ type: 'openReview', id: 3, marked: false });
          return;
        }
        expect(requestOf(step)).toMatchObject({
          request: 'answer',
          query: { ...sent, question_count: 7, next_question: 507, id: 507 },
        });
      },
    );

    it.each<[string, boolean, string[]]>([
      ['told by the request helper (a 400)', true, []],
      ['inside a 2xx reply, so told by no one yet', false, ['toast']],
    ])('a refusal %s is shown once', (_name, told, toast) => {
      const refusal: Outcome<unknown> = { kind: 'refused', message: 'Time is over.', told };
      // Both reasons for sending the shown answer are tried, since the submission and the review
      // go different ways after the refusal and either could show it twice or not at all.
      for (const then of ['end', 'review'] as const) {
        const step = reduce(chosen(then), replied('answer', refusal));
        expect(names(step.effects).filter((n) => n === 'toast')).toEqual(toast);
      }
    });

    // The tap was at 600 seconds and the reply at 605. The review gets '10:05', the time at the
    // reply, so the five seconds in between are not given back.
    it('a refused answer still hands over: the review opens with the time at the reply', () => {
      const step = reduce(chosen('review'), replied('answer', refused, 605));
      expect(effect(step, 'setExamTime')).toEqual({ type: 'setExamTime', examTime: '10:05' });
      expect(effect(step, 'openReview')).toEqual({ type: 'openReview', id: 3, marked: false });
    });
  });

  describe('a submission', () => {
    // The refused answer is taken out of the record, while the time stays at the '10.00' of the
    // tap on End. The refusal of an answer does not stop the submission.
    it('whose answer the service refuses goes in without it', () => {
      const step = reduce(chosen('end'), EVENTS['answer ✗']);
      expect(effect(step, 'savePending')?.pending).toEqual({
        query: { exam_level: 3, actual_time: '10.00' },
        answer: null,
      });
      expect(requestOf(step)).toMatchObject({ request: 'submit' });
    });

    // The first wait was set inside chosen() and is not checked here. The three that follow double
    // from 4000 to 8000 and 16000 milliseconds, and each round begins with the same unsent answer.
    it('at time-up, with the service unreachable, keeps the unsent answer and sends it first at every try', () => {
      let state = chosen('timeUp', 'answer ⚠');
      expect(state.pending?.answer).toEqual(answerOf7);
      for (let attempt = 1; attempt <= 3; attempt++) {
        const retry = reduce(state, EVENTS.retry);
        expect(requestOf(retry)).toMatchObject({
          request: 'answer',
          query: answerOf7,
          quiet: true,
        });
        const wait = reduce(retry.state, EVENTS['answer ⚠']);
        expect(effect(wait, 'waitToRetry')?.ms).toBe([4000, 8000, 16000][attempt - 1]);
        state = wait.state;
      }
      // When the service can be reached again, the accepted answer leads to the submission in the
      // same quiet way, and the record no longer holds an answer.
      const sent = reduce(reduce(state, EVENTS.retry).state, EVENTS['answer ✓']);
      expect(requestOf(sent)).toMatchObject({ request: 'submit', quiet: true });
      expect(effect(sent, 'savePending')?.pending?.answer).toBeNull();
    });

    // In the third row the answer had gone in and the record held none; choosing option 2 puts one
    // back, so the retry has to send an answer again before the submission.
    it.each<[string, (EventName | SessionEvent)[], Partial<MockNextQuery>]>([
      ['another option chosen', ['answer ⚠', 'select'], { answer: '2', mark_for: 0 }],
      ['the question marked', ['answer ⚠', 'mark'], { answer: '3', mark_for: 1 }],
      [
        'another option chosen once its answer had gone in',
        ['answer ✓', 'submit ⚠', 'list ⚠', 'select'],
        { answer: '2', mark_for: 0 },
      ],
    ])(
      'at time-up, waiting to be sent again, with %s: the re-send stores what the question shows',
      (_name, events, sent) => {
        const state = chosen('timeUp', ...events);
        expect(state.phase.kind).toBe('retrying');
        // The time in the record stays at the moment of the time-up. Later changes to the answer
        // do not move it.
        expect(state.pending?.query).toEqual({ exam_level: 3, actual_time: '150.01' });
        expect(requestOf(reduce(state, EVENTS.retry))).toMatchObject({
          request: 'answer',
          query: { ...sent, question_count: 7, next_question: 507, id: 507 },
        });
      },
    );

    it('whose reply was lost is confirmed by the exam list, and lands when the exam is taken', () => {
      const lost = reduce(chosen('end', 'answer ✓'), EVENTS['submit ⚠']);
      expect(requestOf(lost)).toMatchObject({ request: 'list' });
      expect(names(reduce(lost.state, EVENTS['list: taken']).effects)).toEqual(land);
    });

    it('refused after a try whose reply was lost is confirmed, not given up', () => {
      // The path ends in a submission sent by the timer. The phase carries quiet: true, and the
      // list request that follows the refusal takes it over.
      const unknown = chosen('timeUp', 'answer ✓', 'submit ⚠', 'list ⚠', 'retry');
      expect(unknown.phase).toEqual({ kind: 'submitting', quiet: true });
      const refusedAgain = reduce(unknown, EVENTS['submit ✗']);
      expect(requestOf(refusedAgain)).toMatchObject({ request: 'list', quiet: true });
      expect(names(reduce(refusedAgain.state, EVENTS['list: taken']).effects)).toEqual(land);
    });

    it('refused for good at time-up leaves 00:00 and End, which then sends the mark the user set', () => {
      // The mark is set and taken away again, so it ends as the number 0. End must send that 0
      // with the answer, after the refused submission has left nothing pending.
      const givenUp = chosen('mark', 'mark', 'timeUp', 'answer ✓', 'submit ✗');
      expect(givenUp.phase.kind).toBe('answering');
      expect(givenUp.pending).toBeNull();
      const end = reduce(givenUp, EVENTS.end);
      expect(requestOf(end)).toMatchObject({
        request: 'answer',
        query: { mark_for: 0, answer: '3' },
      });
    });

    it('after time-up End asks nothing, also on a blank question, and Review All submits', () => {
      // Before the time-up a blank question would hold End back with a toast. Afterwards both
      // buttons lead straight to a submission without an answer.
      const blank = exam('timeUp', 'submit ✗');
      expect(requestOf(reduce(blank, EVENTS.end))).toMatchObject({ request: 'submit' });
      expect(requestOf(reduce(blank, EVENTS.review))).toMatchObject({ request: 'submit' });
    });

    it.each<[string, Place, unknown, (state: SessionState) => unknown]>([
      ['the exam', 'exam', question(7), (state) => state.question.reply],
      ['the review', 'review', preview, (state) => state.preview],
    ])(
      'at a time-up before %s opened, its late reply is shown and End sends the waiting submission',
      (_name, place, reply, shownOf) => {
        // The opening reply is still out while the submission has already failed and waits for its
        // next try. The late reply must be put on show without ending that wait.
        const waitingAgain = after(place, 'focus', 'timeUp', 'submit ⚠', 'list ⚠');
        expect(waitingAgain.phase.kind).toBe('retrying');
        const shown = reduce(waitingAgain, replied('open', accepted(reply))).state;
        expect(shownOf(shown)).toBe(reply);
        expect(requestOf(reduce(shown, EVENTS.end))).toMatchObject({ request: 'submit' });
      },
    );

    // Without a reply the level id 3 is not known, so the route's 12 is sent in its place.
    it('at a time-up before the opening replied names the exam the screen was opened for', () => {
      const step = reduce(after('exam', 'focus'), EVENTS.timeUp);
      expect(requestOf(step)).toMatchObject({ request: 'submit', query: { exam_level: 12 } });
    });
  });

  describe('the clock', () => {
    // Builds a focus for exam 12 from three sources of time: this clock's seconds, the text handed
    // over by the review, and the saved progress. The last two are missing when given as '' and
    // null.
    const focus = (spent: number, examTime: string, progress: SessionState['savedSpent'] | null) =>
      ({
        type: 'focus',
        spent,
        saved: { examTime, progress: progress === null ? null : { id: 12, spent: progress } },
      }) satisfies SessionEvent;

    // The greatest of the three wins. '12:30' is 750 seconds, so it beats a saved 700, loses to a
    // saved 800, and both lose to a clock at 900. The count can thus go forward but not back.
    it.each<[string, SessionEvent, number]>([
      ['a fresh exam', focus(0, '', null), 0],
      ['a time handed back by the review', focus(0, '12:30', 700), 750],
      ['a saved time further on (the review left by a gesture)', focus(0, '12:30', 800), 800],
      ['this clock further on', focus(900, '12:30', 800), 900],
    ])('%s: starts from the furthest count', (_name, event, spent) => {
      const step = reduce(after('exam'), event);
      expect(effect(step, 'runClock')).toEqual({ type: 'runClock', spent, countdown: true });
    });

    // Another exam's review left by the browser's Back or a closed app: its hand-over stays in
    // the record beside that exam's saved time, and is no time spent in this one.
    const leftInAnotherReview = {
      type: 'focus',
      spent: 0,
      saved: { examTime: '12:05', progress: { id: 4, spent: 730 } },
    } satisfies SessionEvent;

    // The hand-over text has no exam id of its own; the progress saved beside it does. That id is
    // 4 and not 12, so neither the 725 seconds of '12:05' nor the saved 730 count, and both
    // records are overwritten.
    it('a new exam starts at 150:00 beside another exam’s hand-over, and clears it', () => {
      const step = reduce(after('exam'), leftInAnotherReview);
      expect(effect(step, 'runClock')).toEqual({ type: 'runClock', spent: 0, countdown: true });
      // Its own time is saved from now on: a restart finds nothing of the other exam's.
      expect(step.effects).toContainEqual({ type: 'setExamTime', examTime: '' });
      expect(effect(step, 'saveProgress')).toEqual({ type: 'saveProgress', spent: 0 });
    });

    // The saved progress names exam 12, so the hand-over is this exam's and must not be cleared on
    // focus.
    it('a hand-over of this exam is kept as it stands', () => {
      const step = reduce(after('exam'), focus(0, '12:30', 700));
      expect(effect(step, 'setExamTime')).toBeUndefined();
    });

    // The replies that tell the service's clock, each as the state that awaits it would get it.
    const readers: [string, () => SessionState, (timeSpent: object) => SessionEvent][] = [
      [
        'the start reply',
        () => after('exam', 'focus'),
        (t) => replied('open', accepted(question(7, t as never)), 20),
      ],
      [
        'the review’s list',
        () => after('review', 'focus'),
        (t) => replied('open', accepted({ ...preview, ...t }), 20),
      ],
      [
        'the exam’s read after the review',
        () => chosen('showDialog', 'review', 'answer ✓', 'focus'),
        (t) => replied('refresh', accepted({ ...changedInReview, ...t }), 20),
      ],
    ];
    const further: Effect[] = [
      { type: 'runClock', spent: 610, countdown: true },
      { type: 'saveProgress', spent: 610 },
    ];
    it.each(
      readers.flatMap(([reader, build, reply]) =>
        (
          [
            ['further on than this clock', { time_spent: 610 }, further],
            ['behind this clock', { time_spent: 5 }, []],
            ['not sent (another service)', {}, []],
          ] as const
        ).map(([what, timeSpent, effects]) => ({
          reader,
          what,
          build,
          event: reply(timeSpent),
          effects,
        })),
      ),
    )('$reader’s time_spent $what', ({ build, event, effects }) => {
      // The reply arrives with the clock at 20 seconds. A reported 610 is further on, so the clock
      // is started again from there and the time saved; 5 is behind and is ignored. The whole
      // effect list is compared, so nothing else may happen.
      const step = reduce(build(), event);
      expect(step.effects).toEqual(effects);
    });

    // The clock is not running yet when the reply comes, so the 610 seconds have to be kept in the
    // state until focus starts it.
    it('a start reply read before the first focus counts there', () => {
      const reply = question(7, { time_spent: 610 } as never);
      const step = reduce(after('exam', replied('open', accepted(reply))), EVENTS.focus);
      expect(effect(step, 'runClock')?.spent).toBe(610);
    });

    // Without a hand-over the review does not know how much time is left, so its clock runs with
    // the countdown held. With '10:00' and a matching saved 600 it counts down.
    it('the review without a time handed over keeps its countdown still', () => {
      expect(effect(reduce(after('review'), EVENTS.focus), 'runClock')?.countdown).toBe(false);
      expect(effect(reduce(after('review'), focus(0, '10:00', 600)), 'runClock')?.countdown).toBe(
        true,
      );
    });

    // The last save was at 0: 4 seconds are too few and 5 are enough. After that the count starts
    // from 5, so 9 is again just 4 seconds on and saves nothing.
    it('the time spent is saved every 5 s while the clock runs', () => {
      const state = exam();
      expect(reduce(state, { type: 'tick', spent: 4 }).effects).toEqual([]);
      const saved = reduce(state, { type: 'tick', spent: 5 });
      expect(saved.effects).toEqual([{ type: 'saveProgress', spent: 5 }]);
      expect(reduce(saved.state, { type: 'tick', spent: 9 }).effects).toEqual([]);
    });
  });

  describe('back from the review', () => {
    // Option C chosen on question 7, sent before the review, which then changed it to A.
    const back = (...names: (EventName | SessionEvent)[]) =>
      chosen('showDialog', 'review', 'answer ✓', 'focus', ...names);

    // Option C was selection 2 before the review, and the list now holds answer 1, which is
    // selection 0. Next must send '1' with the mark 1, or it would undo the change made in the
    // review.
    it('shows what the service holds, and Next sends that, not the choice held before', () => {
      const returned = reduce(after('exam', 'focus', 'open ✓', 'review'), EVENTS.focus);
      expect(requestOf(returned)).toEqual({
        type: 'request',
        request: 'refresh',
        query: { exam_level: 3 },
      });
      expect(isBusy(returned.state)).toBe(true);
      const state = back('refresh ✓');
      expect(state.question).toMatchObject({ selection: 0, mark: 1 });
      expect(requestOf(reduce(state, EVENTS.next))).toMatchObject({
        request: 'next',
        query: { answer: '1', mark_for: 1, id: 507 },
      });
    });

    // A mark alone does not make the old option current, so the answer is still left out. Choosing
    // an option does, because it is then the user's own newest choice, and so does a successful
    // read through the end dialog.
    it.each<[string, (EventName | SessionEvent)[], Partial<MockNextQuery> | null]>([
      ['the re-read failed: nothing of the old choice goes in', ['refresh ⚠'], null],
      ['the re-read failed, a mark set: still nothing', ['refresh ⚠', 'mark'], null],
      ['the re-read failed, then B chosen: B goes in', ['refresh ⚠', 'select'], { answer: '2' }],
      [
        'read again through the end dialog: A goes in',
        ['refresh ⚠', 'showDialog', replied('summary', accepted(changedInReview))],
        { answer: '1' },
      ],
    ])('End when %s', (_name, events, answer) => {
      const step = reduce(back(...events), EVENTS.end);
      const pending = effect(step, 'savePending')?.pending;
      if (answer === null) expect(pending?.answer).toBeNull();
      else expect(pending?.answer).toMatchObject({ ...answer, next_question: 507, id: 507 });
    });

    // Covering a question at rest is enough to make its choice out of date, even without a
    // hand-over. While a Next is in flight this is not needed, because its reply brings what the
    // service holds.
    it('the review opened over the question again (the browser’s Forward): read again on return, Next sends what the service holds', () => {
      const covered = chosen('blur');
      expect(covered.stale).toBe(true);
      const returned = reduce(covered, EVENTS.focus);
      expect(requestOf(returned)).toEqual({
        type: 'request',
        request: 'refresh',
        query: { exam_level: 3 },
      });
      const shown = reduce(returned.state, EVENTS['refresh ✓']).state;
      expect(shown.question).toMatchObject({ selection: 0, mark: 1 });
      expect(requestOf(reduce(shown, EVENTS.next))).toMatchObject({ query: { answer: '1' } });
      // Covered while a move was in flight: its reply shows the service's question.
      expect(chosen('next', 'blur').stale).toBe(false);
    });

    // The tap on Next is used up by the read and is not carried out afterwards. The user sees the
    // refreshed question first and has to tap again, which then sends what is shown.
    it('a Next after a failed re-read reads again and sends nothing until shown', () => {
      const step = reduce(back('refresh ⚠'), EVENTS.next);
      expect(requestOf(step)?.request).toBe('refresh');
      const shown = reduce(step.state, EVENTS['refresh ✓']).state;
      expect(shown.question.selection).toBe(0);
      expect(requestOf(reduce(shown, EVENTS.next))).toMatchObject({ query: { answer: '1' } });
    });
  });

  // Stored answer 3 appears as selection 2 with its mark, straight from the opening reply and
  // before any focus.
  it('a re-entered exam shows the answer and mark the service holds', () => {
    const reply = question(5, { user_ans: { answer: 3, is_mark_for_review: 1 } });
    const state = after('exam', replied('open', accepted(reply)));
    expect(state.question).toMatchObject({ selection: 2, mark: 1 });
  });
});

describe('the exam session: a submission kept for the next start', () => {
  // `pending` is the id of the exam the saved submission belongs to, as the record reports it on
  // focus, not the submission itself.
  const focusWith = (pending: unknown): SessionEvent => ({
    type: 'focus',
    spent: 0,
    saved: { examTime: '', progress: null, pending },
  });
  /** Back on the exam (from its review) with the submission in the record, the answer re-read. */
  const back = (pending: unknown) =>
    exam('blur', focusWith(pending), 'refresh ✓', { type: 'select', index: 2 });
  const drops = (step: Step) => step.effects.some((e) => e.type === 'dropPending');

  // The record may name the exam by the reply's level 3 or by the route's id, and '12' as text
  // counts like the number. A record for exam 9 is left alone, since dropping it would lose
  // another exam's submission.
  it.each<[string, unknown, boolean]>([
    ["this exam's, by the level the replies name", 3, true],
    ["this exam's, by the route's id, in text form", '12', true],
    ["another exam's: not this one's to drop", 9, false],
    ['none', undefined, false],
  ])('found on focus, %s: kept by the re-read, dropped once a Next lands', (_c, pending, mine) => {
    // The re-read is the screen's own doing, not the user going on.
    expect(drops(reduce(exam('blur', focusWith(pending)), EVENTS['refresh ✓']))).toBe(false);
    const sending = reduce(back(pending), EVENTS.next).state;
    expect(drops(reduce(sending, EVENTS['next ✓']))).toBe(mine);
  });

  // keptPending stays true as long as nothing shows that the exam goes on. The accepted Next
  // clears it and asks for the drop in the same step, so the state and the record stay in line.
  it('kept by its own failed End stays through a refused or failed Next, and goes with a taken one', () => {
    const kept = chosen('end', 'answer ⚠', 'next');
    expect(reduce(kept, EVENTS['next ⚠']).state.keptPending).toBe(true);
    expect(reduce(kept, EVENTS['next ✗']).state.keptPending).toBe(true);
    const taken = reduce(kept, EVENTS['next ✓']);
    expect(taken.state.keptPending).toBe(false);
    expect(effect(taken, 'dropPending')).toEqual({ type: 'dropPending' });
  });

  // A new End writes its own record over the old one. The flag is cleared as well, since the
  // record now belongs to the submission under way and must not be dropped as a leftover.
  it('is replaced, not dropped, by ending the exam again', () => {
    const again = reduce(chosen('end', 'answer ⚠'), EVENTS.end);
    expect(again.state.keptPending).toBe(false);
    expect(effect(again, 'savePending')?.pending).not.toBeNull();
  });
});

describe('serviceTimeSpent', () => {
  // Whole numbers from 0 up are taken, and the text '610' is not converted. Null means that the
  // reply tells no time, which must stay distinct from a true 0.
  it.each<[unknown, number | null]>([
    [{ time_spent: 0 }, 0],
    [{ time_spent: 610 }, 610],
    [{ time_spent: '610' }, null],
    [{ time_spent: -1 }, null],
    [{ time_spent: 1.5 }, null],
    [{}, null],
    [null, null],
  ])('%p → %p', (reply, spent) => {
    expect(serviceTimeSpent(reply)).toBe(spent);
  });
});

describe('the exam session: a mark set while the shown answer is not yet re-read', () => {
  // The service's entry for question 7 with answer 1 and no mark, so that a mark seen afterwards
  // can have come from the user alone.
  const unmarked: PreviewReply = {
    ...changedInReview,
    preview_questions: [{ ...changedInReview.preview_questions![0], is_mark_for_review: 0 }],
  };
  // A question whose choice is known to be possibly out of date: the review has been open and the
  // read on return got no reply.
  const failedReRead = () => chosen('showDialog', 'review', 'answer ✓', 'focus', 'refresh ⚠');

  it.each<[string, 'refresh' | 'summary', EventName]>([
    ['the re-read on Next', 'refresh', 'next'],
    ['the end dialog’s read', 'summary', 'showDialog'],
  ])(
    '%s shows the answer the service holds and keeps the mark the user set',
    (_n, request, ask) => {
      // The two values have different owners here: the answer comes from the service, selection 0
      // in place of the old 2, while the mark 1 was set by the user after the failed read and must
      // survive.
      const marked = reduce(failedReRead(), EVENTS.mark).state;
      const asked = reduce(marked, EVENTS[ask]).state;
      const { question, stale } = reduce(asked, replied(request, accepted(unmarked))).state;
      expect(stale).toBe(false);
      expect(question).toMatchObject({ selection: 0, mark: 1 });
      // Not set by the user: the service's mark is shown.
      const plain = reduce(failedReRead(), EVENTS[ask]).state;
      // The counterpart without a tap on the mark: now both values come from the service, so the
      // mark is kept in the first case because it was set by the user and not because marks are
      // left out of the read.
      expect(reduce(plain, replied(request, accepted(unmarked))).state.question).toMatchObject({
        selection: 0,
        mark: 0,
      });
    },
  );
});

describe('isTaken', () => {
  // Ids are compared by value, so '3' finds exam 3. An exam that is not listed, a reply without a
  // list and a null reply all count as not taken, which keeps the session from landing on a reply
  // that proves nothing.
  it.each<[unknown, unknown, boolean]>([
    [list(true), 3, true],
    [list(true), '3', true],
    [list(false), 3, false],
    [list(true), 4, false],
    // Read for truthiness, as the list screen shows "Attend": another service may send 1.
    [{ exam_levels: [{ id: 3, attended: 1 }] }, 3, true],
    [{ exam_levels: [{ id: 3, attended: '1' }] }, 3, true],
    [{ exam_levels: [{ id: 3, attended: 0 }] }, 3, false],
    [{ success: true }, 3, false],
    [null, 3, false],
  ])('%j, exam %p → %p', (reply, level, taken) => {
    expect(isTaken(reply, level)).toBe(taken);
  });
});
