/**
 * The running exam as one state machine: every rule of when something is sent, shown, saved or
 * opened lives here, for the exam screen, its review and the start-up re-send of a submission
 * left pending. `reduce` is pure: it takes the state and one event and returns the next state
 * with the effects it asks for; `useExamSession` performs them and feeds their outcomes back in.
 * What a reply means for the shown question (its selection and mark, the queries it makes) is
 * the exam screen's model; when each query goes out is decided here.
 */
import type { Outcome } from '../../../api/outcome';
import { equalInValue, isRecord, isSet } from '../../../api/replyRules';
import type {
  ExamQuestionReply,
  Id,
  MockExamReply,
  MockNextQuery,
  MockPreviewQuery,
  MockPreviousQuery,
  MockSavePreviewQuery,
  MockSubmitQuery,
  PreviewQuestion,
  PreviewReply,
} from '../../../api/types';
import { strings } from '../../../constants/strings';
import type { ExamProgress } from '../../../store';
import { formatTime } from '../../../utils/examTime';
import { examLevelId } from './examLevel';
import {
  answerCheck,
  changedAnswer,
  examReducer,
  initialExamState,
  nextQuery,
  previousQuery,
  shownAnswer,
  submitQuery as examSubmitQuery,
  type ExamState,
} from './examModel';
import { previewQuery, saveQuery, submitQuery as previewSubmitQuery } from './previewModel';
import {
  countdownAtEntry,
  handedOverHere,
  isSaveDue,
  retryDelay,
  spentAtEntry,
} from './sessionRules';

/** Which screen runs the machine; `restart` is the re-send at start-up, which shows nothing. */
export type Place = 'exam' | 'review' | 'restart';

/** A submission under way: what it sends, and the shown answer that must reach the service first. */
export type Pending = { query: MockSubmitQuery; answer: MockNextQuery | null };

export type Phase =
  /** waiting for the opening reply (the exam's question or the review's list) */
  | { kind: 'opening' }
  /** the user's turn; nothing in flight */
  | { kind: 'answering' }
  /** a move (Next, Previous), a review save or the re-read after the review in flight */
  | { kind: 'sending'; request: 'next' | 'previous' | 'save' | 'refresh' }
  /**
   * the shown (or pending) answer on its way, before the submission, the hand-over or the move
   * to the question before; or, in the review, the answer being saved when the time ran out
   */
  | { kind: 'ending'; then: 'submit' | 'review' | 'previous'; quiet: boolean }
  | { kind: 'submitting'; quiet: boolean }
  /**
   * a submission whose fate is unknown: the exam list tells whether it landed. `refusal` is the
   * service's word when this try was refused after an earlier one whose reply was lost: should
   * the exam prove not taken, that refusal stands.
   */
  | { kind: 'confirming'; quiet: boolean; refusal?: { message: string | undefined; told: boolean } }
  /** a time-up (or start-up) submission waiting to be sent again */
  | { kind: 'retrying' }
  /** the review has the exam; this screen's clock stands still */
  | { kind: 'handedOver' }
  /** the submission landed: the results list is open and nothing more is sent */
  | { kind: 'landed' }
  /** left by the header's back arrow */
  | { kind: 'left' }
  /** the service no longer knows the session: the app has ended it, nothing more is sent */
  | { kind: 'sessionEnded' }
  /** the start-up re-send with nothing to send */
  | { kind: 'idle' };

export type SessionState = {
  place: Place;
  /** the route's exam-level id */
  examId: Id;
  phase: Phase;
  /** the exam's shown question, its selection and mark (unused by the review) */
  question: ExamState;
  /**
   * Back from the review and not yet re-read: the shown selection may be older than what the
   * service holds (the review saves answers), so it is never sent as it stands.
   */
  stale: boolean;
  /** the mark was set by the user while stale: the re-read keeps it (the answer is the service's) */
  markSetWhileStale: boolean;
  /** the review's list (unused by the exam) */
  preview: PreviewReply | null;
  /** the end (or submit) dialog is shown */
  dialog: boolean;
  /** the exam's answers as the service held them when its end dialog opened (the exam only) */
  summary: PreviewReply | null;
  /** the review asked for opens on the marked questions ("Review Marked") */
  reviewMarked: boolean;
  /** the countdown ran out: submissions are re-sent by themselves, End asks nothing */
  timeUp: boolean;
  pending: Pending | null;
  /** failed tries of the submission under way, for the wait before the next */
  attempt: number;
  /** a try of this submission may have reached the service (its reply was lost) */
  unknownFate: boolean;
  /**
   * The user's own submission got no reply and did not land: it stays saved, to go in at the next
   * start, until the exam is seen going on at the service (a move or save is taken) or is ended
   * again. Closing the app on the failure must not leave the exam open until its time runs out.
   */
  keptPending: boolean;
  clockRunning: boolean;
  /** the time spent as last saved in the session record */
  savedSpent: number;
  /** the time spent by the service's clock, as its last reply that tells it said */
  serviceSpent: number;
};

