import type { Id } from './types';

/**
 * How the app reads reply values. Every screen goes through these so that "set", "equal in value"
 * and "strict" mean the same thing everywhere.
 */

/** Present and not null, false, 0 or "" (NaN counts as unset too). */
export function isSet(value: unknown): boolean {
  return !(
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    Number.isNaN(value)
  );
}

/** Read as a number: numbers as they are, numeric texts parsed; anything else NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Integer parsing of a stored option number (3, "3", "3.0" → 3); NaN when there is none. */
export function toInteger(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

/** The same number, also when one side comes as a numeric text. */
export function equalInValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const x = toNumber(a);
  const y = toNumber(b);
  return !Number.isNaN(x) && x === y;
}

/** Same value and same JSON type. */
export function strictEqual(a: unknown, b: unknown): boolean {
  return a === b;
}

/** The reply was accepted by the service. */
export function isAccepted(data: unknown): boolean {
  return (
    typeof data === 'object' && data !== null && isSet((data as { success?: unknown }).success)
  );
}

/** A JSON object (not null, not a list): the only kind of list entry a screen can read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An id as replies and saved records carry one: a finite number or a non-empty text. */
export function isId(value: unknown): value is Id {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

/** A non-empty text, or "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Option numbers 1..4 ↔ screen positions 0..3 ↔ letters. */
export const OPTION_KEYS = ['option_1', 'option_2', 'option_3', 'option_4'] as const;
export const OPTION_LETTERS = ['A', 'B', 'C', 'D'] as const;
