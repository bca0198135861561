import fc from 'fast-check';

import type { ExamResultsReply, UserExamResultsReply } from '../api/types';
import { strings } from '../constants/strings';
import { keepAccepted } from '../hooks/useRequest';
import { resultRows } from '../screens/MyResultScreen/model';
import {
  explanationOf,
  optionLines,
  questionKey,
  questionNumberPrefix,
  resultQuestions,
} from '../screens/ShowExamResult/model';
import { RUNS, refused } from './arbitraries';
import { resultsBody, resultBody } from './replies';

describe('exam-results replies', () => {
  it('every reply leaves rows of texts with unique keys', () => {
    fc.assert(
      fc.property(fc.array(resultsBody, { maxLength: 3 }), (bodies) => {
        let shown: ExamResultsReply | null = null;
        for (const data of bodies) {
          const before = shown;
          shown = keepAccepted(shown, data);
          if (shown !== data) expect(shown).toBe(before);
          if (!shown) continue;
          const rows = resultRows(shown);
          expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
          for (const row of rows) {
            for (const label of [row.key, row.label, row.timeTaken, row.score, row.status]) {
              expect(typeof label).toBe('string');
            }
            expect(row.label.startsWith(`${strings.exam} `)).toBe(true);
            expect(row.timeTaken).not.toMatch(/NaN|Infinity/);
          }
        }
      }),
      RUNS,
    );
  });

  it('reads the defined values: no level → Reset, "-" → no time, a number → two decimals', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(null, undefined),
        fc.oneof(fc.integer({ min: 0, max: 9000 }), fc.integer({ min: 0, max: 9000 }).map(String)),
        (level, minutes) => {
          const [reset, timed, untimed] = resultRows({
            success: true,
            scores: [
              { id: 1, exam_level: level },
              { id: 2, exam_level: 3, time_taken: minutes },
              { id: 3, exam_level: 3, time_taken: '-', rank: strings.incompleteFailed },
            ],
          } as ExamResultsReply);
          expect(reset.label).toBe(`${strings.exam} ${strings.reset}`);
          expect(timed.timeTaken).toBe(`${Number(minutes)}.00`);
          expect(untimed.timeTaken).toBe('');
          expect(untimed.status).toBe(strings.failed);
        },
      ),
      RUNS,
    );
  });

  it('an unaccepted reply keeps the list that was shown', () => {
    const shown: ExamResultsReply = { success: true, scores: [{ id: 4, exam_level: 1 }] };
    fc.assert(
      fc.property(refused(resultsBody), (data) => {
        expect(keepAccepted(shown, data)).toBe(shown);
      }),
      RUNS,
    );
  });
});

describe('exam/results/{id} replies', () => {
  it('every question draws four lettered texts with at most one correct and one wrong mark', () => {
    fc.assert(
      fc.property(fc.array(resultBody, { maxLength: 3 }), (bodies) => {
        let shown: UserExamResultsReply | null = null;
        for (const data of bodies) {
          const before = shown;
          shown = keepAccepted(shown, data);
          if (shown !== data) expect(shown).toBe(before);
          if (!shown) continue;
          for (const question of resultQuestions(shown)) {
            expect(typeof questionKey(question)).toBe('string');
            expect(typeof questionNumberPrefix(question)).toBe('string');
            const lines = optionLines(question);
            expect(lines.map((line) => line.label)).toEqual(['A', 'B', 'C', 'D']);
            lines.forEach((line) => {
              expect(typeof line.text).toBe('string');
              // Only a JSON number names the correct option.
              if (line.isCorrect) expect(question.correct_ans).toBe(line.n);
              expect(line.isCorrect && line.isUserWrongAnswer).toBe(false);
            });
            expect(lines.filter((line) => line.isCorrect).length).toBeLessThanOrEqual(1);
            expect(lines.filter((line) => line.isUserWrongAnswer).length).toBeLessThanOrEqual(1);
            const explanation = explanationOf(question);
            expect(explanation.shown).toBe(question.explanation !== null);
            if (explanation.shown) expect(typeof explanation.text).toBe('string');
          }
        }
      }),
      RUNS,
    );
  });

  it('an unaccepted reply keeps the result that was shown', () => {
    const shown: UserExamResultsReply = { success: true, questions: [{ id: 1, correct_ans: 2 }] };
    fc.assert(
      fc.property(refused(resultBody), (data) => {
        expect(keepAccepted(shown, data)).toBe(shown);
      }),
      RUNS,
    );
  });
});
