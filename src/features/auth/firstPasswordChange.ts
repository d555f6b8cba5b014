import { ApiConstants } from '../../core/apiConstants';
import { log, registerSecret } from '../../core/log';
import { Result, type ResultCode } from '../../core/results';
import { SecuredStorage } from '../../core/securedStorage';
import { isObject } from '../../core/json';
import { authorised, guarded, type Answer } from '../../core/serviceCall';
import { tokenOf, type ParentController } from '../family/familyControllers';
import { kPasswordTooLong, kRefusalReasonKey } from './passwordRules';

/** Whether a refusal's body names the password's length as the reason (any other body: no). */
function refusedAsTooLong(answer: Answer): boolean {
  try {
    const body = answer.json();
    return isObject(body) && body[kRefusalReasonKey] === kPasswordTooLong;
  } catch {
    return false;
  }
}

/** Sends the new password of a first login; stores the session only once the service accepted it. */
export class FirstPasswordChange {
  /** True after a refusal whose answer said the password was longer than the service keeps. */
  passwordTooLong = false;

  constructor(private readonly parentController: ParentController) {}

  changePassword(password: string, confirmation: string): Promise<ResultCode> {
    registerSecret(password);
    registerSecret(confirmation);
    return guarded('Password change failed', Result.failure, async () => {
      const token = tokenOf(this.parentController);
      const response = await authorised(token).postForm(ApiConstants.kChangePassword, [
        ['password', password],
        ['password_confirmation', confirmation],
      ]);
      log.info('password change status', response.status);
      if (!response.ok) {
        this.passwordTooLong = refusedAsTooLong(response);
        log.warning('the password change was not accepted');
        return Result.failure;
      }
      log.info('password change answer', response.json());
      const store = new SecuredStorage();
      await store.deleteToken();
      await store.setTokenInStorage(token);
      return Result.success;
    });
  }
}
