import type { ExamQuestionReply, Id } from '../../../api/types';
import { toNumber } from '../../../api/replyRules';

/**
 * The exam level's id that every later exam request carries: `exam_level.id` when the reply has
 * that object, else `exam_levels` read as a number. A reply with neither has no usable id;
 * undefined is then left out of the query rather than sent as "NaN".
 */
export function examLevelId(reply: ExamQuestionReply | null | undefined): Id | undefined {
  if (!reply) return undefined;
  const level = reply.exam_level;
  if (typeof level === 'object' && level !== null) return level.id;
  const id = toNumber(reply.exam_levels);
  return Number.isNaN(id) ? undefined : id;
}
