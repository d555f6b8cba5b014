import { ApiConstants } from '../../core/apiConstants';
import { log } from '../../core/log';
import { Result, type ResultCode } from '../../core/results';
import { authorised, guarded } from '../../core/serviceCall';
import { tokenOf, type ParentController } from '../family/familyControllers';

/** Sends the school a subject and a message from the signed-in parent. */
export class ContactFormApi {
  constructor(private readonly parentController: ParentController) {}

  /** 1 when the school answered with "status" 1; -1 otherwise. The texts go exactly as typed. */
  postContactInformation(subject: string, message: string): Promise<ResultCode> {
    return guarded('Contact form failed', Result.failure, async () => {
      const answer = await authorised(tokenOf(this.parentController)).postForm(
        ApiConstants.kContactForm,
        [
          ['subject', subject],
          ['message', message],
        ],
      );
      log.info('contact form status', answer.status);
      if (!answer.ok) return Result.failure;
      const body = answer.object();
      log.debug('contact form answer', body);
      return body.status === 1 ? Result.success : Result.failure;
    });
  }
}