/** The requests the machine waits on, each named in its reply event. */
export type Request =
  'open' | 'next' | 'previous' | 'save' | 'answer' | 'submit' | 'list' | 'summary' | 'refresh';

/** What the session record holds of the running exam when a screen gains focus. */
export type Saved = {
  examTime: unknown;
  progress: ExamProgress | null;
  /** the exam level of a submission saved to go in at the next start, if any */
  pending?: unknown;
};

export type SessionEvent =
  | { type: 'focus'; spent: number; saved: Saved }
  | { type: 'blur' }
  | { type: 'select'; index: number }
  | { type: 'mark' }
  | { type: 'next' }
  | { type: 'previous' }
  | { type: 'save'; entry: PreviewQuestion; index: number }
  | { type: 'replied'; request: Request; outcome: Outcome<unknown>; spent: number }
  | { type: 'tick'; spent: number }
  | { type: 'timeUp'; spent: number }
  | { type: 'showDialog' }
  | { type: 'hideDialog' }
  | { type: 'end'; spent: number }
  /** "Review All", or with `marked` "Review Marked" */
  | { type: 'review'; spent: number; marked?: boolean }
  | { type: 'back'; spent: number }
  /** the wait before a re-send is over; `stillSaved` is false once a log-out dropped it */
  | { type: 'retry'; stillSaved: boolean }
  /** the saved submission to send; `quiet` when a login, not the start, sends it */
  | { type: 'restart'; pending: Pending; quiet?: boolean };

export type Effect =
  | { type: 'request'; request: 'open' }
  | { type: 'request'; request: 'next'; query: MockNextQuery }
  | { type: 'request'; request: 'previous'; query: MockPreviousQuery }
  | { type: 'request'; request: 'save'; query: MockSavePreviewQuery }
  | { type: 'request'; request: 'answer'; query: MockNextQuery; quiet: boolean }
  | { type: 'request'; request: 'submit'; query: MockSubmitQuery; quiet: boolean }
  | { type: 'request'; request: 'list'; quiet: boolean }
  /** the exam's answers as the service holds them, for the end dialog's counts; no overlay */
  | { type: 'request'; request: 'summary'; query: MockPreviewQuery }
  /** the exam's answers as the service holds them, for the shown question after the review */
  | { type: 'request'; request: 'refresh'; query: MockPreviewQuery }
  | { type: 'waitToRetry'; ms: number }
  | { type: 'cancelRetry' }
  | { type: 'runClock'; spent: number; countdown: boolean }
  | { type: 'stopClock' }
  | { type: 'resetClock' }
  | { type: 'toast'; kind: 'info' | 'error' | 'success'; text: string }
  /** the pending submission in the session record, so a restart can send it */
  | { type: 'savePending'; pending: Pending | null }
  /**
   * the user has gone on past the submission kept from before: it goes from the record, and a
   * re-send of it still waiting from the start stands down
   */
  | { type: 'dropPending' }
  | { type: 'saveProgress'; spent: number }
  | { type: 'setExamTime'; examTime: string }
  /** the exam's back arrow: the time spent is dropped (the service's clock keeps it) */
  | { type: 'dropProgress' }
  /** the submission landed: nothing of the exam is kept */
  | { type: 'examEnded' }
  /**
   * the start-up re-send landed: only its own exam's record goes, as the user may be in another
   * exam by then
   */
  | { type: 'examLanded' }
  | { type: 'openReview'; id: Id; marked: boolean }
  /** the results list, with the exam and its review gone from the stack */
  | { type: 'openResults' }
  | { type: 'goBack' };

export type Step = { state: SessionState; effects: Effect[] };

export function initialSession(place: Place, examId: Id): Step {
  const state: SessionState = {
    place,
    examId,
    phase: { kind: place === 'restart' ? 'idle' : 'opening' },
    question: initialExamState,
    stale: false,
    markSetWhileStale: false,
    preview: null,
    dialog: false,
    summary: null,
    reviewMarked: false,
    timeUp: false,
    pending: null,
    attempt: 0,
    unknownFate: false,
    keptPending: false,
    clockRunning: false,
    savedSpent: 0,
    serviceSpent: 0,
  };
  return { state, effects: place === 'restart' ? [] : [{ type: 'request', request: 'open' }] };
}

