import { asText } from '../../api/replyRules';
import type { ExamLevel, MockExamReply } from '../../api/types';
import { cardState, examLevelsOf, runningEndsAt, type CardState } from '../shared/exam/examList';
import type { RootStackParamList } from '../shared/routeTypes';
import { strings } from '../../constants/strings';
import { answersToNextExam, type ProgressState } from '../../store/progress';

export { cardState, type CardState };

/** Where a tap on a card leads; locked cards lead nowhere. */
export type CardTarget =
  | { name: 'StartMockExam'; params: RootStackParamList['StartMockExam'] }
  | { name: 'MyResultScreen'; params: RootStackParamList['MyResultScreen'] }
  | null;

export type ExamCard = {
  key: string;
  label: string;
  state: CardState;
  /** Catalogue text of the state. */
  status: string;
  /** Theme colour key of the status text. */
  statusColor: 'green1' | 'red';
  target: CardTarget;
};

function cardTarget(state: CardState, level: ExamLevel, toldAt: number): CardTarget {
  switch (state) {
    case 'unlocked':
      return {
        name: 'StartMockExam',
        params: { examLevel: level.level, id: level.id, running: false },
      };
    case 'running':
      return {
        name: 'StartMockExam',
        params: {
          examLevel: level.level,
          id: level.id,
          running: true,
          ...runningEndsAt(level, toldAt),
        },
      };
    case 'attend':
      return { name: 'MyResultScreen', params: { mockExam: false } };
    case 'locked':
      return null;
  }
}

/** The last exam of the list is always the final one, whatever its level. */
export function cardLabel(levels: readonly ExamLevel[], index: number): string {
  if (index === levels.length - 1) return strings.finalExam;
  return `${strings.exam} ${asText(levels[index].level)}`;
}

/** `toldAt`: when the reply came, on this device's clock (ms). */
export function examCards(reply: MockExamReply, toldAt = 0): ExamCard[] {
  const levels = examLevelsOf(reply);
  return levels.map((level, index) => {
    const state = cardState(level);
    return {
      key: `${asText(level.id)}-${index}`,
      label: cardLabel(levels, index),
      state,
      status: strings[state],
      statusColor: state === 'locked' ? 'red' : 'green1',
      target: cardTarget(state, level, toldAt),
    };
  });
}

export function listHeading(reply: MockExamReply): string {
  return `${asText(reply.product?.product_name)} ${strings.mockExams}`;
}

/** How many mock exams the service offers. */
export function levelCount(reply: MockExamReply): number {
  return examLevelsOf(reply).length;
}

/**
 * While an exam is locked, what opens it, in the dashboard's words and by its count of answers;
 * none before the service has told where the user stands (the bank's size comes with that), or
 * when practice has no exam left to open.
 */
export function lockedNote(cards: readonly ExamCard[], progress: ProgressState): string | null {
  if (progress.total === 0 || !cards.some((card) => card.state === 'locked')) return null;
  if (progress.answered === 0) return strings.nextFirstPractice;
  const toGo = answersToNextExam(progress);
  return toGo === null ? null : `${strings.nextPractice}${toGo}`;
}
