import { isRecord, isSet } from '../../../api/replyRules';
import type { ExamLevel, MockExamReply } from '../../../api/types';

/** The list's exams; an entry that is no record is left out. */
export function examLevelsOf(reply: MockExamReply): ExamLevel[] {
  return Array.isArray(reply.exam_levels) ? reply.exam_levels.filter(isRecord) : [];
}

/** How the exam list shows one exam, and so where it leads. */
export type CardState = 'unlocked' | 'running' | 'attend' | 'locked';

export function cardState(
  level: Pick<ExamLevel, 'enable_exam' | 'attended'> & { running?: unknown },
): CardState {
  // The service may flag an exam attended that it has locked again: locked wins.
  if (!isSet(level.enable_exam)) return 'locked';
  if (isSet(level.attended)) return 'attend';
  // Started and left: it is not to be started afresh, its time has gone on running.
  return isSet(level.running) ? 'running' : 'unlocked';
}

/** When a running exam's clock runs out, on this device's clock, as the reply told at `toldAt`. */
export function runningEndsAt(level: ExamLevel, toldAt: number): { endsAt?: number } {
  const left = level.seconds_left;
  if (typeof left !== 'number' || !Number.isInteger(left) || left < 0) return {};
  return { endsAt: toldAt + left * 1000 };
}