const stay = (state: SessionState): Step => ({ state, effects: [] });
const go = (state: SessionState, ...effects: Effect[]): Step => ({ state, effects });

/** The busy overlay covers the screen (and takes its taps) while the user waits on a request. */
export function isBusy({ phase }: SessionState): boolean {
  switch (phase.kind) {
    case 'opening':
    case 'sending':
      return true;
    case 'ending':
    case 'submitting':
    case 'confirming':
      return !phase.quiet;
    default:
      return false;
  }
}

/** Taps on the question, the bar and the dialog reach the machine only while nothing covers it. */
const isOpenToTaps = (state: SessionState) =>
  !isBusy(state) && (state.phase.kind === 'answering' || state.phase.kind === 'retrying');

/**
 * A submission has been asked for and has not yet landed or been given up. It is carried on when
 * its screen closes (browser Back during it, or the system back while a re-send waits), and the
 * results open once it lands: an exam the user ended is never left half-sent.
 */
export function isSubmissionUnderWay({ phase }: SessionState): boolean {
  switch (phase.kind) {
    case 'ending':
      return phase.then === 'submit';
    case 'submitting':
    case 'confirming':
    case 'retrying':
      return true;
    default:
      return false;
  }
}

/** Time-up and restart submissions are sent again until they land; the user's own are not. */
const resendsItself = (state: SessionState) => state.timeUp || state.place === 'restart';

