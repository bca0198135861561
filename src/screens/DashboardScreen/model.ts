import { asText, equalInValue } from '../../api/replyRules';
import {
  answersToNextExam,
  shareRight,
  streak,
  UNLOCK_EVERY,
  type ProgressState,
  type RunningExam,
} from '../../store/progress';
import type { RootStackParamList } from '../shared/routeTypes';
import { strings } from '../../constants/strings';
import { minutesLeftOf } from '../../utils/examTime';

/** A screen to open, with the parameters its route takes. */
type RouteTo<Names extends keyof RootStackParamList> = {
  [Name in Names]: { route: Name; params: RootStackParamList[Name] };
}[Names];

export type Tile = RouteTo<'AssessmentPurchasedScreen' | 'MockExamScreen' | 'MyResultScreen'> & {
  title: string;
  icon: 'BookIcon' | 'EducationIcon' | 'TrendIcon';
  testID: string;
};

/** The three tiles; they need no loaded data. */
export const TILES: readonly Tile[] = [
  {
    title: strings.SelfAssessment,
    icon: 'BookIcon',
    route: 'AssessmentPurchasedScreen',
    params: undefined,
    testID: 'tile-self-assessment',
  },
  {
    title: strings.MockExam,
    icon: 'EducationIcon',
    route: 'MockExamScreen',
    params: undefined,
    testID: 'tile-mock-exam',
  },
  {
    title: strings.myResults,
    icon: 'TrendIcon',
    route: 'MyResultScreen',
    params: { mockExam: false },
    testID: 'tile-my-results',
  },
];

export type ProgressLine = { key: string; text: string };

/** The progress block's lines; none until a practice answer or a result has been seen. */
export function progressLines(progress: ProgressState, now: number): ProgressLine[] {
  const lines: ProgressLine[] = [];
  // The bank's size alone, as the service tells a newcomer, is no progress yet.
  if (progress.answered > 0 || progress.judged > 0) {
    const total = progress.total > 0 ? ` / ${progress.total}` : '';
    lines.push({
      key: 'answered',
      text: `${strings.progressAnswered}${progress.answered}${total}`,
    });
  }
  const share = shareRight(progress);
  if (share !== null) lines.push({ key: 'right', text: `${strings.progressRight}${share}%` });
  if (progress.answered > 0 || progress.judged > 0) {
    const toGo = answersToNextExam(progress);
    lines.push(
      toGo === null
        ? { key: 'toGo', text: strings.progressAllOpen }
        : { key: 'toGo', text: `${strings.progressToGo}${toGo}` },
    );
  }
  const taken = progress.examsTaken;
  if (taken !== null && progress.examLevels > 0 && (taken > 0 || examsOpen(progress) > 0)) {
    lines.push({
      key: 'examsTaken',
      text: `${strings.progressExamsTaken}${taken} / ${progress.examLevels}`,
    });
  }
  if (progress.lastScore !== null) {
    lines.push({ key: 'lastExam', text: `${strings.progressLastExam}${progress.lastScore}%` });
  }
  const days = streak(progress.studyDays, now);
  if (progress.studyDays.length > 0)
    lines.push({ key: 'streak', text: `${strings.progressStreak}${days}` });
  return lines;
}

export type NextStep = RouteTo<
  'MyMistakes' | 'AssessmentPurchasedScreen' | 'MockExamScreen' | 'StartMockExam'
> & {
  key: 'resume' | 'mistakes' | 'firstPractice' | 'practice' | 'mockExam' | 'allTaken';
  text: string;
  actionTitle: string;
};

/**
 * The exam running on the service that can still be gone back to: its clock has time left, and
 * this device holds no submission of it waiting to be sent.
 */
export function resumableExam(
  progress: ProgressState,
  now: number,
  waitingSubmission: unknown = undefined,
): RunningExam | null {
  const { running } = progress;
  if (running === null || running.endsAt <= now) return null;
  if (waitingSubmission !== undefined && equalInValue(waitingSubmission, running.id)) return null;
  return running;
}

/** Milliseconds until the minutes left of a clock ending at `endsAt` next change; null once up. */
export function minuteChangeIn(endsAt: number, now: number): number | null {
  const left = endsAt - now;
  if (left <= 0) return null;
  return left % 60_000 || 60_000;
}

/** Mock exams open: as the service told, or more once practice here has opened further ones. */
export function examsOpen(progress: ProgressState): number {
  const byAnswers = Math.floor(progress.answered / UNLOCK_EVERY);
  const reached = progress.examLevels > 0 ? Math.min(byAnswers, progress.examLevels) : byAnswers;
  return Math.max(progress.examsOpen ?? 0, reached);
}

/**
 * The one thing to do next: an exam running on its clock comes first (its time is going); then
 * questions due again (they are what the user does not know yet); then practice until a mock exam
 * opens, and an open exam not yet taken.
 */
export function nextStep(
  progress: ProgressState,
  dueToday: number,
  now: number,
  waitingSubmission: unknown = undefined,
): NextStep {
  const running = resumableExam(progress, now, waitingSubmission);
  if (running !== null) {
    return {
      key: 'resume',
      text: `${strings.exam} ${asText(running.level)}${strings.nextRunningExam}${minutesLeftOf(running.endsAt, now, running.toldAt)}`,
      actionTitle: strings.nextResumeExam,
      route: 'StartMockExam',
      params: { examLevel: running.level, id: running.id },
    };
  }
  if (dueToday > 0) {
    return {
      key: 'mistakes',
      text: `${strings.nextMistakes}${dueToday}`,
      actionTitle: strings.nextPractiseMistakes,
      route: 'MyMistakes',
      params: undefined,
    };
  }
  const practice = {
    actionTitle: strings.nextPractise,
    route: 'AssessmentPurchasedScreen',
    params: undefined,
  } as const;
  const mockExam = {
    key: 'mockExam',
    text: strings.nextMockExam,
    actionTitle: strings.nextTakeExam,
    route: 'MockExamScreen',
    params: undefined,
  } as const;
  // An exam whose clock has run out is as good as handed in: the service counts it taken once its
  // grace is over, and it is not to be started again.
  const timeUp = progress.running !== null && progress.running.endsAt <= now ? 1 : 0;
  const taken = progress.examsTaken === null ? null : progress.examsTaken + timeUp;
  if (progress.answered === 0 && progress.judged === 0 && progress.lastScore === null && !taken) {
    return { key: 'firstPractice', text: strings.nextFirstPractice, ...practice };
  }
  const toGo = answersToNextExam(progress);
  if (taken !== null) {
    // The service has told which exams are taken: an open one not taken is next.
    if (examsOpen(progress) > taken) return mockExam;
    if (toGo === null) return { key: 'allTaken', text: strings.nextAllTaken, ...practice };
  } else {
    // Only what this device has seen: an exam taken shows as a result.
    if (toGo === null) return mockExam;
    if (progress.answered >= UNLOCK_EVERY && progress.lastScore === null) return mockExam;
  }
  return { key: 'practice', text: `${strings.nextPractice}${toGo}`, ...practice };
}

/**
 * Whether the update dialog is drawn: only while none of the dashboard's other modal layers is on
 * screen (fading out included), since iOS presents no modal over another.
 */
export function updateDialogShown(
  updateVisible: boolean,
  othersOnScreen: readonly boolean[],
): boolean {
  return updateVisible && !othersOnScreen.some(Boolean);
}
