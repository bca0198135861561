import type { PreviewQuestion, PreviewReply } from '../../api/types';
import { OPTION_KEYS, asText, toNumber } from '../../api/replyRules';
import { strings } from '../../constants/strings';
import { isMarked } from '../shared/exam/previewModel';
import { markLabel } from '../shared/exam/sessionRules';

/** "37 / 100": how many entries the preview holds, out of 100, also those it cannot draw. */
export const previewCounter = (reply: PreviewReply | null) =>
  `${Array.isArray(reply?.preview_questions) ? reply.preview_questions.length : 0} ${strings.count}`;

/** "12)  " before the question text (no space before the bracket here). */
export const entryNumber = (entry: PreviewQuestion) => `${asText(entry.que_count)})  `;

export const optionTexts = (entry: PreviewQuestion): string[] =>
  OPTION_KEYS.map((key) => asText(entry.options?.[key]));

/** Whether the option at position 0..3 is the stored answer (stored as 1..4, maybe as text). */
export const isStoredAnswer = (entry: PreviewQuestion, index: number) =>
  toNumber(entry.answer) === index + 1;

/**
 * Here the indicator names the entry's state, the reverse of the exam screen's button, which
 * names the action: a marked entry reads "Mark for review".
 */
export function markIndicator(entry: PreviewQuestion): {
  title: string;
  marked: boolean;
  label: string;
} {
  const marked = isMarked(entry);
  const title = marked ? strings.markReview : strings.unMark;
  return { title, marked, label: markLabel(title, marked) };
}
