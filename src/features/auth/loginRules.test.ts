/*
 * Pins down what the sign-in and first-login checks accept, including inputs that look wrong but
 * pass. The e-mail tables cover the bare pattern and the login screen's messages; the password
 * cases call the rule functions directly, where an empty string means valid.
 */
import { LoginController } from './loginController';
import { allValidation, checkConfirmPassword } from './passwordRules';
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

describe('first-login password form', () => {
  it('checks the confirmation for exact equality only', () => {
    expect(checkConfirmPassword('abcdefg!', 'Abcdefg!')).toBe('Unmatched confirmation password');
    expect(checkConfirmPassword('x', 'x')).toBe('');
    // Two empty texts are equal, so the confirmation passes; length is checked for the 'new' field
    // alone.
    expect(allValidation('confirm', '', '')).toBe('');
    expect(allValidation('new', '', '')).toBe('Password must be at least 8 characters');
  });
});
