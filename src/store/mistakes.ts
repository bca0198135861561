import type { UnknownAction } from 'redux';

import { isRecord } from '../api/replyRules';
import { actionOf } from './action';

/**
 * The user's own list of questions to practise again: every one they got wrong, and every one
 * they starred, with what it takes to judge an answer on the phone. Scheduled in Leitner boxes:
 * a right answer moves a question up a box and further away, a wrong one back to the first box,
 * due at once.
 */
export type Mistake = {
  /** where it came from and its id there: "practice:12", "exam:40" (the two may not share ids) */
  key: string;
  question: string;
  /** option_1 to option_4 */
  options: [string, string, string, string];
  /** the correct option's number, 1 to 4 */
  correct: number;
  explanation: string | null;
  /** 1 to LAST_BOX */
  box: number;
  /** when it is due again, in milliseconds since the epoch */
  due: number;
  /** when it entered the list; the oldest go first when the list is full */
  added: number;
  /** added by the user's star rather than by a wrong answer */
  starred: boolean;
};

/** What a source knows of a question; the schedule is the list's own. */
export type MistakeQuestion = Pick<
  Mistake,
  'key' | 'question' | 'options' | 'correct' | 'explanation'
>;

export type MistakesState = {
  entries: Mistake[];
  /** results whose breakdown has been taken in, so opening one again changes nothing */
  takenResults: string[];
};

/** A result's breakdown as the list takes it: the questions answered wrong, the keys answered right. */
export type ResultVerdicts = { wrong: MistakeQuestion[]; right: string[] };

export const initialMistakesState: MistakesState = { entries: [], takenResults: [] };

/** Days until a question in each box is due again (index = box). */
const BOX_DAYS = [0, 0, 1, 3, 7, 14] as const;
export const LAST_BOX = BOX_DAYS.length - 1;
/** The list and its texts are bounded, so the phone's storage is too. */
export const MAX_MISTAKES = 300;
export const MAX_TEXT = 2000;
const MAX_TAKEN_RESULTS = 100;

/** The phone's clock; the rules themselves take the time as a value. */
export const clockNow = (): number => Date.now();

/** Local midnight `days` days after the day of `now`. */
export function dayStart(now: number, days = 0): number {
  const date = new Date(now);
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() + days);
  return date.getTime();
}

/** When a question that has just reached `box` is due: box 1 at once, later boxes from midnight. */
function dueFor(box: number, now: number): number {
  const days = BOX_DAYS[box] ?? 0;
  return days === 0 ? now : dayStart(now, days);
}

/** A right answer: one box up and due later; right in the last box, it has stuck and leaves. */
export function afterRight(entry: Mistake, now: number): Mistake | null {
  if (entry.box >= LAST_BOX) return null;
  const box = entry.box + 1;
  return { ...entry, box, due: dueFor(box, now) };
}

/** A wrong answer: back to the first box, due now. */
export function afterWrong(entry: Mistake, now: number): Mistake {
  return { ...entry, box: 1, due: now };
}

function isDue(entry: Mistake, now: number): boolean {
  return entry.due <= now;
}

/** Due now, longest waiting first. */
export function dueEntries(entries: readonly Mistake[], now: number): Mistake[] {
  return entries.filter((entry) => isDue(entry, now)).sort((a, b) => a.due - b.due);
}

/** Due by the end of today, what the count on the entries says. */
export function dueTodayCount(entries: readonly Mistake[], now: number): number {
  const tomorrow = dayStart(now, 1);
  return entries.filter((entry) => entry.due < tomorrow).length;
}

const clip = (text: string) => (text.length > MAX_TEXT ? text.slice(0, MAX_TEXT) : text);

function fresh(question: MistakeQuestion, now: number, starred: boolean): Mistake {
  return {
    key: question.key,
    question: clip(question.question),
    options: question.options.map(clip) as Mistake['options'],
    correct: question.correct,
    explanation: question.explanation === null ? null : clip(question.explanation),
    box: 1,
    due: now,
    added: now,
    starred,
  };
}

/** Keeps the newest MAX_MISTAKES; among the rest the ones furthest along go first. */
function bounded(entries: Mistake[]): Mistake[] {
  if (entries.length <= MAX_MISTAKES) return entries;
  const drop = [...entries]
    .sort((a, b) => b.box - a.box || a.added - b.added)
    .slice(0, entries.length - MAX_MISTAKES);
  const dropped = new Set(drop.map((entry) => entry.key));
  return entries.filter((entry) => !dropped.has(entry.key));
}

