import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Toast from 'react-native-toast-message';
import { useStore } from 'react-redux';

import {
  getMockExams,
  openExam,
  previewAll,
  previousExamQuestion,
  savePreviewAnswer,
  sendExamAnswer,
  submitExam,
} from '../../../api/exam';
import type { Outcome } from '../../../api/outcome';
import { equalInValue } from '../../../api/replyRules';
import type { Id, PreviewQuestion } from '../../../api/types';
import { GONE_AT_LATEST_MS } from '../../../components/useAfterClose';
import { strings } from '../../../constants/strings';
import { createExamClock, type ExamClock, type MonotonicClock } from '../../../hooks/useExamClock';
import { runRequest } from '../../../hooks/useRequest';
import {
  examEnded,
  examLanded,
  readExamProgress,
  readPendingSubmission,
  setExamProgress,
  setExamTime,
  setPendingSubmission,
  type AppDispatch,
  type PendingSubmission,
  type RootState,
} from '../../../store';
import { previewQuery } from './previewModel';
import { stampWrite } from './writeOrder';
import {
  initialSession,
  isBusy,
  isSubmissionUnderWay,
  reduce,
  viewOf,
  type Effect,
  type Pending,
  type Place,
  type SessionEvent,
  type SessionState,
  type SessionView,
} from './examSession';

/** What the runner needs of the app around it. */
export type SessionDeps = {
  store: { getState(): RootState; dispatch: AppDispatch };
  /** Where the screens go; the start-up re-send only ever opens the results. */
  openReview?: (id: Id, marked: boolean) => void;
  openResults: () => void;
  goBack?: () => void;
  /** the screen's busy overlay */
  setBusy?: (busy: boolean) => void;
  /** the clock's time source, for tests */
  now?: MonotonicClock;
};

export type SessionRunner = {
  /** null for the start-up re-send, which has no clock */
  clock: ExamClock | null;
  getState(): SessionState;
  subscribe(listener: () => void): () => void;
  dispatch(event: SessionEvent): void;
  /** The time spent in this exam up to now. */
  spent(): number;
  /** Performs what the first state asks for (the opening request). */
  start(): void;
  /** The end dialog's layer has gone off screen (its fade out included). */
  dialogGone(): void;
  /**
   * Stops the clock; a submission under way goes on to its end (and opens the results when it
   * lands), anything else still arriving only updates the record.
   */
  dispose(): void;
};

/** The record keeps the submission's query as it always has, with the unsent answer beside it. */
export const toStored = ({ query, answer }: Pending): PendingSubmission =>
  answer ? { ...query, answer } : { ...query };

export function fromStored(saved: unknown): Pending | null {
  const stored = readPendingSubmission(saved);
  if (!stored) return null;
  const { answer, ...query } = stored;
  return { query, answer: answer ?? null };
}

type RequestEffect = Extract<Effect, { type: 'request' }>;

function exchange(place: Place, examId: Id, effect: RequestEffect): Promise<Outcome<unknown>> {
  switch (effect.request) {
    case 'open':
      return place === 'review'
        ? runRequest(() => previewAll(previewQuery(examId)), 'error==>')
        : runRequest(() => openExam(examId), 'error==>');
    // Each answer write is stamped as it goes, a re-send too: it is later than the try before it.
    case 'next':
      return runRequest(() => sendExamAnswer({ ...effect.query, ...stampWrite() }), 'error===>');
    case 'previous':
      return runRequest(() => previousExamQuestion(effect.query), 'error===>');
    case 'save':
      return runRequest(
        () => savePreviewAnswer({ ...effect.query, ...stampWrite() }),
        'Error saving answer:',
      );
    case 'answer': {
      const query = { ...effect.query, ...stampWrite() };
      return runRequest(
        () => sendExamAnswer(query, effect.quiet ? { quiet: true } : undefined),
        'error===>',
      );
    }
    case 'submit':
      return runRequest(() => submitExam(effect.query, { quiet: effect.quiet }), 'error===>');
    case 'list':
      return runRequest(
        () => getMockExams(effect.quiet ? { quiet: true } : undefined),
        'error===>',
      );
    case 'refresh':
      return runRequest(() => previewAll(effect.query), 'error==>');
    case 'summary':
      // Without it the dialog still works: no toast for the counts alone.
      return runRequest(() => previewAll(effect.query, { quiet: true }), 'error==>');
  }
}

