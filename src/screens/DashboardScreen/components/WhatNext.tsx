import { useToday } from '../../../hooks/useOnReturn';
import { selectMistakes, selectProgress, useAppSelector } from '../../../store';
import { dueTodayCount } from '../../../store/mistakes';
import { NextStep } from '../../shared/NextStep';
import { nextStep, type NextStep as Step } from '../model';

export interface WhatNextProps {
  /** opens the step's screen */
  onOpen: (route: Step['route']) => void;
}

/** The dashboard's one pointer to what to do next, from the progress and My Mistakes records. */
export function WhatNext({ onOpen }: WhatNextProps) {
  // Counted to the end of the day, the day of the latest return to the dashboard or the app.
  const today = useToday();
  const due = useAppSelector((state) => dueTodayCount(selectMistakes(state).entries, today));
  const progress = useAppSelector(selectProgress);
  const step = nextStep(progress, due);
  return (
    <NextStep
      message={step.text}
      actionTitle={step.actionTitle}
      onPress={() => onOpen(step.route)}
      testID={`next-step-${step.key}`}
    />
  );
}
