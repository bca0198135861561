import Database from 'better-sqlite3';
import { countries } from 'countries-list';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { buildQuestionBank, EXAM_LEVEL_COUNT, UNLOCK_STEP, type BankQuestion } from './bank';
import { hashPasswordSync } from './passwords';

export type Db = Database.Database;

export const DEFAULT_DEMO_PASSWORD = 'quorvane1';
/** The first starts fresh; the second has practised enough for every mock exam, none taken yet. */
export const DEMO_USERS = [
  {
    email: 'demo@example.com',
    name: 'Demo Learner',
    phone: '5550100001',
    countryCode: 'GB',
    practiceAnswers: 0,
  },
  {
    email: 'demo2@example.com',
    name: 'Second Learner',
    phone: '5550100002',
    countryCode: 'IN',
    practiceAnswers: UNLOCK_STEP * EXAM_LEVEL_COUNT,
  },
] as const;

// Exam questions live in their own id range so an id can never be mistaken for a practice one.
export const EXAM_QUESTION_ID_BASE = 100000;

const MIGRATIONS_FOLDER = join(__dirname, 'migrations');

/**
 * The schema's steps, one numbered file each (001-schema.sql, 002-…), in order: each moves the
 * schema one version up, and user_version records how far a file has come. A step once shipped
 * is never edited; a change is a new file.
 */
export const MIGRATIONS: string[] = readdirSync(MIGRATIONS_FOLDER)
  .filter((name) => /^\d{3}-[a-z0-9-]+\.sql$/.test(name))
  .sort()
  .map((name, i) => {
    if (Number(name.slice(0, 3)) !== i + 1) throw new Error(`migration ${name} is out of sequence`);
    return readFileSync(join(MIGRATIONS_FOLDER, name), 'utf8');
  });

export const SCHEMA_VERSION = MIGRATIONS.length;

export type OpenOptions = {
  /** Password of the demo users, used only when the database is seeded. */
  demoPassword?: string;
};

/**
 * Opens (creating when needed) the database at `path` (or ":memory:"), brings its schema up to
 * date and seeds an empty one. Safe to call from a second process on a file the service uses.
 */
export function openDatabase(path: string, options: OpenOptions = {}): Db {
  if (path !== ':memory:' && !path.startsWith('file:')) makeFolder(dirname(path));
  let db: Db;
  try {
    db = new Database(path);
  } catch (error) {
    throw new Error(`cannot open the database ${path}: ${(error as Error).message}`);
  }
  try {
    db.pragma('journal_mode = WAL');
    // With WAL this still never corrupts the file; it only skips a disk flush on every commit.
    db.pragma('synchronous = NORMAL');
    db.pragma('busy_timeout = 5000');
    db.pragma('foreign_keys = ON');
    // Takes the write lock and writes, so a file that cannot be written fails here, not at a login.
    prepare(db, options);
  } catch (error) {
    db.close();
    const why = writeFault(error);
    if (!why) throw error;
    throw new Error(
      `cannot write the database ${path} (${why}); make it writable or choose another DATABASE_PATH`,
    );
  }
  return db;
}

/** In words, why SQLite could not write the file; undefined for faults of another kind. */
export function writeFault(error: unknown): string | undefined {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  if (code.startsWith('SQLITE_READONLY')) return 'the file is read-only';
  if (code === 'SQLITE_CANTOPEN')
    return 'its folder is read-only: the journal beside the file cannot be made';
  if (code === 'SQLITE_FULL') return 'the disk is full';
  if (code === 'SQLITE_PERM' || code === 'SQLITE_AUTH') return 'permission denied';
  if (code.startsWith('SQLITE_IOERR'))
    return `the disk reports an error: ${(error as Error).message}`;
  return undefined;
}

const FOLDER_FAULTS: Record<string, string> = {
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  EROFS: 'the file system is read-only',
  ENOTDIR: 'a part of the path is a file, not a folder',
  EEXIST: 'a part of the path is a file, not a folder',
  ENOENT: 'a part of the path is a link to nothing',
  ENOSPC: 'the disk is full',
};

/** Says in words which folder could not be made and why; Node's own text reads "ENOENT: mkdir". */
function makeFolder(folder: string): void {
  try {
    mkdirSync(folder, { recursive: true });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? '';
    const why = FOLDER_FAULTS[code] ?? (error as Error).message;
    throw new Error(
      `cannot make the folder ${folder} for the database (${why}); choose another DATABASE_PATH`,
    );
  }
}

