import { LoginController } from './loginController';
import {
  allValidation,
  checkConfirmPassword,
  newPasswordMessage,
  passwordLengthLimitMessage,
  utf8Length,
} from './passwordRules';
import { validateLoginEmail } from './LoginScreen';

describe('e-mail pattern', () => {
  const controller = new LoginController();
  it.each([
    ['ram@school.np', true],
    ['@school.np', false],
    ['ram@schoolnp', false],
    ['ram@school.np!', true],
    ['ra,m@school.np', true],
    ['ra m@school.np', false],
    ['ram@my-school.np', false],
    ['ram@mail.school.edu.np', true],
    ['r.a+m/x@s1.c', true],
    ['ram@school.9', false],
  ])('%s → %s', (email, valid) => {
    expect(controller.validateEmail(email)).toBe(valid);
  });

  it.each([
    ['', "Email can't be empty"],
    ['ram', 'Invalid Email'],
    ['ram@school.np', null],
  ])('validator for "%s" → %s', (email, message) => {
    expect(validateLoginEmail(email)).toBe(message);
  });
});

describe('first-login password rules', () => {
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
      expect(newPasswordMessage(`Abcdefg${special}`)).toBe('');
    }
  });

  it('checks the confirmation for exact equality only', () => {
    expect(checkConfirmPassword('abcdefg!', 'Abcdefg!')).toBe('Unmatched confirmation password');
    expect(checkConfirmPassword('x', 'x')).toBe('');
    expect(allValidation('confirm', '', '')).toBe('');
    expect(allValidation('new', '', '')).toBe('Password must be at least 8 characters');
  });
});

describe('the 72-byte limit of the stored password', () => {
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
    expect(utf8Length('a\ud800b')).toBe(Buffer.byteLength('a\ud800b', 'utf8'));
  });
});
