import { ApiConstants } from '../../core/apiConstants';
import { log } from '../../core/log';
import { resetTo } from '../../core/navigation';
import { clearPictureCache } from '../../core/offlineShell';
import { put } from '../../core/registry';
import { Result, type ResultCode } from '../../core/results';
import { Routes } from '../../core/screenTable';
import { SecuredStorage } from '../../core/securedStorage';
import { authorised, guarded } from '../../core/serviceCall';
import { setSessionPhase } from '../../core/session';
import { ParentController } from '../family/familyControllers';

/** How long the answer to the logout request is waited for; nothing depends on it. */
export const kLogoutTimeoutMs = 5000;

/**
 * Asks the service to end a session. A school's service may not have the endpoint (it answers
 * 404): the app forgets its token all the same, so the answer only ends the session sooner.
 */
export class LogoutApi {
  /**
   * POST to the logout endpoint with the session's token. Settles within `kLogoutTimeoutMs` and
   * never fails: success when the service ended the session (204, or 200), failure for any
   * other answer, no connection, or no answer in time.
   */
  endSession(token: string): Promise<ResultCode> {
    const request = guarded<ResultCode>('Logout request failed', Result.failure, async () => {
      const answer = await authorised(token).postForm(ApiConstants.kLogout, []);
      log.info('logout status', answer.status);
      return answer.status === 204 || answer.ok ? Result.success : Result.failure;
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<ResultCode>((resolve) => {
      timer = setTimeout(() => {
        log.warning('the logout request had no answer in time');
        resolve(Result.failure);
      }, kLogoutTimeoutMs);
    });
    return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
  }
}

/**
 * Ends the session: the token is taken from the parent record, the stored token deleted (not
 * awaited), on the web the kept pictures of the family removed, and a new session gate shown;
 * the signed-in screens still named by the browser's history stay closed from now on. Then the
 * service is asked to end the session, and nothing waits for its answer.
 */
export function handleLogout(): void {
  const token = put(ParentController).parent?.token;
  setSessionPhase('closed');
  clearPictureCache();
  new SecuredStorage()
    .deleteToken()
    .catch((error: unknown) => log.error('deleting the stored session failed:', error));
  resetTo(Routes.wrapper);
  if (token) void new LogoutApi().endSession(token);
}
