import { Controller } from '../../core/registry';
import { filterNotices } from './noticeHelpers';
import type { NoticeModel } from './noticeModel';

/** The notices in force today, the last one received first. */
export class NoticeController extends Controller {
  notices: NoticeModel[] = [];
  isDataLoaded = false;

  setNoticeData(list: readonly NoticeModel[]): void {
    this.notices = filterNotices(list).reverse();
    this.notify();
  }

  setDataLoaded(): void {
    this.isDataLoaded = true;
    this.notify();
  }

  /** The notice last tapped, which its page shows; the page's address only names it for a reload. */
  openedNotice: NoticeModel | undefined = undefined;

  setOpenedNotice(notice: NoticeModel): void {
    this.openedNotice = notice;
    this.notify();
  }
}
