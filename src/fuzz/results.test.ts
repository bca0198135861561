/*
 * Feeds generated reply bodies for the exam list and for one exam's result through keepAccepted,
 * then through the screens' model functions, without rendering anything. The expected values are
 * worked out here from the raw reply with the readers in ./values, so the models are measured
 * against a second statement of the rules. Sequences of up to three bodies carry the held reply
 * from one step to the next, which covers both an empty start and a replacement. Separate
 * properties pin that a refused body leaves the held reply in place.
 */
import fc from 'fast-check';

import { toNumber } from '../api/replyRules';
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
import { fieldOf, recordsOf, shown } from './values';

describe('exam-results replies', () => {
  it('every reply leaves one row per result, with unique keys and the texts the rules give', () => {
    fc.assert(
      fc.property(fc.array(resultsBody, { maxLength: 3 }), (bodies) => {
        let kept: ExamResultsReply | null = null;
        for (const data of bodies) {
          const before = kept;
          kept = keepAccepted<ExamResultsReply>(kept, data);
          // The result may be the new body or the very object held before. toBe compares identity,
          // so a copy or a merge of the two would fail.
          if (kept !== data) expect(kept).toBe(before);
          if (!kept) continue;
          // Entries that are no records draw no row: scores of [null, { id: 1 }] must give one
          // row, and the indexes below count the filtered list.
          const scores = recordsOf(kept.scores);
          const rows = resultRows(kept);
          expect(rows).toHaveLength(scores.length);
          expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
          rows.forEach((row, index) => {
            const score = scores[index];
            // Null and undefined alone mean no level. A level of 0 is written as 0, and an object
            // leaves nothing after the space.
            const level = score.exam_level;
            expect(row.id).toBe(score.id);
            expect(row.label).toBe(
              `${strings.exam} ${level === null || level === undefined ? strings.reset : shown(level)}`,
            );
            expect(row.score).toBe(shown(score.score));
            expect(row.status).toBe(
              score.rank === strings.incompleteFailed ? strings.failed : shown(score.rank),
            );
            // "-" is no time; anything else is minutes with two decimals, never "NaN".
            const minutes = toNumber(score.time_taken);
            if (score.time_taken === '-' || !Number.isFinite(minutes))
              expect(row.timeTaken).toBe('');
            // Within half a hundredth, and what a double can hold at that size (13 digits and more
            // before the point leave no room for two exact decimals).
            else
              expect(Math.abs(Number(row.timeTaken) - minutes)).toBeLessThanOrEqual(
                0.005 + Math.abs(minutes) * Number.EPSILON * 4,
              );
            // A text such as "12.5" would pass the distance check, so the pattern asks for both
            // decimals and also refuses exponent notation.
            if (row.timeTaken !== '') expect(row.timeTaken).toMatch(/^-?\d+\.\d{2}$/);
          });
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
          // The rows are taken apart by position, which relies on resultRows keeping the order of
          // the scores.
          const [reset, timed, untimed] = resultRows({
            success: true,
            scores: [
              { id: 1, exam_level: level },
              { id: 2, exam_level: 3, time_taken: minutes },
              { id: 3, exam_level: 3, time_taken: '-', rank: strings.incompleteFailed },
            ],
          } as ExamResultsReply);
          expect(reset.label).toBe(`${strings.exam} ${strings.reset}`);
          // The minutes are whole, as a number or as text, so 90 and "90" must both give "90.00".
          expect(timed.timeTaken).toBe(`${Number(minutes)}.00`);
          expect(untimed.timeTaken).toBe('');
          expect(untimed.status).toBe(strings.failed);
        },
      ),
      RUNS,
    );
  });

  it('an unaccepted reply keeps the list that was shown', () => {
    // This held reply hides the imported helper of the same name within the test.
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
  it('every question draws its four options with the correct and the wrong choice marked', () => {
    fc.assert(
      fc.property(fc.array(resultBody, { maxLength: 3 }), (bodies) => {
        let kept: UserExamResultsReply | null = null;
        for (const data of bodies) {
          const before = kept;
          kept = keepAccepted<UserExamResultsReply>(kept, data);
          if (kept !== data) expect(kept).toBe(before);
          if (!kept) continue;
          const questions = resultQuestions(kept);
          // Entries that are no records are dropped, and the rest keep their order and content.
          expect(questions).toEqual(recordsOf(kept.questions));
          for (const question of questions) {
            // The fallback applies to null and undefined only: an id of 0 gives the key "0" and
            // que_count is not consulted.
            expect(questionKey(question)).toBe(shown(question.id ?? question.que_count));
            expect(questionNumberPrefix(question)).toBe(`${shown(question.que_count)} )  `);
            const lines = optionLines(question);
            expect(lines.map(({ n, label }) => [n, label])).toEqual([
              [1, 'A'],
              [2, 'B'],
              [3, 'C'],
              [4, 'D'],
            ]);
            const chosen = toNumber(question.answer);
            lines.forEach((line) => {
              // When options is missing or no object, the line is still there with an empty text.
              expect(line.text).toBe(shown(fieldOf(question, 'options', `option_${line.n}`)));
              // Only a JSON number names the correct option; the user's pick is read as a number.
              expect(line.isCorrect).toBe(question.correct_ans === line.n);
              expect(line.isUserWrongAnswer).toBe(chosen === line.n && !line.isCorrect);
            });
            // Null is the one value that hides the explanation; a missing field still counts as
            // shown, with an empty text.
            expect(explanationOf(question)).toEqual(
              question.explanation === null
                ? { shown: false }
                : { shown: true, text: shown(question.explanation) },
            );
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
