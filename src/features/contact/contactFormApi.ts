import { ApiConstants } from '../../core/apiConstants';
import { bearer } from '../../core/http';
import { asObject, parseJson } from '../../core/json';
import { log } from '../../core/log';
import { Result, type ResultCode } from '../../core/results';
import { guarded, http } from '../../core/serviceCall';
import { tokenOf, type ParentController } from '../family/familyControllers';

/** Sends the school a subject and a message from the signed-in parent. */
export class ContactFormApi {
  constructor(private readonly parentController: ParentController) {}

  /** 1 when the school answered with "status" 1; -1 otherwise. The texts go exactly as typed. */
  postContactInformation(subject: string, message: string): Promise<ResultCode> {
    return guarded('contact form', Result.failure, async () => {
      const response = await http().postForm(
        ApiConstants.kContactForm,
        [
          ['subject', subject],
          ['message', message],
        ],
        bearer(tokenOf(this.parentController)),
      );
      log.info('contact form status', response.status);
      if (response.status !== 200) return Result.failure;
      const body = asObject(parseJson(response.body));
      log.debug('contact form answer', body);
      return body.status === 1 ? Result.success : Result.failure;
    });
  }
}