function wrongIn(entries: Mistake[], question: MistakeQuestion, now: number): Mistake[] {
  const at = entries.findIndex((entry) => entry.key === question.key);
  if (at < 0) return bounded([...entries, fresh(question, now, false)]);
  const next = [...entries];
  // The texts are taken again: the service may have corrected the question.
  next[at] = afterWrong({ ...fresh(question, now, next[at].starred), added: next[at].added }, now);
  return next;
}

function rightIn(entries: Mistake[], key: string, now: number): Mistake[] {
  const at = entries.findIndex((entry) => entry.key === key);
  if (at < 0) return entries;
  const moved = afterRight(entries[at], now);
  return moved
    ? entries.map((entry, i) => (i === at ? moved : entry))
    : entries.filter((_, i) => i !== at);
}

const stamped = <P extends { now?: number }>(payload: P) => ({
  ...payload,
  now: payload.now ?? clockNow(),
});

/** Judged somewhere in the app (practice, or My Mistakes itself). */
export const answered = actionOf(
  'mistakes/answered',
  stamped<{ question: MistakeQuestion; right: boolean; now?: number }>,
);
/** The star: adds the question, or takes it off the list when it is on it. */
export const starToggled = actionOf(
  'mistakes/starToggled',
  stamped<{ question: MistakeQuestion; now?: number }>,
);
/** A result's breakdown: its wrong answers in, its right ones a box up, once per result. */
export const resultTakenIn = actionOf(
  'mistakes/resultTakenIn',
  stamped<ResultVerdicts & { resultId: string; now?: number }>,
);
/** Nobody is logged in any more: the list was theirs. */
export const mistakesCleared = actionOf('mistakes/mistakesCleared');

export function mistakesReducer(
  state: MistakesState = initialMistakesState,
  action: UnknownAction,
): MistakesState {
  if (answered.match(action)) {
    const { question, right, now } = action.payload;
    const entries = right
      ? rightIn(state.entries, question.key, now)
      : wrongIn(state.entries, question, now);
    return { ...state, entries };
  }
  if (starToggled.match(action)) {
    const { question, now } = action.payload;
    const on = state.entries.some((entry) => entry.key === question.key);
    const entries = on
      ? state.entries.filter((entry) => entry.key !== question.key)
      : bounded([...state.entries, fresh(question, now, true)]);
    return { ...state, entries };
  }
  if (resultTakenIn.match(action)) {
    const { resultId, wrong, right, now } = action.payload;
    if (state.takenResults.includes(resultId)) return state;
    let entries = state.entries;
    for (const question of wrong) entries = wrongIn(entries, question, now);
    for (const key of right) entries = rightIn(entries, key, now);
    return {
      entries,
      takenResults: [...state.takenResults, resultId].slice(-MAX_TAKEN_RESULTS),
    };
  }
  if (mistakesCleared.match(action)) return initialMistakesState;
  return state;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function readMistake(value: unknown): Mistake | null {
  if (!isRecord(value) || !isText(value.key) || !isText(value.question)) return null;
  const { options, correct, box, due, added } = value;
  if (!Array.isArray(options) || options.length !== 4 || !options.every(isText)) return null;
  if (!isCount(correct) || !Number.isInteger(correct) || correct < 1 || correct > 4) return null;
  if (!isCount(box) || !Number.isInteger(box) || box < 1 || box > LAST_BOX) return null;
  if (!isCount(due) || !isCount(added)) return null;
  const explanation = isText(value.explanation) ? value.explanation : null;
  return {
    key: value.key,
    question: clip(value.question),
    options: options.map(clip) as Mistake['options'],
    correct,
    explanation: explanation === null ? null : clip(explanation),
    box,
    due,
    added,
    starred: value.starred === true,
  };
}

/** A restored list may hold anything: what cannot be read is dropped, the rest bounded. */
export function readMistakesState(value: unknown): MistakesState {
  if (!isRecord(value)) return initialMistakesState;
  const seen = new Set<string>();
  const entries: Mistake[] = [];
  for (const raw of Array.isArray(value.entries) ? value.entries : []) {
    const entry = readMistake(raw);
    if (entry && !seen.has(entry.key)) {
      seen.add(entry.key);
      entries.push(entry);
    }
  }
  const taken = Array.isArray(value.takenResults) ? value.takenResults.filter(isText) : [];
  return { entries: bounded(entries), takenResults: taken.slice(-MAX_TAKEN_RESULTS) };
}
