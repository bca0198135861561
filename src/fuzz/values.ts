/** How the properties read back what the app made of a reply. */

/** 1..4 when `value` plainly names an option (3 or "3"), else null. */
export function optionNumberOf(value: unknown): number | null {
  const n = typeof value === 'string' && /^[1-4]$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && [1, 2, 3, 4].includes(n) ? n : null;
}

/** A well-formed selection: none, or a screen position 0..3. */
export const isPosition = (value: unknown) =>
  value === null || [0, 1, 2, 3].includes(value as number);

/** What a reply's text field draws: a text as it came, a finite number written out, else nothing. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? `${value}` : '';
}

/** What a form field holds of a reply value: texts only; anything else leaves it empty. */
export const typed = (value: unknown) => (typeof value === 'string' ? value : '');

/** A field reached through the records on `path`; undefined as soon as one of them is no object. */
export function fieldOf(value: unknown, ...path: string[]): unknown {
  let at = value;
  for (const key of path) {
    if (typeof at !== 'object' || at === null) return undefined;
    at = (at as Record<string, unknown>)[key];
  }
  return at;
}

/** The entries of a received list that a screen can draw (records), in order; none without a list. */
export const recordsOf = (list: unknown): Record<string, unknown>[] =>
  Array.isArray(list)
    ? list.filter(
        (entry): entry is Record<string, unknown> =>
          typeof entry === 'object' && entry !== null && !Array.isArray(entry),
      )
    : [];

/** A text of the toast: the reply's message when it is a text, no line otherwise. */
export const toastLine = (message: unknown) => (typeof message === 'string' ? message : undefined);
