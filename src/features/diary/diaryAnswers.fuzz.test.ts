/** Damaged answers to the diary request. */
import { find, put } from '../../core/registry';
import { holdSignedInFamily } from '../../testing/diaryFixtures';
import { diaryAnswer } from '../../testing/fuzzFixtures';
import { describeServiceFuzz, list, obj, opt, req } from '../../testing/fuzzAnswers';
import { DiaryApi } from './diaryApi';
import { DiaryController } from './diaryController';

const day = new Date(2025, 11, 16, 9, 30); // BS 2082-09-01

// A caught failure gives undefined and an HTTP status that is not a success gives -1, so callers
// can tell them apart; both log one error and leave the stored diary alone.
describeServiceFuzz({
  name: 'DiaryApi.getDiaryData',
  method: 'GET',
  path: 'api/diary/section/12',
  answer: diaryAnswer(),
  rule: obj({
    status: req('int'),
    // The day's entry may be absent; when it is there it must be whole.
    diary: obj(
      {
        id: req('int'),
        date_BS: req('text'),
        date_AD: req('text', 'fail', { garbage: 'fail' }),
        section_id: req('int'),
        class_teacher_remarks: opt('text'),
      },
      { missing: 'ok', null: 'ok' },
    ),
    // No "diaryDetail" means no homework that day.
    diaryDetail: list(
      obj({
        id: req('int'),
        subject_id: req('int'),
        period: req('int'),
        name: req('text'),
        remarks: req('text'),
      }),
      { missing: 'noHomework', null: 'noHomework' },
    ),
  }),
  // Starts with an old diary stored and marked as loaded. Without that, neither a diary left
  // unchanged after a failure nor the flag falling to false on a free day could be told from an
  // empty start.
  arrange: () => {
    holdSignedInFamily('12');
    const diary = put(DiaryController);
    diary.setDiary({
      status: 1,
      diary: null,
      diaryDetail: [{ id: 9, subject_id: 9, period: 9, name: 'old subject', remarks: 'old' }],
    });
    diary.setDataLoaded();
  },
  call: () => new DiaryApi().getDiaryData(day),
  state: () => ({ diary: find(DiaryController) }),
  outcomes: {
    ok: {
      result: 1,
      errors: 0,
      state: {
        // Damage that is still accepted can alter the stored texts, so this does not compare the
        // whole model. It asks only that the flag is set and the old subject has been replaced,
        // which also holds for an empty list.
        check: (after) => {
          const held = after.diary as {
            isDataLoaded: boolean;
            diaryModel: { diaryDetail: { name: string }[] };
          };
          expect(held.isDataLoaded).toBe(true);
          expect(held.diaryModel.diaryDetail.map((d) => d.name)).not.toContain('old subject');
        },
      },
    },
    noHomework: { result: 0, errors: 0, state: { set: { 'diary.isDataLoaded': false } } },
    // A caught failure gives no value.
    fail: { result: undefined, errors: 1, state: 'unchanged' },
    unreadable: { result: undefined, errors: 1, state: 'unchanged' },
    status: { result: -1, errors: 1, state: 'unchanged' },
  },
});