const TOAST_TYPES = { info: strings.info, error: strings.error1, success: strings.success1 };

/** What still runs once the session the exam ran under is gone: only what stops things. */
const STOPS = new Set<Effect['type']>(['cancelRetry', 'stopClock', 'resetClock']);

/**
 * The start-up re-sends of this run, each with what stands it down. One whose exam the user has
 * gone on with on its own screen would otherwise, at its next try, write its old answer over
 * theirs (later stamped) and end the exam under them. Its try already on the way goes on.
 */
const resends = new Set<{ examId: Id; standDown: () => void }>();
/** What a re-send stood down still does: note that its try on the way landed. */
const AFTER_STANDING_DOWN = new Set<Effect['type']>(['examLanded', 'cancelRetry']);

/**
 * Runs one exam session: holds its state, feeds it events, and performs the effects each
 * transition asks for (requests, the clock, the session record, toasts, moves between screens),
 * sending each request's outcome back in as an event.
 */
export function createSessionRunner(place: Place, examId: Id, deps: SessionDeps): SessionRunner {
  const initial = initialSession(place, examId);
  let state = initial.state;
  let disposed = false;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  const listeners = new Set<() => void>();
  const { store } = deps;
  // Moves to another screen wait while the end dialog is on screen, until its layer has gone:
  // iOS presents each modal from the screen beneath with no queue, and a screen pushed or reset
  // away in the commit that hides its dialog can pop the wrong screen or leave dead touches.
  let dialogOnScreen = false;
  let heldMoves: Extract<Effect, { type: 'openReview' | 'openResults' | 'goBack' }>[] = [];
  let goneTimer: ReturnType<typeof setTimeout> | null = null;
  const session = store.getState().user.accessToken;
  let stoodDown = false;
  const resend = {
    examId,
    standDown() {
      stoodDown = true;
      cancelRetry();
      resends.delete(resend);
    },
  };
  if (place === 'restart') resends.add(resend);

  const clock =
    place === 'restart'
      ? null
      : createExamClock({
          onTimeUp: () => dispatch({ type: 'timeUp', spent: spent() }),
          now: deps.now,
        });
  clock?.subscribe(() => dispatch({ type: 'tick', spent: spent() }));

  function spent() {
    return clock?.elapsedSeconds() ?? 0;
  }

  function dialogGone() {
    dialogOnScreen = false;
    if (goneTimer !== null) clearTimeout(goneTimer);
    goneTimer = null;
    const moves = heldMoves;
    heldMoves = [];
    moves.forEach(move);
  }

  function move(effect: (typeof heldMoves)[number]) {
    // Closed meanwhile (the browser's Back in the fade): the results of a submission that landed
    // still open, as after any; the review and a way back no longer lead anywhere.
    if (disposed && effect.type !== 'openResults') return;
    if (effect.type === 'openReview') deps.openReview?.(effect.id, effect.marked);
    else if (effect.type === 'openResults') deps.openResults();
    else deps.goBack?.();
  }

  function whenDialogGone(effect: (typeof heldMoves)[number]) {
    if (dialogOnScreen) heldMoves.push(effect);
    else move(effect);
  }

  function followDialog(was: boolean, now: boolean) {
    // A closed screen's dialog has gone with it, whatever the state still says.
    if (disposed) return;
    if (now) {
      dialogOnScreen = true;
      if (goneTimer !== null) clearTimeout(goneTimer);
      goneTimer = null;
    } else if (was && goneTimer === null) {
      // A layer hidden before it was ever presented reports nothing: the moves go at the latest.
      goneTimer = setTimeout(dialogGone, GONE_AT_LATEST_MS);
    }
  }

  function dispatch(event: SessionEvent) {
    const step = reduce(state, event);
    if (step.state !== state) {
      const wasBusy = isBusy(state);
      followDialog(state.dialog, step.state.dialog);
      state = step.state;
      // At once, as the request goes out or its reply is in, and without redrawing the screen.
      if (!disposed && isBusy(state) !== wasBusy) deps.setBusy?.(isBusy(state));
      listeners.forEach((listener) => listener());
    }
    step.effects.forEach(perform);
  }

  function cancelRetry() {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  }

  /** What a closed screen still does: carry its submission through and note what became of it. */
  function performedWhenClosed(effect: Effect): boolean {
    switch (effect.type) {
      case 'savePending':
      case 'dropPending':
      case 'examEnded':
      case 'examLanded':
        return true;
      case 'request':
      case 'waitToRetry':
      case 'cancelRetry':
        return isSubmissionUnderWay(state);
      case 'openResults':
        return state.phase.kind === 'landed';
      default:
        return false;
    }
  }

  function perform(effect: Effect) {
    if (stoodDown && !AFTER_STANDING_DOWN.has(effect.type)) return;
    if (disposed && !performedWhenClosed(effect)) return;
    // A reply that comes in after a log-out must not bring its exam back into the record (a
    // submission would go in at the next start, under whoever is logged in then) nor send more.
    if (store.getState().user.accessToken !== session && !STOPS.has(effect.type)) return;
    switch (effect.type) {
      case 'request':
        void exchange(place, examId, effect).then((outcome) =>
          dispatch({ type: 'replied', request: effect.request, outcome, spent: spent() }),
        );
        return;
      case 'waitToRetry':
        cancelRetry();
        retryTimer = setTimeout(() => {
          retryTimer = null;
          // Asked again: a log-out meanwhile means there is nothing to send. The saved record
          // itself does not tell: another exam's submission may have taken its place, or its
          // landing cleared it, while this one is still owed.
          const stillSaved = store.getState().user.accessToken === session;
          dispatch({ type: 'retry', stillSaved });
        }, effect.ms);
        return;
      case 'cancelRetry':
        return cancelRetry();
      case 'runClock':
        return clock?.start({ spent: effect.spent, countdown: effect.countdown });
      case 'stopClock':
        return clock?.stop();
      case 'resetClock':
        return clock?.reset();
      case 'toast':
        Toast.show({ type: TOAST_TYPES[effect.kind], text1: effect.text });
        return;
      case 'savePending':
        store.dispatch(setPendingSubmission(effect.pending && toStored(effect.pending)));
        return;
      case 'dropPending':
        store.dispatch(setPendingSubmission(null));
        [...resends]
          .filter((other) => equalInValue(other.examId, examId))
          .forEach((other) => other.standDown());
        return;
      case 'saveProgress':
        store.dispatch(setExamProgress({ id: examId, spent: effect.spent }));
        return;
      case 'setExamTime':
        store.dispatch(setExamTime(effect.examTime));
        return;
      case 'dropProgress':
        store.dispatch(setExamTime(''));
        store.dispatch(setExamProgress(null));
        return;
      case 'examEnded':
        store.dispatch(examEnded());
        return;
      case 'examLanded':
        store.dispatch(examLanded(examId));
        return;
      case 'openReview':
      case 'openResults':
      case 'goBack':
        return whenDialogGone(effect);
    }
  }

  return {
    start() {
      initial.effects.forEach(perform);
    },
    clock,
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispatch,
    spent,
    dialogGone,
    dispose() {
      if (!isSubmissionUnderWay(state)) {
        cancelRetry();
        resends.delete(resend);
      }
      clock?.stop();
      disposed = true;
      // The dialog goes with the screen.
      dialogGone();
    },
  };
}

