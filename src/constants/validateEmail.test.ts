/*
 * Tables of addresses that the loose check has to let through or turn down, most telling around
 * where the domain's dot may stand.
 */
import { validateEmail } from './validateEmail';

describe('validateEmail', () => {
  it.each([
    ['plain address', 'ann@example.com'],
    ['several dots in the domain', 'ann@mail.example.co.uk'],
    ['dots and plus in the local part', 'ann.lee+exams@example.com'],
    ['one-letter pieces around the dot', 'a@b.c'],
    ['dot right after the first char', 'ann@a.bc'],
    ['three pieces in the domain', 'ann@a.b.c'],
    ['a second dot at the very end', 'ann@a.b.'],
  ])('accepts %s', (_, email) => {
    expect(validateEmail(email)).toBe(true);
  });

  // For 'ann@a.' the trimmed domain is empty, so no dot is found. White space is refused, not
  // trimmed, so a caller that wants to allow it has to trim first.
  it.each([
    ['no @', 'ann.example.com'],
    ['two @', 'ann@lee@example.com'],
    ['empty local part', '@example.com'],
    ['empty domain', 'ann@'],
    ['domain without a dot', 'ann@example'],
    ['domain ending in its only dot', 'ann@a.'],
    ['domain starting with its only dot', 'ann@.a'],
    ['domain that is only a dot', 'ann@.'],
    ['leading space', ' ann@example.com'],
    ['trailing space', 'ann@example.com '],
    ['space inside', 'ann lee@example.com'],
    ['tab in the domain', 'ann@exa\tmple.com'],
    ['empty text', ''],
  ])('refuses %s', (_, email) => {
    expect(validateEmail(email)).toBe(false);
  });
});
