import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';
import { useStore } from 'react-redux';

import { sendExamAnswer } from '../../../api/exam';
import type { Id, MockNextQuery, MockSubmitQuery } from '../../../api/types';
import { strings } from '../../../constants/strings';
import { useExamClock, type ExamClock } from '../../../hooks/useExamClock';
import { runRequest } from '../../../hooks/useRequest';
import {
  examEnded,
  readExamProgress,
  setExamProgress,
  setExamTime,
  setPendingSubmission,
  useAppDispatch,
  type RootState,
} from '../../../store';
import { formatTime, parseTime, remainingAfter } from '../../../utils/examTime';
import { countdownAtEntry, isSaveDue, spentAtEntry } from './sessionRules';
import { createSubmission, type Submission } from './submission';

export type ExamSessionOptions = {
  /** the exam level's id, under which the time spent is saved */
  examId: Id;
  /**
   * Which screen runs it: the review counts down only when a time was handed over to it, and
   * its back arrow hands the time back where the exam's drops it.
   */
  place: 'exam' | 'review';
  /** the screen's busy flag */
  setBusy: (busy: boolean) => void;
  /** what to submit after `totalSeconds` spent */
  submitQuery: (totalSeconds: number) => MockSubmitQuery;
  /**
   * Told when the time is up, before anything is sent; returns the shown answer still to be
   * sent (see `end`), taken as it stood before the time ran out.
   */
  onTimeUp?: () => MockNextQuery | null;
  /** opens the results list after an accepted submission */
  openResults: () => void;
};

export type ExamSession = {
  clock: ExamClock;
  /**
   * Starts the clock and returns what stops it: the exam runs it while focused
   * (`useFocusEffect(session.run)`), the review from its creation (`useEffect(session.run, …)`).
   */
  run: () => () => void;
  /** The whole time spent in this exam up to now. */
  totalSeconds: () => number;
  /** The end (or submit) dialog. */
  dialogShown: boolean;
  showDialog: () => void;
  hideDialog: () => void;
  /**
   * Submits the exam, first sending `answer` (the shown question's selection and mark, or null
   * when there is nothing to send). When that answer does not reach the service nothing is
   * submitted and everything stays as it was.
   */
  end: (answer?: MockNextQuery | null) => Promise<void>;
  /** Sends `answer` as `end` does, then writes the time spent and lets `open` show the review. */
  handOver: (answer: MockNextQuery | null, open: () => void) => Promise<void>;
  /** The header's back arrow: the exam drops the time spent, the review hands it back. */
  leave: (goBack: () => void) => void;
};

/**
 * One timed exam as both of its screens run it: the clock and the time spent (saved as it
 * goes, so a restart continues it), the end dialog, the submission (one at a time, re-sent
 * after a failed time-up), the hand-over to the review and back.
 */
