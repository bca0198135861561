import { asText } from '../../api/replyRules';
import type { RootStackParamList } from '../shared/routeTypes';
import { strings } from '../../constants/strings';

type StartParams = RootStackParamList['StartMockExam'];

export function startHeading(examLevel: StartParams['examLevel']): string {
  return `${strings.MockExam} ${asText(examLevel)}`;
}

/** The timed exam names the level `exam_level`; values travel on exactly as the list had them. */
export function examQuestionsParams(params: StartParams): RootStackParamList['ExamQuestions'] {
  return { id: params.id, exam_level: params.examLevel };
}
