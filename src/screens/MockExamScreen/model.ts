import { asText, isRecord, isSet } from '../../api/replyRules';
import type { ExamLevel, MockExamReply } from '../../api/types';
import type { RootStackParamList } from '../shared/routeTypes';
import { strings } from '../../constants/strings';

export type CardState = 'unlocked' | 'running' | 'attend' | 'locked';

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

export function cardState(
  level: Pick<ExamLevel, 'enable_exam' | 'attended'> & { running?: unknown },
): CardState {
  // The service may flag an exam attended that it has locked again: locked wins.
  if (!isSet(level.enable_exam)) return 'locked';
  if (isSet(level.attended)) return 'attend';
  // Started and left: it is not to be started afresh, its time has gone on running.
  return isSet(level.running) ? 'running' : 'unlocked';
}

function cardTarget(state: CardState, level: ExamLevel): CardTarget {
  switch (state) {
    case 'unlocked':
    case 'running':
      return { name: 'StartMockExam', params: { examLevel: level.level, id: level.id } };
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

export function examCards(reply: MockExamReply): ExamCard[] {
  const levels = Array.isArray(reply.exam_levels) ? reply.exam_levels.filter(isRecord) : [];
  return levels.map((level, index) => {
    const state = cardState(level);
    return {
      key: `${asText(level.id)}-${index}`,
      label: cardLabel(levels, index),
      state,
      status: strings[state],
      statusColor: state === 'locked' ? 'red' : 'green1',
      target: cardTarget(state, level),
    };
  });
}

export function listHeading(reply: MockExamReply): string {
  return `${asText(reply.product?.product_name)} ${strings.mockExams}`;
}

/** How many mock exams the service offers. */
export function levelCount(reply: MockExamReply): number {
  return Array.isArray(reply.exam_levels) ? reply.exam_levels.filter(isRecord).length : 0;
}