function prepare(db: Db, options: OpenOptions): void {
  // IMMEDIATE takes the write lock first, so two processes opening a new file cannot both seed it.
  db.transaction(() => {
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > SCHEMA_VERSION) {
      throw new Error(`database schema ${version} is newer than this service (${SCHEMA_VERSION})`);
    }
    for (let v = version; v < SCHEMA_VERSION; v++) db.exec(MIGRATIONS[v]);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
    const seeded = db.prepare('SELECT COUNT(*) AS n FROM questions').get() as { n: number };
    if (seeded.n === 0) seed(db, options.demoPassword ?? DEFAULT_DEMO_PASSWORD);
  }).immediate();
}

/** Drops every table and seeds afresh (the service's --reset). */
export function resetDatabase(db: Db, options: OpenOptions = {}): void {
  const tables = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
      db.pragma('user_version = 0');
    }).immediate();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  prepare(db, options);
}

/** Country ids are positions in code order: stable for a given country list. */
export function countryRows(): { id: number; code: string; name: string }[] {
  return Object.keys(countries)
    .sort()
    .map((code, i) => ({ id: i + 1, code, name: countries[code as keyof typeof countries].name }));
}

function questionValues(q: BankQuestion) {
  return {
    topic: q.topic,
    question: q.question,
    option_1: q.options[0],
    option_2: q.options[1],
    option_3: q.options[2],
    option_4: q.options[3],
    correct_ans: q.correct,
    explanation: q.explanation,
  };
}

function seed(db: Db, demoPassword: string): void {
  const insertCountry = db.prepare(
    'INSERT INTO countries (id, code, name) VALUES (@id, @code, @name)',
  );
  const rows = countryRows();
  for (const row of rows) insertCountry.run(row);

  const bank = buildQuestionBank();
  const seqOf = new Map<number, number>();
  bank.sequence.forEach((id, i) => seqOf.set(id, i + 1));
  const insertQuestion = db.prepare(`
    INSERT INTO questions (id, seq, topic, question, option_1, option_2, option_3, option_4, correct_ans, explanation)
    VALUES (@id, @seq, @topic, @question, @option_1, @option_2, @option_3, @option_4, @correct_ans, @explanation)`);
  bank.practice.forEach((q, i) =>
    insertQuestion.run({ id: i + 1, seq: seqOf.get(i + 1), ...questionValues(q) }),
  );

  const insertLevel = db.prepare('INSERT INTO exam_levels (id, level) VALUES (?, ?)');
  const insertExamQuestion = db.prepare(`
    INSERT INTO exam_questions (id, level_id, position, topic, question, option_1, option_2, option_3, option_4, correct_ans, explanation)
    VALUES (@id, @level_id, @position, @topic, @question, @option_1, @option_2, @option_3, @option_4, @correct_ans, @explanation)`);
  let examQuestionId = EXAM_QUESTION_ID_BASE;
  bank.exams.forEach((questions, i) => {
    const levelId = i + 1;
    insertLevel.run(levelId, i + 1);
    questions.forEach((q, p) =>
      insertExamQuestion.run({
        id: ++examQuestionId,
        level_id: levelId,
        position: p + 1,
        ...questionValues(q),
      }),
    );
  });

  const insertUser = db.prepare(
    'INSERT INTO users (email, password_hash, name, phone, country_id) VALUES (?, ?, ?, ?, ?)',
  );
  // The practice answers of the sequence's first questions: right, with every fifth one wrong, so
  // the practice screen shows both colours when the learner goes back; practice resumes after them.
  const insertAnswer = db.prepare(
    `INSERT INTO practice_answers (user_id, question_id, answer)
     SELECT ?, id, CASE WHEN seq % 5 = 0 THEN correct_ans % 4 + 1 ELSE correct_ans END
     FROM questions WHERE seq <= ?`,
  );
  const placeAfter = db.prepare('UPDATE users SET practice_position = ? WHERE id = ?');
  for (const demo of DEMO_USERS) {
    const country = rows.find((row) => row.code === demo.countryCode)!;
    const id = Number(
      insertUser.run(demo.email, hashPasswordSync(demoPassword), demo.name, demo.phone, country.id)
        .lastInsertRowid,
    );
    if (demo.practiceAnswers > 0) {
      insertAnswer.run(id, demo.practiceAnswers);
      placeAfter.run(demo.practiceAnswers + 1, id);
    }
  }
}
