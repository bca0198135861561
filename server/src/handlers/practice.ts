import type { ReplyOf } from '../../../contract';
import { optionsOf, type Catalogue, type PracticeQuestion } from '../catalogue';
import { badRequest, notFound } from '../errors';
import { idFrom, type Context, type Handlers } from './context';

function questionById({ practiceById }: Catalogue, id: number): PracticeQuestion {
  const q = practiceById.get(id);
  if (!q) throw notFound('There is no such question.');
  return q;
}

function questionReply({ practice, catalogue }: Context, userId: number, q: PracticeQuestion) {
  const stored = practice.answerOf(userId, q.id);
  return {
    success: true,
    // null, not absent, for an unanswered question: the app reads an absent field as answered.
    user_ans: stored !== undefined ? { user_ans: stored } : null,
    questions: {
      id: q.id,
      question: q.question,
      ...optionsOf(q),
      correct_ans: q.correct_ans,
      explanation: q.explanation,
      count: q.seq,
      total_count: catalogue.practiceCount,
    },
  } satisfies ReplyOf<'GET_QUESTION'>;
}

/** Moves the learner's place to the question `step` away from question `id`. */
function move(context: Context, userId: number, id: number, step: 1 | -1) {
  const { practice, catalogue } = context;
  const from = questionById(catalogue, id);
  const to = catalogue.practiceBySeq.get(from.seq + step);
  if (!to)
    throw badRequest(step === 1 ? 'This is the last question.' : 'This is the first question.');
  practice.placeAt(userId, to.seq);
  return questionReply(context, userId, to);
}

export const practiceHandlers: Handlers<
  'GET_QUESTION' | 'NEXT_QUESTION' | 'PREVIOUS_QUESTION' | 'ASSESSMENT_ANS' | 'REPORT_QUESTION'
> = {
  GET_QUESTION: (request, context) => {
    const { practice, catalogue } = context;
    const position = practice.position(request.userId);
    // A place beyond the end (a smaller bank after a reseed) falls back to the last question.
    const q = catalogue.practiceBySeq.get(Math.min(Math.max(position, 1), catalogue.practiceCount));
    if (!q) throw notFound('There are no practice questions.');
    return questionReply(context, request.userId, q);
  },

  NEXT_QUESTION: (request, context) => move(context, request.userId, idFrom(request.query.id), 1),

  PREVIOUS_QUESTION: (request, context) =>
    move(context, request.userId, idFrom(request.query.id), -1),

  ASSESSMENT_ANS: (request, { practice, catalogue }) => {
    const body = request.body;
    const q = questionById(catalogue, idFrom(body.question_id));
    practice.storeAnswer(request.userId, q.id, Number(body.answer));
    // The answers stored, not the question's position: the app's unlock notice at every 200th
    // then agrees with the exam list, also for a learner who passed a question unanswered.
    const answered = practice.answeredCount(request.userId);
    return {
      success: true,
      questions: {
        correct_ans: q.correct_ans,
        count: answered,
        total_count: catalogue.practiceCount,
      },
    } satisfies ReplyOf<'ASSESSMENT_ANS'>;
  },

  REPORT_QUESTION: (request, { practice, catalogue }) => {
    const body = request.body;
    const q = questionById(catalogue, idFrom(body.id));
    practice.report(request.userId, {
      questionId: q.id,
      option: body.option,
      answerIndex: Number(body.answer_index),
      reason: body.question_re_text,
    });
    return {
      success: true,
      message: 'Thank you, your report has been sent.',
    } satisfies ReplyOf<'REPORT_QUESTION'>;
  },
};
