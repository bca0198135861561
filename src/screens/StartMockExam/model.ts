import { asText, equalInValue } from '../../api/replyRules';
import type { MockExamReply } from '../../api/types';
import type { RootStackParamList } from '../shared/routeTypes';
import { strings } from '../../constants/strings';
import type { RunningExam } from '../../store/progress';
import { minutesLeftOf } from '../../utils/examTime';
import { cardState, examLevelsOf, runningEndsAt } from '../shared/exam/examList';

type StartParams = RootStackParamList['StartMockExam'];

export function startHeading(examLevel: StartParams['examLevel']): string {
  return `${strings.MockExam} ${asText(examLevel)}`;
}

/** The timed exam names the level `exam_level`; values travel on exactly as the list had them. */
export function examQuestionsParams(params: StartParams): RootStackParamList['ExamQuestions'] {
  return { id: params.id, exam_level: params.examLevel };
}

/**
 * What the exam list said of this exam: running or not, when its clock runs out (ms), and
 * whether it has been handed in (`taken`: ended on another phone, or by the service at its time).
 */
export type Seen = { running: boolean; endsAt?: number; taken?: true };

/** As the list that opened the screen saw it; null when another screen opened it. */
export function seenInParams({ running, endsAt }: StartParams): Seen | null {
  if (running === undefined) return null;
  return endsAt === undefined ? { running } : { running, endsAt };
}

/** As a list read by this screen sees it, at `toldAt`; null when the list does not hold it. */
export function seenInList(
  reply: MockExamReply,
  id: StartParams['id'],
  toldAt: number,
): Seen | null {
  const level = examLevelsOf(reply).find((entry) => equalInValue(entry.id, id));
  if (!level) return null;
  const state = cardState(level);
  if (state === 'attend') return { running: false, taken: true };
  const running = state === 'running';
  return running ? { running, ...runningEndsAt(level, toldAt) } : { running };
}

/** Where the user stands with this exam, as the start screen says it. */
export type StartStatus = {
  /** the button's title; a press opens the exam either way (the service resumes one started) */
  button: string;
  /**
   * The exam has been handed in: the button leads to My Results, as the list's card of a taken
   * exam does, since the service would refuse to open it again.
   */
  opensResults?: true;
  /** for an exam started and not handed in: that it is, and the minutes its clock has left */
  resume: { caption: string; minutesLeft: string | null } | null;
};

/**
 * Whether the exam is running: as the exam list last said (the one that opened the screen, or
 * the screen's own read); without one (opened from the dashboard, its read not back yet), as the
 * dashboard's record of the running exam says. Minutes are counted up, "1" until the very end,
 * as the exam's clock shows its last seconds.
 */
export function startStatus(
  seen: Seen | null,
  recorded: RunningExam | null,
  id: StartParams['id'],
  now: number,
): StartStatus {
  if (seen?.taken) return { button: strings.myResults, resume: null, opensResults: true };
  const fromRecord = recorded !== null && equalInValue(recorded.id, id) && recorded.endsAt > now;
  const running = seen ? seen.running : fromRecord;
  if (!running) return { button: strings.startExam, resume: null };
  const endsAt = seen ? seen.endsAt : recorded?.endsAt;
  const minutesLeft =
    typeof endsAt === 'number' && Number.isFinite(endsAt)
      ? `${strings.examMinutesLeft}${minutesLeftOf(endsAt, now)}`
      : null;
  return { button: strings.resumeExam, resume: { caption: strings.examInProgress, minutesLeft } };
}
