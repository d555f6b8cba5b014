/** The checks of the first-login password form: the shared rules, and the confirmation. */
import { MAX_PASSWORD_BYTES, newPasswordMessage } from '@school/shared/passwordRules';

import { text, type MessageKey } from '../../core/language';
import { messages as english } from '../../core/messages/compiled/en';

export { kPasswordTooLong, kRefusalReasonKey } from '@school/shared/passwordRules';

/** The texts of the shared rules, which the service words in English too. */
const kRuleTexts: readonly MessageKey[] = [
  'firstLogin.tooShort',
  'firstLogin.noSpecial',
  'firstLogin.noUpperCase',
];

/** A shared rule's English message in the language shown ("" stays ""). */
function shownRuleMessage(message: string): string {
  const key = kRuleTexts.find((rule) => english[rule] === message);
  return key ? text(key) : message;
}

/** What the parent is told when the service refused a password for its length. */
export function passwordTooLongMessage(): string {
  return text('firstLogin.tooLong', { bytes: MAX_PASSWORD_BYTES });
}

/** "" when the confirmation equals the new password exactly. */
export function checkConfirmPassword(value: string, newPassword: string): string {
  return value === newPassword ? '' : text('firstLogin.unmatched');
}

export type PasswordField = 'new' | 'confirm';

/** The message for one field ("" when valid). */
export function allValidation(field: PasswordField, value: string, newPassword: string): string {
  return field === 'confirm'
    ? checkConfirmPassword(value, newPassword)
    : shownRuleMessage(newPasswordMessage(value));
}
