/*
 * Checks how one BS day's diary is requested, read and stored. The tests call getDiaryData against
 * a fake service and compare three things: the result code, what DiaryController holds afterwards
 * and what was logged. A signed-in family must be in place before a DiaryApi is built, because it
 * looks up its controllers on construction. The last group tests the date text and the model
 * reader without any request.
 */
import { find, put } from '../../core/registry';
import { Result } from '../../core/results';
import { holdSignedInFamily, kTestToken } from '../../testing/diaryFixtures';
import { FakeService, installOfflineTransport, json } from '../../testing/fakeService';
import { resetApp } from '../../testing/reset';
import { DiaryApi, diaryDateText } from './diaryApi';
import { DiaryController } from './diaryController';
import { DiaryModel } from './diaryModel';

const day = new Date(2025, 11, 16, 9, 30); // BS 2082-09-01

/**
 * Overrides replace whole top-level fields, so changing one value inside "diary" means passing a
 * complete entry again.
 */
function diaryAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status: 1,
    diary: {
      id: 4,
      date_BS: '2082-9-1',
      date_AD: '2025-12-16T00:00:00.000000Z',
      section_id: 12,
      class_teacher_remarks: 'Bring colours',
    },
    diaryDetail: [{ id: 1, subject_id: 3, period: 1, name: 'maths', remarks: 'Page 4' }],
    ...overrides,
  };
}

describe('DiaryApi.getDiaryData', () => {
  let logs: ReturnType<typeof resetApp>;
  beforeEach(() => {
    logs = resetApp();
    holdSignedInFamily('12');
  });

  it.each([
    ['https://school.test/', 'https://school.test/api/diary/section/12?date_BS=2082-9-1'],
    ['https://school.test', 'https://school.test/api/diary/section/12?date_BS=2082-9-1'],
    ['https://school.test/sub/', 'https://school.test/sub/api/diary/section/12?date_BS=2082-9-1'],
  ])('builds the address from base %s with one slash before the path', async (base, expected) => {
    // The reset drops the family held by beforeEach, so it has to be held again under the new
    // base.
    resetApp(base);
    holdSignedInFamily('12');
    const service = new FakeService(base).on('GET', /api\/diary\/section\/12/, json(diaryAnswer()));
    await new DiaryApi().getDiaryData(day);
    expect(service.requests.map((r) => r.url)).toEqual([expected]);
    expect(service.requests[0].headers).toEqual({ Authorization: `Bearer ${kTestToken}` });
  });

  it('stores the day with homework and reports 1', async () => {
    new FakeService().on('GET', 'api/diary/section/12', json(diaryAnswer()));
    const api = new DiaryApi();
    expect(await api.getDiaryData(day)).toBe(Result.success);
    const controller = find(DiaryController);
    expect(controller.isDataLoaded).toBe(true);
    expect(controller.diaryModel?.diary?.classTeacherRemarks).toBe('Bring colours');
    // Of each detail the model keeps the name and the remarks; the ids and the period are not
    // carried over.
    expect(controller.diaryModel?.diaryDetail).toEqual([{ name: 'maths', remarks: 'Page 4' }]);
    // The same object, not an equal copy: the screen draws from received while the controller
    // shares the model.
    expect(api.received).toBe(controller.diaryModel);
  });

  it.each([
    ['null', { diaryDetail: null }],
    ['missing', { diaryDetail: undefined }],
  ])('reports 0 and clears the loaded flag when diaryDetail is %s', async (_, overrides) => {
    // A day with homework is loaded first, so the flag is true and its fall to false can be seen.
    const service = new FakeService().on('GET', 'api/diary/section/12', json(diaryAnswer()));
    await new DiaryApi().getDiaryData(day);
    service.on('GET', 'api/diary/section/12', json(diaryAnswer(overrides)));
    const before = find(DiaryController).diaryModel;
    expect(await new DiaryApi().getDiaryData(day)).toBe(Result.outcome);
    expect(find(DiaryController).isDataLoaded).toBe(false);
    // The previous model stays in the controller on a free day, so the flag, not the model, tells
    // whether the day has homework.
    expect(find(DiaryController).diaryModel).toBe(before);
  });

  it('reports -1 for another status and leaves the controller untouched', async () => {
    new FakeService().on('GET', 'api/diary/section/12', json(diaryAnswer(), 500));
    // Registered before the API is built, so the spy sits on the controller that the request would
    // use.
    const controller = put(DiaryController);
    const notify = jest.spyOn(controller, 'notify');
    expect(await new DiaryApi().getDiaryData(day)).toBe(Result.failure);
    expect(notify).not.toHaveBeenCalled();
    expect(logs.filter((e) => e.level === 'error').map((e) => e.line)).toEqual([
      '[ERROR] Failed to fetch diary data:  500',
    ]);
  });

  // Each body arrives as a successful answer but cannot be read as a diary. Reading must fail
  // before anything is stored, so no listener is told and the model stays undefined.
  it.each([
    [
      'a date_AD that is no date',
      diaryAnswer({ diary: { ...(diaryAnswer().diary as object), date_AD: 'soon' } }),
    ],
    [
      'a detail without a name',
      diaryAnswer({ diaryDetail: [{ id: 1, subject_id: 3, period: 1, remarks: 'x' }] }),
    ],
    ['a status that is text', diaryAnswer({ status: 'ok' })],
    ['a diary that is a list', diaryAnswer({ diary: [] })],
    ['a body that is a list', []],
  ])('gives no value and stores nothing for %s', async (_, body) => {
    new FakeService().on('GET', 'api/diary/section/12', json(body));
    const controller = put(DiaryController);
    const notify = jest.spyOn(controller, 'notify');
    expect(await new DiaryApi().getDiaryData(day)).toBeUndefined();
    expect(notify).not.toHaveBeenCalled();
    expect(controller.diaryModel).toBeUndefined();
    expect(logs.filter((e) => e.level === 'error')).toHaveLength(1);
  });

  // A lost connection is caught like an unreadable answer and gives undefined, unlike the -1 for
  // an HTTP status.
  it('gives no value without a connection and never logs the token', async () => {
    installOfflineTransport();
    expect(await new DiaryApi().getDiaryData(day)).toBeUndefined();
    expect(logs.filter((e) => e.level === 'error')).toHaveLength(1);
    expect(logs.some((e) => e.line.includes(kTestToken))).toBe(false);
  });
});

describe('diary records', () => {
  // The times 23:59 and 0:00 show that only the local calendar day counts.
  it('writes the BS date without leading zeros', () => {
    expect(diaryDateText(new Date(2025, 11, 16, 23, 59))).toBe('2082-9-1');
    expect(diaryDateText(new Date(2024, 3, 13, 0, 0))).toBe('2081-1-1');
  });

  // Null and an empty list are kept as they are, because the screen treats an empty list
  // differently from a missing one.
  it('accepts a diary without remark and an empty detail list', () => {
    const model = DiaryModel.fromJson(
      diaryAnswer({
        diary: {
          id: 1,
          date_BS: '2082-9-1',
          date_AD: '2025-12-16',
          section_id: 2,
          class_teacher_remarks: null,
        },
        diaryDetail: [],
      }),
    );
    expect(model.diary?.classTeacherRemarks).toBeNull();
    expect(model.diaryDetail).toEqual([]);
  });
});
