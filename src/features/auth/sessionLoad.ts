import { log } from '../../core/log';
import { Result, type ResultCode } from '../../core/results';
import {
  ParentDataApi,
  preloadFamilyRecords,
  SchoolDataApi,
  StudentFromParent,
} from '../family/familyApis';
import { NoticeApi, preloadNoticeRecord } from '../notices/noticeApi';

/**
 * Loads the family's data strictly one request after the other: parent, students, school,
 * notices. Ends with 1, or with the result of the first step that failed.
 */
export async function _saveUserData(): Promise<ResultCode> {
  // The records that the later steps decode are fetched while the first request runs.
  preloadFamilyRecords();
  preloadNoticeRecord();
  const steps: [string, () => Promise<ResultCode>][] = [
    ['parent record', () => new ParentDataApi().getParentData()],
    ['students', () => new StudentFromParent().getStudentFromParent()],
    ['school record', () => new SchoolDataApi().getSchoolData()],
    ['notices', () => new NoticeApi().getNotices()],
  ];
  for (const [name, step] of steps) {
    const result = await step();
    if (result !== Result.success) {
      log.info(`loading the ${name} ended with`, result);
      return result;
    }
  }
  return Result.success;
}
