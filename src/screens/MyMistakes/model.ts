import { strings } from '../../constants/strings';
import { dueEntries, dueTodayCount, LAST_BOX, type Mistake } from '../../store/mistakes';

/**
 * One practice run over the due questions. The question on screen is a copy: answering moves
 * the list's own entry (or removes it), while the card stays as it was until Next.
 */
export type MistakesRun = {
  current: Mistake | null;
  /** screen position 0..3 of the chosen option; null until one is chosen */
  selected: number | null;
};

export const initialRun: MistakesRun = { current: null, selected: null };

/** The first due question, or none. */
export function startRun(entries: readonly Mistake[], now: number): MistakesRun {
  return { current: dueEntries(entries, now)[0] ?? null, selected: null };
}

/** Taken in once: the rows lock at the first tap. */
export function choose(run: MistakesRun, position: number): MistakesRun {
  if (!run.current || run.selected !== null || position < 0 || position > 3) return run;
  return { ...run, selected: position };
}

export function isJudged(run: MistakesRun): boolean {
  return run.current !== null && run.selected !== null;
}

export function isRight(run: MistakesRun): boolean {
  return isJudged(run) && run.current!.correct === run.selected! + 1;
}

/**
 * The next due question after the one just answered; the same one again only when nothing
 * else is due (a wrong answer is due at once).
 */
export function nextInRun(run: MistakesRun, entries: readonly Mistake[], now: number): MistakesRun {
  const due = dueEntries(entries, now);
  const other = due.find((entry) => entry.key !== run.current?.key);
  return { current: other ?? due[0] ?? null, selected: null };
}

/**
 * Coming back to the screen (from practice, say): a question on screen stays; with none, the
 * questions that fell due meanwhile are taken up.
 */
export function runOnReturn(
  run: MistakesRun,
  entries: readonly Mistake[],
  now: number,
): MistakesRun {
  return run.current ? run : startRun(entries, now);
}

export type OptionLook = { color: 'green1' | 'red' | 'black'; marker: string };

/** Colours and the words that say the same for those who cannot tell the colours apart. */
export function optionLook(run: MistakesRun, position: number): OptionLook {
  if (!isJudged(run)) return { color: 'black', marker: '' };
  if (run.current!.correct === position + 1)
    return { color: 'green1', marker: strings.correctAnswer };
  if (run.selected === position) return { color: 'red', marker: strings.yourAnswer };
  return { color: 'black', marker: '' };
}

/** What the answer did to the question's schedule. */
export function verdictText(run: MistakesRun): string {
  if (!isJudged(run)) return '';
  if (!isRight(run)) return strings.mistakesWrong;
  return run.current!.box >= LAST_BOX ? strings.mistakesLearned : strings.mistakesRight;
}

export type Summary = { dueToday: string; onList: string };

export function summary(entries: readonly Mistake[], now: number): Summary {
  return {
    dueToday: `${strings.mistakesDueToday}${dueTodayCount(entries, now)}`,
    onList: `${strings.mistakesOnList}${entries.length}`,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local date of the soonest question still to come, "2026-12-26"; "" when there is none. */
export function nextDueText(entries: readonly Mistake[], now: number): string {
  const later = entries.filter((entry) => entry.due > now).map((entry) => entry.due);
  if (later.length === 0) return '';
  const date = new Date(Math.min(...later));
  return `${strings.mistakesNextDue}${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export type Screen = 'empty' | 'noneDue' | 'question';

export function screenOf(run: MistakesRun, entries: readonly Mistake[]): Screen {
  if (run.current) return 'question';
  return entries.length === 0 ? 'empty' : 'noneDue';
}

export function boxLabel(entry: Mistake): string {
  return `${strings.mistakesBox}${entry.box}`;
}