/** The session record's view of the running exam, for a screen gaining focus. */
function focusEvent(runner: SessionRunner, store: SessionDeps['store']): SessionEvent {
  const { examTime, examProgress, pendingSubmission } = store.getState().user;
  return {
    type: 'focus',
    spent: runner.spent(),
    saved: {
      examTime,
      progress: readExamProgress(examProgress),
      pending: readPendingSubmission(pendingSubmission)?.exam_level,
    },
  };
}

const sameView = (a: SessionView, b: SessionView) =>
  a.question === b.question &&
  a.preview === b.preview &&
  a.dialog === b.dialog &&
  a.summary === b.summary;

/** What of a running session a part of a screen reads, to redraw on its own. */
export type SessionSource = Pick<SessionRunner, 'getState' | 'subscribe'>;

/**
 * A part of the session (`select`, and `same` telling when two readings are alike; both stay the
 * same while the component lives): the component reading it redraws when that part changes, and
 * nothing else does.
 */
export function useSessionPart<T>(
  source: SessionSource,
  select: (state: SessionState) => T,
  same: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ state: SessionState; part: T } | null>(null);
  const read = useCallback(() => {
    const state = source.getState();
    if (last.current?.state === state) return last.current.part;
    const part = select(state);
    const kept = last.current && same(last.current.part, part) ? last.current.part : part;
    last.current = { state, part: kept };
    return kept;
  }, [source, select, same]);
  return useSyncExternalStore(source.subscribe, read, read);
}

