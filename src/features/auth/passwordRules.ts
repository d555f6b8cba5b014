/** The rules for the new password chosen at the first login. */

const SPECIAL = new Set('!@#/$%`~^&*(),.?":{};|<>_');

export function specialCharacterValidation(value: string): boolean {
  for (const character of value) if (SPECIAL.has(character)) return true;
  return false;
}

export function upperCaseValidation(value: string): boolean {
  return /[A-Z]+/.test(value);
}

/** The first failing rule's message for the new password, or "" when it is valid. */
export function newPasswordMessage(value: string): string {
  if (value.length < 8) return 'Password must be at least 8 characters';
  if (!specialCharacterValidation(value))
    return 'Password must contain at least one special letter';
  if (!upperCaseValidation(value)) return 'Password must contain at least one uppercase letter';
  return '';
}

/** "" when the confirmation equals the new password exactly. */
export function checkConfirmPassword(value: string, newPassword: string): string {
  return value === newPassword ? '' : 'Unmatched confirmation password';
}

export type PasswordField = 'new' | 'confirm';

/** The message for one field ("" when valid). */
export function allValidation(field: PasswordField, value: string, newPassword: string): string {
  return field === 'confirm' ? checkConfirmPassword(value, newPassword) : newPasswordMessage(value);
}
