/** How the properties read back what the app made of a reply. */

/** 1..4 when `value` plainly names an option (3 or "3"), else null. */
export function optionNumberOf(value: unknown): number | null {
  const n = typeof value === 'string' && /^[1-4]$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && [1, 2, 3, 4].includes(n) ? n : null;
}

/** A well-formed selection: none, or a screen position 0..3. */
export const isPosition = (value: unknown) =>
  value === null || [0, 1, 2, 3].includes(value as number);
