-- The first schema: accounts, sessions, the question bank, practice answers, reports and exams.
CREATE TABLE countries (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  country_id INTEGER NOT NULL REFERENCES countries(id),
  practice_position INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX sessions_by_user ON sessions(user_id);
CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  seq INTEGER NOT NULL UNIQUE,
  topic TEXT NOT NULL,
  question TEXT NOT NULL,
  option_1 TEXT NOT NULL,
  option_2 TEXT NOT NULL,
  option_3 TEXT NOT NULL,
  option_4 TEXT NOT NULL,
  correct_ans INTEGER NOT NULL CHECK (correct_ans BETWEEN 1 AND 4),
  explanation TEXT
);
CREATE TABLE practice_answers (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES questions(id),
  answer INTEGER NOT NULL CHECK (answer BETWEEN 1 AND 4),
  answered_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  PRIMARY KEY (user_id, question_id)
) WITHOUT ROWID;
CREATE TABLE question_reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES questions(id),
  option TEXT NOT NULL,
  answer_index INTEGER NOT NULL CHECK (answer_index BETWEEN 1 AND 4),
  reason TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE TABLE exam_levels (
  id INTEGER PRIMARY KEY,
  level INTEGER NOT NULL UNIQUE
);
CREATE TABLE exam_questions (
  id INTEGER PRIMARY KEY,
  level_id INTEGER NOT NULL REFERENCES exam_levels(id),
  position INTEGER NOT NULL,
  topic TEXT NOT NULL,
  question TEXT NOT NULL,
  option_1 TEXT NOT NULL,
  option_2 TEXT NOT NULL,
  option_3 TEXT NOT NULL,
  option_4 TEXT NOT NULL,
  correct_ans INTEGER NOT NULL CHECK (correct_ans BETWEEN 1 AND 4),
  explanation TEXT,
  UNIQUE (level_id, position)
);
CREATE TABLE exam_attempts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  level_id INTEGER NOT NULL REFERENCES exam_levels(id),
  current_position INTEGER NOT NULL DEFAULT 1,
  reached_position INTEGER NOT NULL DEFAULT 1,
  started_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  submitted_at TEXT,
  time_taken REAL,
  score INTEGER,
  rank TEXT,
  UNIQUE (user_id, level_id)
);
CREATE TABLE exam_answers (
  id INTEGER PRIMARY KEY,
  attempt_id INTEGER NOT NULL REFERENCES exam_attempts(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES exam_questions(id),
  position INTEGER NOT NULL,
  saved INTEGER NOT NULL DEFAULT 0 CHECK (saved IN (0, 1)),
  answer INTEGER CHECK (answer BETWEEN 1 AND 4),
  is_mark_for_review INTEGER NOT NULL DEFAULT 0 CHECK (is_mark_for_review IN (0, 1)),
  UNIQUE (attempt_id, position)
);
