import { asText, isAccepted, isRecord, isSet } from '../../api/replyRules';
import type { ExamLevel, MockExamReply } from '../../api/types';
import type { RootStackParamList } from '../../app/routes';
import { strings } from '../../constants/strings';

/** What the screen holds: the busy flag and the last accepted list reply. */
export type ListState = { busy: boolean; reply: MockExamReply | null };

export const initialListState: ListState = { busy: false, reply: null };

export type ListEvent =
  { type: 'requested' } | { type: 'replied'; data: unknown } | { type: 'failed' };

export function reduceList(state: ListState, event: ListEvent): ListState {
  switch (event.type) {
    case 'requested':
      return { ...state, busy: true };
    case 'replied':
      // A reply the service did not accept leaves the screen as it was.
      return {
        busy: false,
        reply: isAccepted(event.data) ? (event.data as MockExamReply) : state.reply,
      };
    case 'failed':
      return { ...state, busy: false };
  }
}

export type CardState = 'unlocked' | 'attend' | 'locked';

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

export function cardState(level: Pick<ExamLevel, 'enable_exam' | 'attended'>): CardState {
  // The service may flag an exam attended that it has locked again: locked wins.
  if (!isSet(level.enable_exam)) return 'locked';
  return isSet(level.attended) ? 'attend' : 'unlocked';
}

function cardTarget(state: CardState, level: ExamLevel): CardTarget {
  switch (state) {
    case 'unlocked':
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