export function useExamSession(options: ExamSessionOptions): ExamSession {
  const { examId, place, setBusy } = options;
  const dispatch = useAppDispatch();
  // The record is read at the moment of use (focus, hand-over), never from a stale render.
  const store = useStore<RootState>();
  const [dialogShown, setDialogShown] = useState(false);
  // Seconds spent before the clock's counter began; the counter adds this screen's own.
  const spentBefore = useRef(0);
  const lastSaved = useRef(0);
  const started = useRef(false);
  const timeIsUp = useRef(false);
  const leaving = useRef(false);
  // The options of the last render, for the clock's and the retries' callbacks, which outlive it.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const clock = useExamClock({ onTimeUp: () => void handleTimeUp() });
  const totalSeconds = useCallback(() => spentBefore.current + clock.elapsedSeconds(), [clock]);

  const saveProgress = useCallback(
    (spent: number) => {
      lastSaved.current = spent;
      dispatch(setExamProgress({ id: examId, spent }));
    },
    [dispatch, examId],
  );

  const submission = useRef<Submission | null>(null);
  useEffect(() => {
    const created = createSubmission({
      setBusy: (busy) => latest.current.setBusy(busy),
      shouldRetry: () => timeIsUp.current,
      // Kept until it lands: a restart sends it again.
      onRetrying: (query) => dispatch(setPendingSubmission(query)),
      onAccepted: () => {
        setDialogShown(false);
        clock.reset();
        timeIsUp.current = false;
        dispatch(examEnded());
        latest.current.openResults();
      },
      onGivenUp: () => dispatch(setPendingSubmission(null)),
    });
    submission.current = created;
    return () => created.cancel();
  }, [clock, dispatch]);

  const start = useCallback(() => {
    const { examTime, examProgress } = store.getState().user;
    if (!started.current) {
      // First shown: also after a restart, when only the saved progress knows the time spent.
      started.current = true;
      const spent = spentAtEntry(examTime, readExamProgress(examProgress), examId);
      spentBefore.current = spent;
      const from = countdownAtEntry(place, examTime, spent);
      clock.start(from === null ? { countdown: false } : { remainingFrom: from });
    } else {
      // Back from the review, which left its total in examTime.
      spentBefore.current = parseTime(examTime);
      clock.start(examTime ? { remainingFrom: remainingAfter(examTime) } : {});
    }
    saveProgress(totalSeconds());
  }, [clock, store, place, examId, saveProgress, totalSeconds]);

  useEffect(
    () =>
      clock.subscribe(() => {
        const total = totalSeconds();
        if (isSaveDue(total, lastSaved.current)) saveProgress(total);
      }),
    [clock, totalSeconds, saveProgress],
  );

  const run = useCallback(() => {
    start();
    return () => clock.stop();
  }, [start, clock]);

  /** Sends the shown answer; true when there was none or the service stored it. */
  const sendShownAnswer = async (answer: MockNextQuery | null | undefined) => {
    if (!answer) return true;
    const outcome = await runRequest(() => sendExamAnswer(answer), 'error===>', { setBusy });
    return outcome.kind === 'accepted';
  };

  const submitNow = (query: MockSubmitQuery) => {
    // Saved before it is sent: closing the app while it is in flight must not lose it.
    if (timeIsUp.current) dispatch(setPendingSubmission(query));
    return submission.current?.send(query);
  };

  async function handleTimeUp() {
    Toast.show({ type: strings.info, text1: strings.timeUp });
    timeIsUp.current = true;
    const answer = latest.current.onTimeUp?.() ?? null;
    if (leaving.current) return;
    leaving.current = true;
    // The time at the tick, saved before the answer goes out: closing the app while it is on its
    // way must not lose the submission.
    const query = latest.current.submitQuery(totalSeconds());
    dispatch(setPendingSubmission(query));
    // Whatever becomes of the answer, the time is up: the exam goes in.
    await sendShownAnswer(answer);
    await submitNow(query);
    leaving.current = false;
  }

  const end = async (answer: MockNextQuery | null = null) => {
    if (leaving.current) return;
    leaving.current = true;
    const stored = await sendShownAnswer(answer);
    // A time-up while the answer was on its way submits all the same.
    if (stored || timeIsUp.current) await submitNow(latest.current.submitQuery(totalSeconds()));
    leaving.current = false;
  };

  const handOver = async (answer: MockNextQuery | null, open: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    const stored = await sendShownAnswer(answer);
    if (timeIsUp.current) {
      await submitNow(latest.current.submitQuery(totalSeconds()));
      leaving.current = false;
      return;
    }
    leaving.current = false;
    if (!stored) return;
    // The review takes the exam over, its own time-up included.
    submission.current?.cancel();
    setDialogShown(false);
    const total = totalSeconds();
    clock.reset();
    dispatch(setExamTime(formatTime(total)));
    saveProgress(total);
    open();
  };

  const leave = (goBack: () => void) => {
    const total = totalSeconds();
    clock.reset();
    if (place === 'exam') {
      // Leaving by the arrow drops the time spent: the next start gets a full countdown.
      dispatch(setExamTime(''));
      dispatch(setExamProgress(null));
    } else {
      dispatch(setExamTime(formatTime(total)));
      saveProgress(total);
    }
    goBack();
  };

  return {
    clock,
    run,
    totalSeconds,
    dialogShown,
    showDialog: () => setDialogShown(true),
    hideDialog: () => setDialogShown(false),
    end,
    handOver,
    leave,
  };
}
