/**
 * The rules for the new password chosen at the first login that the school service applies too,
 * and the key and value of its refusal of a password longer than it keeps.
 */

const SPECIAL = new Set('!@#/$%`~^&*(),.?":{};|<>_');

function specialCharacterValidation(value: string): boolean {
  for (const character of value) if (SPECIAL.has(character)) return true;
  return false;
}

function upperCaseValidation(value: string): boolean {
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

/** bcrypt, which keeps the school's passwords, reads no further than this many UTF-8 bytes. */
export const MAX_PASSWORD_BYTES = 72;

/** Length of a text in UTF-8 bytes (a lone surrogate counts as the three bytes that replace it). */
export function utf8Length(value: string): number {
  let bytes = 0;
  for (const character of value) {
    const code = character.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** What the parent is told when the school service refused a password for its length. */
export const kPasswordTooLongMessage = `Password must be at most ${MAX_PASSWORD_BYTES} bytes long (fewer characters when it has letters outside English)`;

/** The school service's refusal of a password longer than bcrypt reads, or "" when it fits. */
export function passwordLengthLimitMessage(value: string): string {
  return utf8Length(value) > MAX_PASSWORD_BYTES ? kPasswordTooLongMessage : '';
}

/**
 * The key of a refused password change's answer that says why, when the reason is one the app
 * explains, and its value for a password longer than the service keeps.
 */
export const kRefusalReasonKey = 'reason';
export const kPasswordTooLong = 'password_too_long';