export type ExamSessionOptions = {
  place: 'exam' | 'review';
  /** the route's exam-level id */
  examId: Id;
  /** the screen's busy overlay */
  setBusy: (busy: boolean) => void;
  openReview?: (id: Id, marked: boolean) => void;
  openResults: () => void;
  goBack: () => void;
};

/** A session's moves and clock: the same for as long as the screen lives. */
export type ExamControls = {
  clock: ExamClock;
  /** for the parts that read the session themselves (`useSessionPart`) */
  source: SessionSource;
  /**
   * Starts the clock and returns what stops it: the exam runs it while focused
   * (`useFocusEffect(session.run)`), the review from its creation (`useEffect(session.run, …)`).
   */
  run: () => () => void;
  send: (event: SessionEvent) => void;
  /** Events that carry the time spent at this moment. */
  end: () => void;
  review: () => void;
  /** "Review Marked": the review, opened on the marked questions */
  reviewMarked: () => void;
  back: () => void;
  showDialog: () => void;
  hideDialog: () => void;
  /** for the end dialog's `onClosed`: its layer has gone */
  dialogGone: () => void;
  select: (index: number) => void;
  mark: () => void;
  save: (entry: PreviewQuestion, index: number) => void;
};

export type ExamSession = SessionView & ExamControls;

/**
 * One exam screen's session: the machine and its runner for as long as the screen lives. The
 * screen itself reads nothing of it; what it draws, it reads with `useSessionPart`.
 */
export function useExamControls(options: ExamSessionOptions): ExamControls {
  const { place, examId, setBusy } = options;
  const store = useStore<RootState>();
  // The screen's moves: its navigation and route stay the same while it lives.
  const [runner] = useState(() =>
    createSessionRunner(place, examId, {
      store,
      setBusy,
      openReview: options.openReview,
      openResults: options.openResults,
      goBack: options.goBack,
    }),
  );
  useEffect(() => {
    runner.start();
    return () => runner.dispose();
  }, [runner]);

  const [controls] = useState((): ExamControls => {
    const send = runner.dispatch;
    return {
      clock: runner.clock!,
      source: runner,
      run: () => {
        runner.dispatch(focusEvent(runner, store));
        return () => runner.dispatch({ type: 'blur' });
      },
      send,
      end: () => send({ type: 'end', spent: runner.spent() }),
      review: () => send({ type: 'review', spent: runner.spent() }),
      reviewMarked: () => send({ type: 'review', spent: runner.spent(), marked: true }),
      back: () => send({ type: 'back', spent: runner.spent() }),
      showDialog: () => send({ type: 'showDialog' }),
      hideDialog: () => send({ type: 'hideDialog' }),
      dialogGone: runner.dialogGone,
      select: (index: number) => send({ type: 'select', index }),
      mark: () => send({ type: 'mark' }),
      save: (entry: PreviewQuestion, index: number) => send({ type: 'save', entry, index }),
    };
  });
  return controls;
}

/** One exam screen's session, with the part the screen draws; a tick redraws nothing. */
export function useExamSession(options: ExamSessionOptions): ExamSession {
  const controls = useExamControls(options);
  const view = useSessionPart(controls.source, viewOf, sameView);
  return { ...view, ...controls };
}
