import { ApiConstants } from '../../core/apiConstants';
import { asObject, requireBool, requireInt, requireObject, requireString } from '../../core/json';
import { log, registerSecret } from '../../core/log';
import { put } from '../../core/registry';
import { Result, type ResultCode } from '../../core/results';
import { SecuredStorage } from '../../core/securedStorage';
import { guarded, ServiceRequest } from '../../core/serviceCall';
import { ParentController } from '../family/familyControllers';

/** A result code, or the service's own "status" passed through when it is not 1. */
export type LoginResult = ResultCode | (number & {});

/** Signs a parent in; records the session in the parent controller and, unless it is the first login, the store. */
export class LoginApi {
  private readonly parentController = put(ParentController);

  login(email: string, password: string): Promise<LoginResult> {
    registerSecret(password);
    return guarded<LoginResult>('Login failed', Result.failure, async () => {
      // The login alone sends no Authorization header.
      const response = await new ServiceRequest().postForm(ApiConstants.kLoginCustom, [
        ['email', email],
        ['password', password],
      ]);
      log.info('login status', response.status);
      // The body is decoded before the status is examined; it carries the token, so it is not logged.
      const body = response.json();
      // Too many failed sign-ins (429), or the service checking as many passwords as it can (503).
      if (response.status === 429 || response.status === 503) return Result.throttled;
      if (!response.ok) return Result.failure;
      const answer = asObject(body);
      const status = requireInt(answer, 'status');
      if (status !== 1) return status;
      log.debug('login accepted');
      const token = requireString(answer, 'token');
      this.parentController.setParent({ name: email, email, token });
      const firstLogin = requireBool(requireObject(answer, 'user'), 'first_time_login');
      if (!firstLogin) {
        const store = new SecuredStorage();
        await store.deleteToken();
        await store.setTokenInStorage(token);
        return Result.success;
      }
      return Result.firstLogin;
    });
  }
}
