import { useCallback, useEffect, useState } from 'react';

import { useOnReturn, useToday } from '../../../hooks/useOnReturn';
import {
  readPendingSubmission,
  selectMistakes,
  selectProgress,
  useAppSelector,
} from '../../../store';
import { clockNow, dueTodayCount } from '../../../store/mistakes';
import { NextStep } from '../../shared/NextStep';
import { minuteChangeIn, nextStep, type NextStep as Step } from '../model';

export interface WhatNextProps {
  /** opens the step's screen */
  onOpen: (step: Step) => void;
}

/** The dashboard's one pointer to what to do next, from the progress and My Mistakes records. */
export function WhatNext({ onOpen }: WhatNextProps) {
  // Counted to the end of the day, the day of the latest return to the dashboard or the app.
  const today = useToday();
  const due = useAppSelector((state) => dueTodayCount(selectMistakes(state).entries, today));
  const progress = useAppSelector(selectProgress);
  const waiting = useAppSelector(
    (state) => readPendingSubmission(state.user.pendingSubmission)?.exam_level,
  );
  const now = useMinutesTo(progress.running?.endsAt);
  const step = nextStep(progress, due, now, waiting);
  return (
    <NextStep
      message={step.text}
      actionTitle={step.actionTitle}
      onPress={() => onOpen(step)}
      testID={`next-step-${step.key}`}
    />
  );
}

/**
 * The time a running exam's minutes left are counted to: taken on each return to the screen
 * and the app, and again each time those minutes change while it is on show (a phone asleep runs
 * no timer; the return takes the time afresh).
 */
function useMinutesTo(endsAt: number | undefined): number {
  const [now, setNow] = useState(clockNow);
  useOnReturn(useCallback(() => setNow(clockNow()), []));
  useEffect(() => {
    if (endsAt === undefined) return;
    const wait = minuteChangeIn(endsAt, clockNow());
    if (wait === null) return;
    const timer = setTimeout(() => setNow(clockNow()), wait);
    return () => clearTimeout(timer);
  }, [endsAt, now]);
  return now;
}
