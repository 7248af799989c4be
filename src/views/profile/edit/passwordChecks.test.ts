/*
 * Runs the password checks on fixed triples of current, new and repeated password, covering each
 * failure alone, all together, and the length limit from both sides.
 */
import { passwordChangeErrors } from './passwordChecks';

/**
 * The expected texts are the English translations, so the tests depend on that wording.
 */
const SAME = 'New password should differ from the old one.';
const REPEAT = 'Passwords do not match';
const LENGTH = 'Password should be at least 8 characters long.';

describe('the password change checks', () => {
  it.each([
    [
      'same, different repeat, 5 long: all three in order',
      'abcde',
      'abcde',
      'abcdx',
      [SAME, REPEAT, LENGTH],
    ],
    ['exactly 8 passes the length check', 'old-pass', '12345678', '12345678', []],
    ['7 fails it', 'old-pass', '1234567', '1234567', [LENGTH]],
    ['counts UTF-16 units: 4 emoji are 8', 'old-pass', '😀😀😀😀', '😀😀😀😀', []],
    ['repeat only', 'old-pass', 'new-pass-1', 'new-pass-2', [REPEAT]],
    ['same only', 'same-pass', 'same-pass', 'same-pass', [SAME]],
  ])('%s', (_name, current, next, repeat, expected) => {
    // Comparing whole arrays checks the order of the messages too.
    expect(passwordChangeErrors(current, next, repeat)).toEqual(expected);
  });
});
