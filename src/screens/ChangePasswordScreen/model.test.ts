/*
 * Tests the form's checks and request apart from the screen. The tables feed passwordRefusal with
 * fields and expect a text or null, passwordRequest is compared by its wire names, and the iOS
 * rules text is parsed and held against the same checks.
 */
import { strings } from '../../constants/strings';
import { NEW_PASSWORD_RULES, PASSWORD_MAX_LENGTH, passwordRefusal, passwordRequest } from './model';

describe('passwordRefusal', () => {
  // Rows that break several rules fix the order of the checks: "123" against "124" is both short
  // and mismatched, and the mismatch is reported.
  it.each([
    ['all empty', '', '', '', strings.newPasswordReq],
    ['only the current password', 'old-pass', '', '', strings.newPasswordReq],
    ['no current password', '', 'new-pass1', 'new-pass1', strings.currentPasswordReq],
    ['new without confirmation', 'old-pass', 'new-pass1', '', strings.newConfirmPasswordReq],
    ['confirmation without new', 'old-pass', '', 'new-pass1', strings.newConfirmPasswordReq],
    ['different pair', 'old-pass', 'new-pass1', 'new-pass2', strings.newConfirmPasswordReq],
    [
      'pair differs only by a trailing space',
      'old-pass',
      'new-pass1',
      'new-pass1 ',
      strings.newConfirmPasswordReq,
    ],
    ['7 characters', 'old-pass', '1234567', '1234567', strings.updatePasswordError],
    [
      'short and mismatched: mismatch first',
      'old-pass',
      '123',
      '124',
      strings.newConfirmPasswordReq,
    ],
  ])('%s → refused', (_, current, next, confirmation, text) => {
    expect(passwordRefusal({ current, next, confirmation })).toBe(text);
  });

  // A space counts as a character: the second pair is 8 digits and two spaces, 10 in all, and a
  // lone space passes as a current password.
  it.each([
    ['8 characters', 'o', '12345678', '12345678'],
    ['10 characters, spaces kept', ' ', ' 23456789 ', ' 23456789 '],
  ])('%s → sent', (_, current, next, confirmation) => {
    expect(passwordRefusal({ current, next, confirmation })).toBeNull();
  });
});

describe('passwordRequest', () => {
  it('puts each field under its own wire name, values untouched', () => {
    expect(
      passwordRequest({ current: ' old ', next: 'new"pass1', confirmation: 'new"pass2' }),
    ).toEqual({
      current_password: ' old ',
      new_password: 'new"pass1',
      new_password_confirmation: 'new"pass2',
    });
  });
});

describe('the rules of the strong password iOS suggests', () => {
  // Skips the full match and takes the two numbers. If the text took another form, both would be
  // undefined and Number would give NaN, failing the test below.
  const [, min, max] = /^minlength: (\d+); maxlength: (\d+);$/.exec(NEW_PASSWORD_RULES) ?? [];
  // The current password is filled and the pair is equal, so for a non-zero length only the length
  // check can refuse.
  const pair = (length: number) => {
    const next = 'x'.repeat(length);
    return passwordRefusal({ current: 'o', next, confirmation: next });
  };

  it('allow only a password the field takes whole and the checks accept', () => {
    expect(Number(max)).toBe(PASSWORD_MAX_LENGTH);
    expect(pair(Number(max))).toBeNull();
    expect(pair(Number(min))).toBeNull();
    // One below the minimum, 7 characters, is refused, so the suggested minimum is exactly the
    // accepted one.
    expect(pair(Number(min) - 1)).toBe(strings.updatePasswordError);
  });
});
