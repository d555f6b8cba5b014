import { ApiConstants } from '../../core/apiConstants';
import { requireList } from '../../core/json';
import { log } from '../../core/log';
import { find, put } from '../../core/registry';
import { Result, type ResultCode } from '../../core/results';
import { authorised, guarded, makeService } from '../../core/serviceCall';
import { ParentController, tokenOf } from '../family/familyControllers';
import { NoticeController } from './noticeController';
import type { NoticeModel } from './noticeModel';

/**
 * The notice record with its schema: on the web a chunk of its own, which the session gate
 * fetches beside its first request (the start-up script carries no schema library).
 */
const noticeRecord = () => import('./noticeModel');

/** Starts fetching the notice record now; a failure shows where it is used. */
export function preloadNoticeRecord(): void {
  noticeRecord().catch(() => undefined);
}

/** Loads the school's notices into the `NoticeController`. */
export class NoticeApi {
  private readonly parentController = find(ParentController);
  private readonly noticeController = put(NoticeController);
  private notices: NoticeModel[] = [];

  /** 1 on success, -1 on any failure; a failure leaves the controller as it was. */
  getNotices(): Promise<ResultCode> {
    return guarded('Notices request failed', Result.failure, async () => {
      const answer = await authorised(tokenOf(this.parentController)).get(
        ApiConstants.kGetAllNotices,
      );
      if (!answer.ok) return Result.failure;
      const data = requireList(answer.object(), 'data');
      log.debug('notices received', data.length);
      await this.setNoticeData(data);
      return Result.success;
    });
  }

  /** Decodes the whole list first, so that one bad element changes nothing. */
  async setNoticeData(data: readonly unknown[]): Promise<void> {
    const { NoticeModel } = await noticeRecord();
    this.notices = data.map((element) => NoticeModel.fromJson(element));
    this.noticeController.setNoticeData(this.notices);
    this.noticeController.setDataLoaded();
  }
}

/** The refresh action of the notice screens: loads the notices again, whatever the outcome. */
export async function loadNoticeData(): Promise<void> {
  await makeService('Notice refresh failed', () => new NoticeApi())?.getNotices();
}
