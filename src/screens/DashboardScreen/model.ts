import {
  answersToNextExam,
  shareRight,
  streak,
  UNLOCK_EVERY,
  type ProgressState,
} from '../../store/progress';
import type { RootStackParamList } from '../shared/routeTypes';
import { strings } from '../../constants/strings';

type TileRoute = {
  [Name in keyof RootStackParamList]: { route: Name; params: RootStackParamList[Name] };
}['AssessmentPurchasedScreen' | 'MockExamScreen' | 'MyResultScreen'];

export type Tile = TileRoute & {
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
  if (progress.total > 0 || progress.answered > 0) {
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
  if (progress.lastScore !== null) {
    lines.push({ key: 'lastExam', text: `${strings.progressLastExam}${progress.lastScore}%` });
  }
  const days = streak(progress.studyDays, now);
  if (progress.studyDays.length > 0)
    lines.push({ key: 'streak', text: `${strings.progressStreak}${days}` });
  return lines;
}

export type NextStep = {
  key: 'mistakes' | 'firstPractice' | 'practice' | 'mockExam';
  text: string;
  actionTitle: string;
  route: 'MyMistakes' | 'AssessmentPurchasedScreen' | 'MockExamScreen';
};

/**
 * The one thing to do next: questions due again come first (they are what the user does not know
 * yet); then practice until a mock exam opens, and an open exam the app has seen no result of.
 */
export function nextStep(progress: ProgressState, dueToday: number): NextStep {
  if (dueToday > 0) {
    return {
      key: 'mistakes',
      text: `${strings.nextMistakes}${dueToday}`,
      actionTitle: strings.nextPractiseMistakes,
      route: 'MyMistakes',
    };
  }
  const practice = {
    actionTitle: strings.nextPractise,
    route: 'AssessmentPurchasedScreen',
  } as const;
  const mockExam = {
    key: 'mockExam',
    text: strings.nextMockExam,
    actionTitle: strings.nextTakeExam,
    route: 'MockExamScreen',
  } as const;
  if (progress.answered === 0 && progress.judged === 0 && progress.lastScore === null) {
    return { key: 'firstPractice', text: strings.nextFirstPractice, ...practice };
  }
  const toGo = answersToNextExam(progress);
  if (toGo === null) return mockExam;
  if (progress.answered >= UNLOCK_EVERY && progress.lastScore === null) return mockExam;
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
