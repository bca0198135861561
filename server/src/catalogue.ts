import type { Db } from './db';

export type PracticeQuestion = {
  id: number;
  seq: number;
  question: string;
  option_1: string;
  option_2: string;
  option_3: string;
  option_4: string;
  correct_ans: number;
  explanation: string | null;
};

/** The four option texts of a question, in their order. */
export function optionsOf(
  q: Pick<PracticeQuestion, 'option_1' | 'option_2' | 'option_3' | 'option_4'>,
) {
  return { option_1: q.option_1, option_2: q.option_2, option_3: q.option_3, option_4: q.option_4 };
}

export type ExamQuestion = Omit<PracticeQuestion, 'seq'> & { level_id: number; position: number };

export type Level = { id: number; level: number };

/**
 * The question bank, the exam levels and the countries. They are written only when a database is
 * seeded (or reset, before the service starts), so the service reads them once instead of on
 * every request.
 */
export type Catalogue = {
  practiceById: Map<number, PracticeQuestion>;
  practiceBySeq: Map<number, PracticeQuestion>;
  practiceCount: number;
  /** In level order. */
  levels: Level[];
  levelById: Map<number, Level>;
  /** Per level id, the questions in exam order (index 0 is position 1). */
  examQuestions: Map<number, ExamQuestion[]>;
  examQuestionById: Map<number, ExamQuestion>;
  /** In the order of the profile's picker. */
  countries: { id: number; name: string }[];
  countryIds: Set<number>;
};

const byName = new Intl.Collator('en', { sensitivity: 'base' });

export function readCatalogue(db: Db): Catalogue {
  const practice = db
    .prepare(
      `SELECT id, seq, question, option_1, option_2, option_3, option_4, correct_ans, explanation
       FROM questions ORDER BY seq`,
    )
    .all() as PracticeQuestion[];
  const levels = db.prepare('SELECT id, level FROM exam_levels ORDER BY level').all() as Level[];
  const examRows = db
    .prepare(
      `SELECT id, level_id, position, question, option_1, option_2, option_3, option_4,
              correct_ans, explanation
       FROM exam_questions ORDER BY level_id, position`,
    )
    .all() as ExamQuestion[];
  const examQuestions = new Map<number, ExamQuestion[]>(levels.map((l) => [l.id, []]));
  for (const q of examRows) examQuestions.get(q.level_id)?.push(q);
  const countries = (
    db.prepare('SELECT id, name FROM countries').all() as { id: number; name: string }[]
  ).sort((a, b) => byName.compare(a.name, b.name) || a.id - b.id);
  return {
    practiceById: new Map(practice.map((q) => [q.id, q])),
    practiceBySeq: new Map(practice.map((q) => [q.seq, q])),
    practiceCount: practice.length,
    levels,
    levelById: new Map(levels.map((l) => [l.id, l])),
    examQuestions,
    examQuestionById: new Map(examRows.map((q) => [q.id, q])),
    countries,
    countryIds: new Set(countries.map((c) => c.id)),
  };
}
