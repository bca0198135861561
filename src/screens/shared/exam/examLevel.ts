import type { ExamQuestionReply, Id } from '../../../api/types';
import { isRecord, toNumber } from '../../../api/replyRules';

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

/**
 * The attempt the reply names, to send back with answers and the submission, so that one saved
 * and sent again later goes in only under the account it belongs to. Left out when the reply
 * names none (another service): the query is then as it always was.
 */
export function attemptOf(reply: unknown): { attempt_id?: Id } {
  const id = isRecord(reply) ? reply.attempt_id : undefined;
  const usable =
    (typeof id === 'number' && Number.isInteger(id) && id > 0) ||
    (typeof id === 'string' && /^[1-9][0-9]*$/.test(id));
  return usable ? { attempt_id: id as Id } : {};
}
