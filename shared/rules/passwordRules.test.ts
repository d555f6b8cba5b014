/*
 * Pins which message a new password gets and where the 72-byte limit falls, with Node's own UTF-8
 * encoder as the independent reference for the hand-written byte count.
 */
import { newPasswordMessage, passwordLengthLimitMessage, utf8Length } from './passwordRules';

describe('first-login password rules', () => {
  // Rows fix the order of the checks: "abcdefgh" lacks both a special character and a capital, yet
  // only the former is reported.
  it.each([
    ['Abc!def', 'Password must be at least 8 characters'],
    ['abcdefgh', 'Password must contain at least one special letter'],
    ['Abcdefg-h', 'Password must contain at least one special letter'],
    ["Abc+=[]\\ 'd", 'Password must contain at least one special letter'],
    ['abcdefg!', 'Password must contain at least one uppercase letter'],
    ['Abcdefg!', ''],
    ['Abcdefg_', ''],
    ['ABCDEFG"', ''],
    ['', 'Password must be at least 8 characters'],
  ])('"%s" → "%s"', (password, message) => {
    expect(newPasswordMessage(password)).toBe(message);
  });

  it('accepts each of the 25 special characters', () => {
    for (const special of '!@#/$%`~^&*(),.?":{};|<>_') {
      // The prefix has seven characters, so the special one also supplies the required eighth.
      expect(newPasswordMessage(`Abcdefg${special}`)).toBe('');
    }
  });
});

describe('the 72-byte limit of the stored password', () => {
  // The limit is inclusive and counts bytes: 18 × 4 = 72 fits, while 36 × 2 + 1 = 73 fails with
  // only 37 characters.
  it.each([
    ['72 ASCII characters', 'A@'.padEnd(72, 'x'), true],
    ['73 ASCII characters', 'A@'.padEnd(73, 'x'), false],
    ['18 emoji (4 bytes each)', '😀'.repeat(18), true],
    ['36 two-byte letters and one more byte', `${'é'.repeat(36)}!`, false],
    ['24 Devanagari letters (3 bytes each)', 'क'.repeat(24), true],
  ])('%s', (_name, value, fits) => {
    expect(utf8Length(value)).toBe(Buffer.byteLength(value, 'utf8'));
    expect(passwordLengthLimitMessage(value) === '').toBe(fits);
  });

  it('counts a lone surrogate as the three bytes that replace it', () => {
    // Both sides give 1 + 3 + 1 = 5, since Buffer encodes the lone surrogate as U+FFFD.
    expect(utf8Length('a\ud800b')).toBe(Buffer.byteLength('a\ud800b', 'utf8'));
  });
});
