/*
 * Checks the seeded question bank and the database set-up against SQLite databases in memory or in
 * a temporary folder. The question bank tests read both question tables once, while their describe
 * body runs, and share those rows; a second database serves only to compare two seeds. The
 * database tests each open their own. The two upgrade tests build an old file by hand from the
 * first migrations, close it, and then let openDatabase bring it up to date.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { EXAM_LEVEL_COUNT, QUESTIONS_PER_EXAM } from '../src/bank';
import {
  DEMO_USERS,
  MIGRATIONS,
  openDatabase,
  resetDatabase,
  SCHEMA_VERSION,
  type Db,
} from '../src/db';
import { verifyPassword } from '../src/passwords';
import { sessionUser, tokenDigest } from '../src/sessions';
import { createUser } from '../src/users';

/**
 * Names just the columns the checks read. The queries select all columns and are cast to this type
 * unchecked, so comparing whole rows also covers columns not listed here, such as seq.
 */
type Row = {
  id: number;
  question: string;
  option_1: string;
  option_2: string;
  option_3: string;
  option_4: string;
  correct_ans: number;
  explanation: string | null;
};

/**
 * The table name goes into the SQL text because SQLite cannot bind a name as a parameter. The
 * fixed order by id lets rows of two databases be compared place by place.
 */
const all = (db: Db, table: string) =>
  db.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as Row[];
/**
 * Counts from 0 while correct_ans counts from 1, so the right text is at correct_ans - 1.
 */
const options = (q: Row) => [q.option_1, q.option_2, q.option_3, q.option_4];

describe('question bank', () => {
  // Opened here rather than in a before hook because the rows are read a few lines below, before a
  // hook would run. Each ':memory:' connection has a database of its own, so the second is seeded
  // independently.
  const first = openDatabase(':memory:');
  const second = openDatabase(':memory:');
  after(() => {
    first.close();
    second.close();
  });
  const practice = all(first, 'questions');
  const exam = all(first, 'exam_questions');

  it('holds at least 1,000 practice questions and 100 per exam level', () => {
    assert.ok(practice.length >= 1000, `${practice.length} practice questions`);
    const perLevel = first
      .prepare(
        'SELECT level_id, COUNT(*) AS n, MIN(position) AS lo, MAX(position) AS hi FROM exam_questions GROUP BY level_id',
      )
      .all();
    // Comparing the whole list also catches a missing level or one too many, not just a wrong
    // count within a level.
    assert.deepEqual(
      perLevel,
      Array.from({ length: EXAM_LEVEL_COUNT }, (_, i) => ({
        level_id: i + 1,
        n: QUESTIONS_PER_EXAM,
        lo: 1,
        hi: 100,
      })),
    );
  });

  it('gives every question four distinct, non-empty options and one right option number', () => {
    for (const q of [...practice, ...exam]) {
      // A Set drops equal texts, so size 4 means no two are the same. The comparison is exact:
      // texts that differ in case or spacing count as distinct.
      assert.equal(new Set(options(q)).size, 4, `question ${q.id}: ${options(q)}`);
      assert.ok(
        options(q).every((o) => o.trim() !== ''),
        `question ${q.id}`,
      );
      assert.ok([1, 2, 3, 4].includes(q.correct_ans), `question ${q.id}`);
    }
  });

  it('spreads the right option over all four places and leaves some questions unexplained', () => {
    const places = [1, 2, 3, 4].map((n) => practice.filter((q) => q.correct_ans === n).length);
    // Each place needs more than half of an even share: with 1,000 questions an even share is 250,
    // and 125 or fewer fails.
    for (const share of places)
      assert.ok(share > practice.length / 8, `right-option places ${places}`);
    // Only null counts as unexplained. With 1,000 questions, 1 to 249 of them pass; 0 and 250
    // fail.
    const unexplained = practice.filter((q) => q.explanation === null).length;
    assert.ok(
      unexplained > 0 && unexplained < practice.length / 4,
      `${unexplained} without explanation`,
    );
  });

  it('keeps exam questions out of practice', () => {
    const practiceTexts = new Set(practice.map((q) => q.question));
    assert.equal(exam.filter((q) => practiceTexts.has(q.question)).length, 0);
  });

  it('orders the practice sequence apart from the ids, covering every question once', () => {
    const seqs = (
      first.prepare('SELECT seq FROM questions ORDER BY seq').all() as { seq: number }[]
    ).map((r) => r.seq);
    // Sorted by seq, the values must be exactly 1, 2, 3 and so on, so a gap and a duplicate both
    // fail.
    assert.deepEqual(
      seqs,
      Array.from({ length: practice.length }, (_, i) => i + 1),
    );
    const sameAsId = first.prepare('SELECT COUNT(*) AS n FROM questions WHERE seq = id').get() as {
      n: number;
    };
    // A few chance matches are allowed: with 1,000 questions, 99 rows with seq equal to id pass
    // and 100 fail.
    assert.ok(sameAsId.n < practice.length / 10);
  });

  it('comes out identical from two seeds', () => {
    assert.deepEqual(all(second, 'questions'), practice);
    assert.deepEqual(all(second, 'exam_questions'), exam);
    assert.deepEqual(
      second.prepare('SELECT id, seq FROM questions ORDER BY id').all(),
      first.prepare('SELECT id, seq FROM questions ORDER BY id').all(),
    );
  });

  it('writes answers that a reader can check: the right option answers the question', () => {
    const capital = practice.find((q) => q.question === 'What is the capital of France?');
    // find gives undefined when the text is absent; this check reports that and also narrows the
    // type for the next line.
    assert.ok(capital);
    assert.equal(options(capital)[capital.correct_ans - 1], 'Paris');
  });
});

