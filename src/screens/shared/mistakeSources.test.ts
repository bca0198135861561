/*
 * Checks how practice answers and exam results turn into questions and verdicts for the mistakes
 * list. The practice cases pair one fixture question with a built reply, whose correct_ans decides
 * the verdict, while the result case runs a whole breakdown at once. Input that cannot be judged
 * must give null or empty lists.
 */
import { practiceQuestion } from '../MockExamQuestions/fixtures';
import { fromPractice, practiceVerdict, resultVerdicts } from './mistakeSources';

describe('what goes on the list', () => {
  const answer = (correct: unknown, success: unknown = true) => ({
    data: { success, questions: { correct_ans: correct, count: 5, total_count: 500 } } as never,
  });

  it.each([
    ['wrong', 1, answer(3), { right: false }],
    ['right', 3, answer(3), { right: true }],
    ['judged by the reply, numeric text too', 2, answer('2'), { right: true }],
  ])('a practice answer %s', (_case, chosen, reply, verdict) => {
    expect(practiceVerdict(practiceQuestion, chosen, reply)).toMatchObject({
      ...verdict,
      question: {
        key: 'practice:41',
        options: ['Heart', 'Lung', 'Kidney', 'Skin'],
        explanation: 'The kidneys filter blood.',
      },
    });
  });

  // Option 7 is a whole number but outside 1 to 4, so it counts as no option, just as undefined
  // does.
  it.each([
    ['a refused reply', answer(3, false)],
    ['no readable correct option', answer(7)],
    ['no correct option at all', answer(undefined)],
  ])('%s puts nothing on the list', (_case, reply) => {
    expect(practiceVerdict(practiceQuestion, 1, reply)).toBeNull();
  });

  it('a starred question keeps its own correct option; an empty explanation counts as none', () => {
    expect(fromPractice({ ...practiceQuestion, explanation: '' }, 3)).toMatchObject({
      correct: 3,
      explanation: null,
    });
    expect(fromPractice(undefined, 3)).toBeNull();
  });

  it("a result's breakdown: wrong answers go on, right ones move up, unanswered ones say nothing", () => {
    const options = { option_1: 'a', option_2: 'b', option_3: 'c', option_4: 'd' };
    const row = (id: number, answer: unknown, correct: unknown = 2) => ({
      id,
      que_count: id,
      question: `Q${id}`,
      options,
      correct_ans: correct,
      answer,
      explanation: null,
    });
    // Row 5 was answered, but its correct option 'x' cannot be read, so it lands in neither list;
    // rows 3 and 4 drop out because null and '' are no answer.
    const verdicts = resultVerdicts({
      success: true,
      questions: [row(1, 1), row(2, '2'), row(3, null), row(4, ''), row(5, 3, 'x')],
    } as never);
    expect(verdicts.wrong.map((q) => [q.key, q.correct, q.options])).toEqual([
      ['exam:1', 2, ['a', 'b', 'c', 'd']],
    ]);
    expect(verdicts.right).toEqual(['exam:2']);
    expect(resultVerdicts({ success: true } as never)).toEqual({ wrong: [], right: [] });
  });
});