/** Whole seconds the start reply says the service has counted, when it says so. */
export function serviceTimeSpent(reply: unknown): number | null {
  const value = isRecord(reply) ? reply.time_spent : undefined;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/** Whether the exam list marks the exam of `examLevel` as taken, read as the list screen reads it. */
export function isTaken(list: unknown, examLevel: unknown): boolean {
  const levels = isRecord(list) ? (list as MockExamReply).exam_levels : undefined;
  if (!Array.isArray(levels)) return false;
  return levels.some(
    (level) => isRecord(level) && equalInValue(level.id, examLevel) && isSet(level.attended),
  );
}

/** The shown question's answer, to be stored before it is left; none while it is stale. */
const answerToSend = (state: SessionState): MockNextQuery | null =>
  // A stale selection would overwrite what the review saved; the service holds the answer.
  state.stale ? null : shownAnswer(state.question);

function submission(state: SessionState, spent: number): Pending {
  if (state.place === 'review') {
    return { query: previewSubmitQuery(state.preview, spent, state.examId), answer: null };
  }
  return {
    query: examSubmitQuery(state.question.reply, spent, state.examId),
    answer: answerToSend(state),
  };
}

/** Sends what is pending: its answer first, then the submission. */
function sendPending(state: SessionState, quiet: boolean): Step {
  const { pending } = state;
  if (!pending) return stay(state);
  if (pending.answer) {
    return go(
      { ...state, phase: { kind: 'ending', then: 'submit', quiet } },
      { type: 'request', request: 'answer', query: pending.answer, quiet },
    );
  }
  return go(
    { ...state, phase: { kind: 'submitting', quiet } },
    { type: 'request', request: 'submit', query: pending.query, quiet },
  );
}

const cancelRetry = (state: SessionState): Effect[] =>
  state.phase.kind === 'retrying' ? [{ type: 'cancelRetry' }] : [];

/** A new submission with the time spent now; saved first, so closing the app cannot lose it. */
function submit(state: SessionState, spent: number): Step {
  const pending = submission(state, spent);
  const step = sendPending({ ...state, pending, keptPending: false }, false);
  return go(step.state, ...cancelRetry(state), { type: 'savePending', pending }, ...step.effects);
}

function landed(state: SessionState): Step {
  const next: SessionState = {
    ...state,
    phase: { kind: 'landed' },
    pending: null,
    dialog: false,
    attempt: 0,
    unknownFate: false,
    clockRunning: false,
  };
  if (state.place === 'restart') return go(next, { type: 'examLanded' }, { type: 'openResults' });
  return go(next, { type: 'resetClock' }, { type: 'examEnded' }, { type: 'openResults' });
}

/**
 * The user's own submission did not land: they are back on the exam and may end it again. Refused
 * by the service it is dropped; lost on the way (`keep`) it stays saved for the next start.
 */
function notSent(state: SessionState, unknownFate: boolean, keep = false): Step {
  const phase: Phase = { kind: state.place === 'restart' ? 'idle' : 'answering' };
  const next = { ...state, phase, pending: null, attempt: 0, unknownFate, keptPending: keep };
  return keep ? stay(next) : go(next, { type: 'savePending', pending: null });
}

function retryLater(state: SessionState): Step {
  const attempt = state.attempt + 1;
  return go(
    { ...state, phase: { kind: 'retrying' }, attempt },
    { type: 'waitToRetry', ms: retryDelay(attempt) },
  );
}

function confirm(state: SessionState, quiet: boolean, outcome: Outcome<unknown>): Step {
  // A quiet try's refusal has reached no one: the request helper keeps still for it.
  const refusal =
    outcome.kind === 'refused'
      ? { message: outcome.message, told: outcome.told && !quiet }
      : undefined;
  // The check itself never tells the user of a failure: the submission's own failure has.
  return go(
    {
      ...state,
      phase: { kind: 'confirming', quiet, ...(refusal && { refusal }) },
      unknownFate: true,
    },
    { type: 'request', request: 'list', quiet: true },
  );
}

/** The exam the review would open, as the reply names it. */
const previewOfExam = (state: SessionState) =>
  previewQuery(examLevelId(state.question.reply) ?? state.examId);

/** Reads what the service holds for the shown question; it is shown once the reply is in. */
const reRead = (state: SessionState): Step =>
  go(
    { ...state, phase: { kind: 'sending', request: 'refresh' } },
    { type: 'request', request: 'refresh', query: previewOfExam(state) },
  );

function handOver(state: SessionState, spent: number): Step {
  const id = examLevelId(state.question.reply) ?? state.examId;
  return go(
    {
      ...state,
      phase: { kind: 'handedOver' },
      dialog: false,
      clockRunning: false,
      savedSpent: spent,
    },
    { type: 'resetClock' },
    { type: 'setExamTime', examTime: formatTime(spent) },
    { type: 'saveProgress', spent },
    { type: 'openReview', id, marked: state.reviewMarked },
  );
}

function onTimeUp(state: SessionState, spent: number): Step {
  if (state.timeUp || state.place === 'restart') return stay(state);
  const toast: Effect = { type: 'toast', kind: 'info', text: strings.timeUp };
  const next = { ...state, timeUp: true, clockRunning: false };
  if (state.phase.kind === 'sending' && state.phase.request === 'save') {
    // The review's answer being saved goes in first: sent together, the submission might be
    // taken before it, and the answer then refused.
    const pending = submission(state, spent);
    return go(
      { ...next, pending, phase: { kind: 'ending', then: 'submit', quiet: false } },
      toast,
      { type: 'savePending', pending },
    );
  }
  switch (state.phase.kind) {
    case 'opening':
    case 'answering':
    case 'sending': {
      // At once, without waiting for a move in flight; its reply is no longer awaited.
      const step = submit(next, spent);
      return go(step.state, toast, ...step.effects);
    }
    case 'ending': {
      if (state.phase.then === 'submit') return go(next, toast);
      // The answer is on its way (before the review or Previous): the exam goes in once it is in.
      const pending = submission(state, spent);
      return go({ ...next, pending, phase: { ...state.phase, then: 'submit' } }, toast, {
        type: 'savePending',
        pending,
      });
    }
    case 'submitting':
    case 'confirming':
    case 'retrying':
      return go(next, toast);
    default:
      return stay(state);
  }
}

function onEnd(state: SessionState, spent: number): Step {
  if (!isOpenToTaps(state)) return stay(state);
  if (state.place === 'exam' && !state.timeUp) {
    // Once the time is up the exam goes in as it stands; before, an unmarked blank asks first.
    const check = answerCheck(state.question.selection, state.question.mark);
    if (check === 'askForAnswer') {
      return go(
        { ...state, dialog: false },
        { type: 'toast', kind: 'error', text: strings.selectAns },
      );
    }
    if (check === 'stay') return stay(state);
  }
  return submit(state, spent);
}

function onReview(state: SessionState, spent: number, marked: boolean): Step {
  if (state.place !== 'exam' || !isOpenToTaps(state)) return stay(state);
  // Once the time is up there is nothing left to review: the exam goes in (a waiting re-send now).
  if (state.timeUp) return submit(state, spent);
  if (state.phase.kind !== 'answering') return stay(state);
  const answer = answerToSend(state);
  if (!answer) return handOver({ ...state, reviewMarked: marked }, spent);
  return go(
    { ...state, reviewMarked: marked, phase: { kind: 'ending', then: 'review', quiet: false } },
    { type: 'request', request: 'answer', query: answer, quiet: false },
  );
}

function onBack(state: SessionState, spent: number): Step {
  if (state.place === 'restart' || !['opening', 'answering', 'retrying'].includes(state.phase.kind))
    return stay(state);
  const next = { ...state, phase: { kind: 'left' } as Phase, clockRunning: false };
  if (state.place === 'exam') {
    const leave: Effect[] = [{ type: 'resetClock' }, { type: 'dropProgress' }, { type: 'goBack' }];
    if (state.phase.kind === 'retrying') {
      // The waiting re-send goes now, and on until it lands once the screen has gone.
      const step = sendPending({ ...state, clockRunning: false }, true);
      return go(step.state, { type: 'cancelRetry' }, ...leave, ...step.effects);
    }
    // The exam runs on at the service: a choice not yet sent goes in on the way out (its reply
    // no longer awaited), so coming back finds it.
    const answer = state.stale ? null : changedAnswer(state.question);
    const kept: Effect[] = answer
      ? [{ type: 'request', request: 'answer', query: answer, quiet: true }]
      : [];
    return go(next, ...kept, ...leave);
  }
  // The review goes back to the exam, whose own time-up sends what is waiting.
  return go(
    { ...next, savedSpent: spent },
    ...cancelRetry(state),
    { type: 'resetClock' },
    { type: 'setExamTime', examTime: formatTime(spent) },
    { type: 'saveProgress', spent },
    { type: 'goBack' },
  );
}

function onFocus(state: SessionState, spent: number, saved: Saved): Step {
  const { kind } = state.phase;
  if (state.place === 'restart' || kind === 'landed' || kind === 'left' || kind === 'sessionEnded')
    return stay(state);
  const examTime = typeof saved.examTime === 'string' ? saved.examTime : '';
  // The review is opened only by its own exam's hand-over, which has just written the time.
  const ours =
    state.place === 'review' ||
    handedOverHere(examTime, saved.progress, [state.examId, examLevelId(state.question.reply)]);
  const handedOver = ours ? examTime : '';
  // The furthest of: this clock, the time handed over or saved, and the service's own count.
  const total = Math.max(
    spent,
    spentAtEntry(handedOver, saved.progress, state.examId),
    state.serviceSpent,
  );
  const countdown =
    state.place === 'exam' || countdownAtEntry('review', handedOver, total) !== null;
  const clock: Effect[] = [
    { type: 'runClock', spent: total, countdown },
    // Another exam's hand-over would count for this one once its own time is saved beside it.
    ...(examTime !== '' && !ours ? [{ type: 'setExamTime', examTime: '' } as const] : []),
    { type: 'saveProgress', spent: total },
  ];
  // A submission of this exam that did not go through (its End here, or in its review) is kept
  // until the exam is seen going on; one under way here is this machine's own.
  const kept =
    state.keptPending ||
    (!isSubmissionUnderWay(state) &&
      kind !== 'retrying' &&
      [state.examId, examLevelId(state.question.reply)].some(
        (id) => id !== undefined && saved.pending !== undefined && equalInValue(saved.pending, id),
      ));
  const next: SessionState = {
    ...state,
    clockRunning: true,
    savedSpent: total,
    keptPending: kept,
  };
  if (kind === 'answering' && state.stale && state.question.reply) {
    const step = reRead(next);
    return go(step.state, ...clock, ...step.effects);
  }
  if (kind !== 'handedOver') return go(next, ...clock);
  // Back from the review, which may have changed the shown question's answer.
  if (!state.question.reply) return go({ ...next, phase: { kind: 'answering' } }, ...clock);
  const step = reRead({ ...next, stale: true, markSetWhileStale: false });
  return go(step.state, ...clock, ...step.effects);
}

/**
 * The opening was refused (an exam already taken, e.g. on another phone) or got no reply: with
 * nothing to show, the screen would stay blank, without even its back arrow, while its clock ran.
 * It goes back instead (the request helper has said why); the service still holds the exam.
 */
function leaveUnopened(state: SessionState, spent: number): Step {
  const next: SessionState = { ...state, phase: { kind: 'left' }, clockRunning: false };
  if (state.place === 'exam') return go(next, { type: 'resetClock' }, { type: 'goBack' });
  return go(
    { ...next, savedSpent: spent },
    { type: 'resetClock' },
    { type: 'setExamTime', examTime: formatTime(spent) },
    { type: 'saveProgress', spent },
    { type: 'goBack' },
  );
}

/**
 * The time ran out before the opening replied (a saved time at 150:00, a slow network): what it
 * brings is still shown, or the screen would stay blank, without its header or End, while the
 * submission is sent and, failing, sent again.
 */
function openedAfterTimeUp(state: SessionState, outcome: Outcome<unknown>): Step {
  const over = ['left', 'landed', 'sessionEnded'].includes(state.phase.kind);
  if (!state.timeUp || over || outcome.kind !== 'accepted') return stay(state);
  if (state.place === 'review') {
    return state.preview ? stay(state) : stay({ ...state, preview: outcome.reply as PreviewReply });
  }
  if (state.question.reply) return stay(state);
  const reply = outcome.reply as ExamQuestionReply;
  return stay({ ...state, question: examReducer(state.question, { type: 'opened', reply }) });
}

/**
 * The service's clock is the clock of record: a count further on than this one moves it on.
 * Read from the exam's opening, the review's and the exam's read after the review; each hand-over
 * between them drops the part of a second the record cannot hold, and the dialog's fade.
 */
function followService(state: SessionState, reply: unknown, spent: number): Step {
  const service = serviceTimeSpent(reply);
  if (service === null) return stay(state);
  const withService = { ...state, serviceSpent: Math.max(state.serviceSpent, service) };
  if (!state.clockRunning || service <= spent) return stay(withService);
  return go(
    { ...withService, savedSpent: service },
    { type: 'runClock', spent: service, countdown: true },
    { type: 'saveProgress', spent: service },
  );
}

function onOpened(state: SessionState, outcome: Outcome<unknown>, spent: number): Step {
  if (state.phase.kind !== 'opening') return openedAfterTimeUp(state, outcome);
  const next: SessionState = { ...state, phase: { kind: 'answering' } };
  if (outcome.kind !== 'accepted') return leaveUnopened(state, spent);
  if (state.place === 'review') {
    const preview = outcome.reply as PreviewReply;
    return followService({ ...next, preview }, preview, spent);
  }
  const reply = outcome.reply as ExamQuestionReply;
  const question = examReducer(state.question, { type: 'opened', reply });
  return followService({ ...next, question }, reply, spent);
}

/** What the service holds for the shown question, with a mark the user set meanwhile kept. */
function heldQuestion(state: SessionState, preview: PreviewReply): ExamState {
  const question = examReducer(state.question, { type: 'held', preview });
  return state.markSetWhileStale ? { ...question, mark: state.question.mark } : question;
}

/** A refusal's message, once: the request helper shows it for every refusal but one in a 2xx. */
function refusalShown(outcome: Outcome<unknown>): Effect[] {
  if (outcome.kind !== 'refused' || outcome.told || !outcome.message) return [];
  return [{ type: 'toast', kind: 'error', text: outcome.message }];
}

/**
 * A 401, to whichever request: the session is over and its record already cleared. Nothing of
 * the exam is sent or saved after it: a submission written back now would go in at the next
 * start under whoever is logged in then, and every request would be refused again.
 */
function sessionEnded(state: SessionState): Step {
  const clock: Effect[] = state.place === 'restart' ? [] : [{ type: 'resetClock' }];
  return go(
    {
      ...state,
      phase: { kind: 'sessionEnded' },
      pending: null,
      dialog: false,
      attempt: 0,
      clockRunning: false,
    },
    ...cancelRetry(state),
    ...clock,
  );
}

function onReplied(
  state: SessionState,
  request: Request,
  outcome: Outcome<unknown>,
  spent: number,
): Step {
  const { phase } = state;
  if (outcome.kind === 'refused' && outcome.status === 401) {
    const over = phase.kind === 'landed' || phase.kind === 'left' || phase.kind === 'sessionEnded';
    return over ? stay(state) : sessionEnded(state);
  }
  if (request === 'open') return onOpened(state, outcome, spent);
  if (request === 'summary') {
    // Late replies (the dialog closed meanwhile) are let go; a failure leaves the counts out.
    if (!state.dialog || outcome.kind !== 'accepted') return stay(state);
    const summary = outcome.reply as PreviewReply;
    // The same list the re-read after the review asks for: a stale question is mended by it.
    if (!state.stale) return stay({ ...state, summary });
    return stay({ ...state, summary, stale: false, question: heldQuestion(state, summary) });
  }
  if (phase.kind === 'sending' && phase.request === request) {
    const next: SessionState = { ...state, phase: { kind: 'answering' } };
    if (outcome.kind !== 'accepted') return stay(next);
    if (request === 'refresh') {
      const preview = outcome.reply as PreviewReply;
      return followService(
        { ...next, stale: false, question: heldQuestion(state, preview) },
        preview,
        spent,
      );
    }
    if (request === 'save') {
      return go(
        { ...next, preview: outcome.reply as PreviewReply },
        { type: 'toast', kind: 'success', text: strings.answerSaved },
      );
    }
    const reply = outcome.reply as ExamQuestionReply;
    const type = request === 'next' ? 'next' : 'previous';
    return stay({ ...next, stale: false, question: examReducer(state.question, { type, reply }) });
  }
  if (phase.kind === 'ending' && state.place === 'review') {
    if (request !== 'save') return stay(state);
    // Saved or not, the time is up: the exam goes in as the service holds it.
    return sendPending(state, phase.quiet);
  }
  if (phase.kind === 'ending' && request === 'answer') {
    if (phase.then === 'review') {
      // A refused answer (the service's clock is over) does not keep the user from the review.
      if (outcome.kind === 'failed') return stay({ ...state, phase: { kind: 'answering' } });
      const step = handOver(state, spent);
      return go(step.state, ...refusalShown(outcome), ...step.effects);
    }
    if (phase.then === 'previous') {
      // Not stored: the user stays on the question with the choice, and may try again.
      const query = previousQuery(state.question.reply);
      if (outcome.kind === 'failed' || !query)
        return stay({ ...state, phase: { kind: 'answering' } });
      return go(
        { ...state, phase: { kind: 'sending', request: 'previous' } },
        ...refusalShown(outcome),
        { type: 'request', request: 'previous', query },
      );
    }
    if (outcome.kind === 'failed') {
      if (resendsItself(state)) return retryLater(state);
      return notSent(state, state.unknownFate, true);
    }
    // Taken or refused for good, the answer has had its turn: the exam goes in without it.
    const pending = state.pending ? { ...state.pending, answer: null } : null;
    const step = sendPending({ ...state, pending }, phase.quiet);
    const told = phase.quiet ? [] : refusalShown(outcome);
    return go(step.state, ...told, { type: 'savePending', pending }, ...step.effects);
  }
  if (phase.kind === 'submitting' && request === 'submit') {
    if (outcome.kind === 'accepted') return landed(state);
    // Refused after a try that may have landed: "already submitted" may be that try's doing.
    if (outcome.kind === 'failed' || state.unknownFate) return confirm(state, phase.quiet, outcome);
    // Refused for good (the service's message has been shown): nothing to send again.
    return notSent(state, false);
  }
  if (phase.kind === 'confirming' && request === 'list') {
    if (outcome.kind === 'accepted' && isTaken(outcome.reply, state.pending?.query.exam_level))
      return landed(state);
    const known = outcome.kind === 'accepted';
    if (known && phase.refusal) {
      // Not taken, so the refusal was the service's own word, not an earlier try's landing:
      // sent again it would be refused again, for as long as the app runs.
      const { message, told } = phase.refusal;
      const tell: Effect[] =
        !told && message ? [{ type: 'toast', kind: 'error', text: message }] : [];
      const step = notSent(state, false);
      return go(step.state, ...tell, ...step.effects);
    }
    if (resendsItself(state)) return retryLater({ ...state, unknownFate: !known });
    return notSent(state, !known, true);
  }
  return stay(state);
}

/**
 * The request in flight is the user's move or save: taken, it shows the exam going on at the
 * service. The re-read after the review is the screen's own and tells nothing of the kind.
 */
function goesOn({ phase }: SessionState, request: Request): boolean {
  if (phase.kind === 'ending') return request === 'answer' && phase.then !== 'submit';
  return phase.kind === 'sending' && phase.request === request && request !== 'refresh';
}

function onRepliedAndKept(
  state: SessionState,
  request: Request,
  outcome: Outcome<unknown>,
  spent: number,
): Step {
  const step = onReplied(state, request, outcome, spent);
  if (!state.keptPending || outcome.kind !== 'accepted' || !goesOn(state, request)) return step;
  // The user has gone on with the exam: the submission kept from before would end it under them.
  if (!step.state.keptPending) return step;
  return go({ ...step.state, keptPending: false }, ...step.effects, { type: 'dropPending' });
}

export function reduce(state: SessionState, event: SessionEvent): Step {
  const { phase, place } = state;
  switch (event.type) {
    case 'focus':
      return onFocus(state, event.spent, event.saved);
    case 'blur': {
      if (!state.clockRunning) return stay(state);
      // Covered with the question on show, not by the hand-over: a review opened over it again
      // (the browser's Forward) may save answers, so the question is read again on return.
      const covered = place === 'exam' && phase.kind === 'answering' && !!state.question.reply;
      return go(
        { ...state, clockRunning: false, stale: state.stale || covered },
        { type: 'stopClock' },
      );
    }
    case 'select':
    case 'mark': {
      if (place !== 'exam' || !isOpenToTaps(state) || !state.question.reply) return stay(state);
      const next: SessionState = {
        ...state,
        // A choice made now is the user's own, whatever the review saved; a mark is not one.
        stale: state.stale && event.type === 'mark',
        markSetWhileStale: state.stale && (event.type === 'mark' || state.markSetWhileStale),
        question: examReducer(
          state.question,
          event.type === 'mark' ? { type: 'toggleMark' } : { type: 'select', index: event.index },
        ),
      };
      if (phase.kind !== 'retrying' || !state.pending) return stay(next);
      // A time-up submission waits to be sent again: it stores what the question now shows.
      const pending = { ...state.pending, answer: answerToSend(next) };
      return go({ ...next, pending }, { type: 'savePending', pending });
    }
    case 'next': {
      if (place !== 'exam' || phase.kind !== 'answering' || !state.question.reply)
        return stay(state);
      // The re-read after the review failed: read again and show it; the next Next sends it.
      if (state.stale) return reRead(state);
      const check = answerCheck(state.question.selection, state.question.mark);
      if (check === 'askForAnswer')
        return go(state, { type: 'toast', kind: 'error', text: strings.selectAns });
      if (check === 'stay') return stay(state);
      return go(
        { ...state, phase: { kind: 'sending', request: 'next' } },
        { type: 'request', request: 'next', query: nextQuery(state.question) },
      );
    }
    case 'previous': {
      const query = previousQuery(state.question.reply);
      if (place !== 'exam' || phase.kind !== 'answering' || !query) return stay(state);
      // A choice not yet sent would be dropped by the move: it is stored first.
      const answer = state.stale ? null : changedAnswer(state.question);
      if (answer) {
        return go(
          { ...state, phase: { kind: 'ending', then: 'previous', quiet: false } },
          { type: 'request', request: 'answer', query: answer, quiet: false },
        );
      }
      return go(
        { ...state, phase: { kind: 'sending', request: 'previous' } },
        { type: 'request', request: 'previous', query },
      );
    }
    case 'save':
      if (place !== 'review' || phase.kind !== 'answering') return stay(state);
      return go(
        { ...state, phase: { kind: 'sending', request: 'save' } },
        { type: 'request', request: 'save', query: saveQuery(event.entry, event.index) },
      );
    case 'replied':
      return onRepliedAndKept(state, event.request, event.outcome, event.spent);
    case 'tick':
      if (!state.clockRunning || !isSaveDue(event.spent, state.savedSpent)) return stay(state);
      return go(
        { ...state, savedSpent: event.spent },
        { type: 'saveProgress', spent: event.spent },
      );
    case 'timeUp':
      return onTimeUp(state, event.spent);
    case 'showDialog':
      if (place === 'restart' || state.dialog || !isOpenToTaps(state)) return stay(state);
      // The review holds the preview already; the exam asks the service what it holds.
      if (place === 'review') return stay({ ...state, dialog: true });
      return go(
        { ...state, dialog: true, summary: null },
        { type: 'request', request: 'summary', query: previewOfExam(state) },
      );
    case 'hideDialog':
      return state.dialog ? stay({ ...state, dialog: false, summary: null }) : stay(state);
    case 'end':
      if (place === 'restart') return stay(state);
      return onEnd(state, event.spent);
    case 'review':
      return onReview(state, event.spent, event.marked === true);
    case 'back':
      return onBack(state, event.spent);
    case 'retry':
      if (phase.kind !== 'retrying') return stay(state);
      if (!event.stillSaved) {
        // Dropped meanwhile (a log-out): it must not go in as the next user's.
        const idle: Phase = { kind: place === 'restart' ? 'idle' : 'answering' };
        return stay({ ...state, phase: idle, pending: null, attempt: 0 });
      }
      return sendPending(state, true);
    case 'restart':
      if (place !== 'restart' || phase.kind !== 'idle') return stay(state);
      return sendPending({ ...state, pending: event.pending }, event.quiet === true);
  }
}

/** What the screens draw; it changes only when one of its parts does (a tick changes none). */
export type SessionView = Pick<SessionState, 'question' | 'preview' | 'dialog' | 'summary'>;

export const viewOf = (state: SessionState): SessionView => ({
  question: state.question,
  preview: state.preview,
  dialog: state.dialog,
  summary: state.summary,
});
