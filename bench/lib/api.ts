import { randomBytes, randomInt } from 'node:crypto';

import { openSession } from '../../server/src/sessions';
import { createUser, openDatabase } from '../../server/src/users';
import { mapLimit } from './stats';

export type Query = Record<string, string | number | boolean>;

export type ExamReply = {
  success: boolean;
  question_count: number;
  questions: { id: number };
  next_question: number | null;
  exam_level: { id: number } | null;
  exam_levels?: number | string;
  user_ans: '' | { answer: number | string | null; is_mark_for_review: number };
};

export type Level = { id: number; level: number; enable_exam: boolean; attended: boolean };

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly where: string,
    readonly body: unknown,
  ) {
    super(`${where} answered ${status}: ${JSON.stringify(body).slice(0, 300)}`);
  }
}

/** Drives the service the way the app does: "Bearer<token>", queries for GETs, JSON text for POSTs. */
export class Client {
  constructor(readonly apiUrl: string) {}

  async send<T = any>(
    method: 'GET' | 'POST',
    apiPath: string,
    token: string | null,
    { query, body }: { query?: Query; body?: unknown } = {},
  ): Promise<T> {
    const url = new URL(apiPath, this.apiUrl);
    for (const [key, value] of Object.entries(query ?? {}))
      url.searchParams.append(key, String(value));
    const headers: Record<string, string> = {};
    if (token !== null) headers.Authorization = `Bearer${token}`;
    let payload: string | undefined;
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = typeof body === 'string' ? body : JSON.stringify(body);
    }
    const res = await fetch(url, { method, headers, body: payload });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON: kept as text for the error.
    }
    if (!res.ok) throw new ApiError(res.status, `${method} ${apiPath}`, parsed);
    return parsed as T;
  }

  get<T = any>(apiPath: string, token: string, query?: Query): Promise<T> {
    return this.send<T>('GET', apiPath, token, { query });
  }

  post<T = any>(apiPath: string, token: string | null, body: unknown): Promise<T> {
    return this.send<T>('POST', apiPath, token, { body });
  }

  async login(email: string, password: string): Promise<string> {
    const reply = await this.post<{ success?: unknown; access_token?: unknown }>(
      'login',
      null,
      JSON.stringify({ email, password }),
    );
    if (!reply.success || typeof reply.access_token !== 'string') {
      throw new Error(`the service refused to log ${email} in`);
    }
    return reply.access_token;
  }

  /** The ids of the first `n` practice questions, walked once through the service. */
  async practiceIds(token: string, n: number): Promise<number[]> {
    const ids: number[] = [];
    let reply = await this.get('get-question', token);
    while (ids.length < n) {
      if (!reply?.success) throw new Error(`practice stopped after ${ids.length} questions`);
      ids.push(reply.questions.id);
      if (ids.length < n)
        reply = await this.get('next-question', token, { id: reply.questions.id });
    }
    return ids;
  }

  /** Answers the given practice questions, `lanes` at a time. */
  async answerPractice(token: string, ids: number[], lanes = 8): Promise<void> {
    await mapLimit(ids, lanes, async (id) => {
      const reply = await this.post(
        'assessment-ans',
        token,
        JSON.stringify({ question_id: id, answer: String(randomInt(1, 5)) }),
      );
      if (!reply?.success) throw new Error(`practice answer for question ${id} was refused`);
    });
  }

  async levels(token: string): Promise<Level[]> {
    return (await this.get<{ exam_levels: Level[] }>('mock-exam', token)).exam_levels;
  }
}

export type BenchUser = { email: string; password: string };

/** New accounts straight in the service's database (the way the browser tests make theirs). */
export function createUsers(dbPath: string, count: number, prefix: string): BenchUser[] {
  const db = openDatabase(dbPath);
  try {
    return Array.from({ length: count }, (_, i) => {
      const user = {
        email: `${prefix}-${i}-${randomBytes(3).toString('hex')}@example.com`,
        password: `Bq${randomBytes(3).toString('hex')}`,
      };
      createUser(db, user);
      return user;
    });
  } finally {
    db.close();
  }
}

/**
 * `count` accounts with a session each and `practice` practice answers, written straight into the
 * service's database: the load bench needs hundreds of fresh exams per run, far more than logging
 * in and practising through the service could prepare in time. Resolves with their tokens.
 */
export function usersWithPractice(
  dbPath: string,
  count: number,
  prefix: string,
  practice: number,
): string[] {
  const db = openDatabase(dbPath);
  try {
    const insertUser = db.prepare(
      `INSERT INTO users (email, password_hash, name, phone, country_id)
       VALUES (?, 'none', ?, '5550000000', (SELECT MIN(id) FROM countries))`,
    );
    const answer = db.prepare(
      `INSERT INTO practice_answers (user_id, question_id, answer)
       SELECT ?, id, 1 + id % 4 FROM questions ORDER BY seq LIMIT ?`,
    );
    const tag = randomBytes(3).toString('hex');
    return db.transaction(() =>
      Array.from({ length: count }, (_, i) => {
        const name = `${prefix}-${i}-${tag}`;
        const id = Number(insertUser.run(`${name}@example.com`, name).lastInsertRowid);
        answer.run(id, practice);
        return openSession(db, id);
      }),
    )();
  } finally {
    db.close();
  }
}

// The service checks at most this many passwords from one address at a time and refuses the
// rest as busy; every bench login comes from loopback.
const LOGINS_AT_ONCE = 4;

export type ReadyUser = BenchUser & { token: string; levelId: number };

/**
 * Accounts logged in, each with enough practice answers (through the service) for the first mock
 * exam to open.
 */
export async function usersWithUnlockedExam(
  client: Client,
  dbPath: string,
  count: number,
  prefix: string,
  practice = 200,
): Promise<ReadyUser[]> {
  const users = createUsers(dbPath, count, prefix);
  const tokens = await mapLimit(users, LOGINS_AT_ONCE, (u) => client.login(u.email, u.password));
  const ids = await client.practiceIds(tokens[0], practice);
  await mapLimit(tokens, 16, (token) => client.answerPractice(token, ids));
  const levels = await client.levels(tokens[0]);
  const first = levels.find((l) => l.level === 1);
  if (!first?.enable_exam)
    throw new Error(`the first mock exam did not open after ${practice} answers`);
  return users.map((u, i) => ({ ...u, token: tokens[i], levelId: first.id }));
}

export function nextQuery(reply: ExamReply, answer: number | false, mark = 0): Query {
  return {
    answer: answer === false ? false : String(answer),
    question_count: reply.question_count,
    mark_for: mark,
    next_question: reply.next_question ?? reply.questions.id,
    exam_level: reply.exam_level?.id ?? Number(reply.exam_levels),
    id: reply.questions.id,
  };
}