describe('database', () => {
  // One folder for the tests that need a file. Each uses its own file name, so none opens a
  // database another has left behind.
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-db-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('seeds the demo users with the given password, a country and a 10-character phone', async () => {
    const db = openDatabase(':memory:', { demoPassword: 'sesame12' });
    const users = db
      .prepare('SELECT email, name, phone, country_id, password_hash FROM users ORDER BY id')
      .all() as {
      email: string;
      name: string;
      phone: string;
      country_id: number;
      password_hash: string;
    }[];
    assert.deepEqual(
      users.map((u) => u.email),
      DEMO_USERS.map((d) => d.email),
    );
    for (const u of users) {
      assert.equal(u.phone.length, 10);
      assert.ok(u.name);
      assert.ok(db.prepare('SELECT 1 FROM countries WHERE id = ?').get(u.country_id));
      assert.ok(await verifyPassword('sesame12', u.password_hash));
      // A second password must fail, or the check above would also pass with a verifier that
      // accepts anything.
      assert.equal(await verifyPassword('quorvane1', u.password_hash), false);
    }
    // The part at index 4 of the '$'-separated hash is taken as the salt. The users share one
    // password, so equal salts would give equal hashes.
    const salts = new Set(users.map((u) => u.password_hash.split('$')[4]));
    assert.equal(salts.size, users.length, 'each user has a salt of their own');
    db.close();
  });

  it('creates the file and its folder, records the schema version and uses WAL', () => {
    const path = join(dir, 'nested', 'a.sqlite');
    const db = openDatabase(path);
    assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
    // Needs a database on disk: SQLite reports 'memory' as the journal mode of an in-memory one.
    assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    db.close();
  });

  it('lets a second connection add a user that the first one sees, without seeding twice', () => {
    const path = join(dir, 'shared.sqlite');
    const service = openDatabase(path);
    const harness = openDatabase(path);
    // Given in mixed case, the address is looked up in lower case below, so createUser has to
    // normalise it before storing.
    createUser(harness, { email: 'Fresh@Example.com', password: 'secret12' });
    const row = service.prepare('SELECT email FROM users WHERE email = ?').get('fresh@example.com');
    assert.deepEqual(row, { email: 'fresh@example.com' });
    const demos = service.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    // Opening the file a second time must leave the demo users alone; seeding again would break
    // this count.
    assert.equal(demos.n, DEMO_USERS.length + 1);
    harness.close();
    service.close();
  });

  it('refuses accounts the app could never log in with', () => {
    const db = openDatabase(':memory:');
    const cases: [string, Parameters<typeof createUser>[1], RegExp][] = [
      ['no e-mail address', { email: 'nobody', password: 'secret12' }, /e-mail/],
      [
        'a password longer than the field',
        { email: 'a@example.com', password: 'elevenchars' },
        /password/,
      ],
      ['a password too short', { email: 'a@example.com', password: 'abc' }, /password/],
      [
        'a phone of 9 characters',
        { email: 'a@example.com', password: 'secret12', phone: '123456789' },
        /phone/,
      ],
      [
        'an unknown country',
        { email: 'a@example.com', password: 'secret12', countryId: 99999 },
        /country/,
      ],
      ['a taken address', { email: 'DEMO@example.com', password: 'secret12' }, /exists/],
    ];
    // The pattern ties each refusal to its own reason, so a user turned down for a different field
    // does not pass.
    for (const [what, user, reason] of cases)
      assert.throws(() => createUser(db, user), reason, what);
    db.close();
  });

  it('brings a file of the first schema up to date, its sessions last used when they were made', () => {
    const path = join(dir, 'first-schema.sqlite');
    // Opened without openDatabase, which would bring the new file to the current schema at once.
    const old = new Database(path);
    old.exec(MIGRATIONS[0]);
    old.pragma('user_version = 1');
    // Its countries come with the seed when the file is opened.
    old.pragma('foreign_keys = OFF');
    old
      .prepare(
        `INSERT INTO users (email, password_hash, name, phone, country_id) VALUES ('old@example.com', 'x', 'Old', '5550000000', 1)`,
      )
      .run();
    old
      .prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, 1, ?)')
      .run(tokenDigest('old-token'), '2026-03-01T09:00:00.000Z');
    old.close();

    const db = openDatabase(path);
    assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
    const made = Date.parse('2026-03-01T09:00:00.000Z');
    const day = 24 * 60 * 60 * 1000;
    // With three days allowed between uses, two days after creation is in time. If this use
    // counts, the limit moves to day five, and the next call comes one millisecond after that.
    assert.equal(sessionUser(db, 'old-token', made + 2 * day, 3 * day), 1);
    assert.equal(sessionUser(db, 'old-token', made + 5 * day + 1, 3 * day), null);
    db.close();
  });

  it('keeps the latest of the reports a file holds twice for one learner and question', () => {
    const path = join(dir, 'second-schema.sqlite');
    const old = new Database(path);
    old.exec(MIGRATIONS[0]);
    old.exec(MIGRATIONS[1]);
    old.pragma('user_version = 2');
    old.pragma('foreign_keys = OFF');
    const add = old.prepare(
      `INSERT INTO question_reports (user_id, question_id, option, answer_index, reason) VALUES (?, ?, 'o', 1, ?)`,
    );
    // Inserted in this order, the rows get rising ids. User 1 and question 1 occur twice, and the
    // later row must survive in its own place, after 'another question'.
    for (const [user, question, reason] of [
      [1, 1, 'first'],
      [1, 2, 'another question'],
      [1, 1, 'latest'],
      [2, 1, 'another learner'],
    ] as const)
      add.run(user, question, reason);
    old.close();

    const db = openDatabase(path);
    const rows = db
      .prepare('SELECT user_id, question_id, reason FROM question_reports ORDER BY id')
      .all();
    assert.deepEqual(rows, [
      { user_id: 1, question_id: 2, reason: 'another question' },
      { user_id: 1, question_id: 1, reason: 'latest' },
      { user_id: 2, question_id: 1, reason: 'another learner' },
    ]);
    db.close();
  });

  it('wipes everything on reset and seeds again', () => {
    const db = openDatabase(':memory:');
    createUser(db, { email: 'gone@example.com', password: 'secret12' });
    resetDatabase(db);
    assert.equal(
      db.prepare('SELECT 1 FROM users WHERE email = ?').get('gone@example.com'),
      undefined,
    );
    // An empty questions table would show that the reset wiped the data without seeding again.
    assert.ok((db.prepare('SELECT COUNT(*) AS n FROM questions').get() as { n: number }).n >= 1000);
    assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
    db.close();
  });
});
