/** The checks of the first-login password form: the shared rules, and the confirmation. */
import { newPasswordMessage } from '@school/shared/passwordRules';

export {
  kPasswordTooLong,
  kPasswordTooLongMessage,
  kRefusalReasonKey,
} from '@school/shared/passwordRules';

/** "" when the confirmation equals the new password exactly. */
export function checkConfirmPassword(value: string, newPassword: string): string {
  return value === newPassword ? '' : 'Unmatched confirmation password';
}

export type PasswordField = 'new' | 'confirm';

/** The message for one field ("" when valid). */
export function allValidation(field: PasswordField, value: string, newPassword: string): string {
  return field === 'confirm' ? checkConfirmPassword(value, newPassword) : newPasswordMessage(value);
}
