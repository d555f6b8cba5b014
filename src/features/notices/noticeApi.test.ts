/*
 * Follows the notices request from a faked HTTP answer to what the shared `NoticeController` ends
 * up holding. The `beforeEach` resets the app and then signs in a family, because `NoticeApi`
 * looks up the `ParentController` as soon as it is constructed. `put(NoticeController)` hands back
 * the instance the API wrote to, so the assertions read the same state. Failures are told apart by
 * result code, by error entries in the log and by what the controller still holds.
 */
import { put } from '../../core/registry';
import { Result } from '../../core/results';
import { FakeService, installOfflineTransport, json } from '../../testing/fakeService';
import { noticeJson, signInFamily, TOKEN } from '../../testing/homeFixtures';
import { resetApp } from '../../testing/reset';
import { ParentController } from '../family/familyControllers';
import { NoticeApi, loadNoticeData } from './noticeApi';
import { NoticeController } from './noticeController';

const PATH = 'api/notice/getAllNotices';

describe('NoticeApi.getNotices', () => {
  let logs: ReturnType<typeof resetApp>;
  beforeEach(() => {
    logs = resetApp();
    signInFamily();
  });

  it('sends one GET with only the bearer header and stores the notices in force, newest first', async () => {
    // "old" ran from five days ago to yesterday, so its days left come to -1 and the filter drops
    // it. The controller then reverses A, B, C into C, B, A.
    const service = new FakeService().on(
      'GET',
      PATH,
      json({
        data: [noticeJson('A'), noticeJson('B'), noticeJson('old', -5, -1), noticeJson('C')],
      }),
    );
    expect(await new NoticeApi().getNotices()).toBe(Result.success);
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0].method).toBe('GET');
    expect(service.requests[0].url).toBe(`https://school.test/${PATH}`);
    // The whole header object is compared, so an additional header would fail the test too.
    expect(service.requests[0].headers).toEqual({ Authorization: `Bearer ${TOKEN}` });
    const controller = put(NoticeController);
    expect(controller.notices.map((n) => n.title)).toEqual(['C', 'B', 'A']);
    expect(controller.isDataLoaded).toBe(true);
  });

  it('an empty list still marks the notices as loaded', async () => {
    new FakeService().on('GET', PATH, json({ data: [] }));
    expect(await new NoticeApi().getNotices()).toBe(Result.success);
    expect(put(NoticeController)).toMatchObject({ notices: [], isDataLoaded: true });
  });

  it('a status other than 200 fails silently and leaves a never-loaded controller unloaded', async () => {
    new FakeService().on('GET', PATH, json({ data: [noticeJson('A')] }, 500));
    expect(await new NoticeApi().getNotices()).toBe(Result.failure);
    expect(put(NoticeController)).toMatchObject({ notices: [], isDataLoaded: false });
    // A refused status returns the failure code without throwing, so `guarded` has nothing to log.
    expect(logs.filter((e) => e.level === 'error')).toHaveLength(0);
  });

  // These bodies arrive with a good status and fail while being decoded. In the title row a valid
  // notice precedes the bad one, which shows that nothing is stored until the whole list has
  // decoded.
  const malformed: [string, unknown][] = [
    ['a body that is not an object', [noticeJson('A')]],
    ['no "data"', { notices: [] }],
    ['"data" not a list', { data: { title: 'A' } }],
    ['a title that is not text', { data: [noticeJson('A'), { ...noticeJson('B'), title: 5 }] }],
    ['a missing message', { data: [{ ...noticeJson('A'), message: undefined }] }],
    ['an unreadable date', { data: [{ ...noticeJson('A'), published_time_to: 'soon' }] }],
  ];
  it.each(malformed)(
    '%s gives -1, one error entry and keeps the earlier notices',
    async (_l, body) => {
      // A first successful load gives the controller something to lose; an empty one could not
      // show the difference between kept and cleared.
      const service = new FakeService().on('GET', PATH, json({ data: [noticeJson('kept')] }));
      await new NoticeApi().getNotices();
      service.on('GET', PATH, json(body));
      expect(await new NoticeApi().getNotices()).toBe(Result.failure);
      expect(put(NoticeController).notices.map((n) => n.title)).toEqual(['kept']);
      expect(logs.filter((e) => e.level === 'error')).toHaveLength(1);
    },
  );

  it('fails without a connection, and never logs the token', async () => {
    installOfflineTransport();
    expect(await new NoticeApi().getNotices()).toBe(Result.failure);
    expect(logs.filter((e) => e.level === 'error')).toHaveLength(1);
    expect(logs.some((e) => e.line.includes(TOKEN))).toBe(false);
  });

  it('fails when no parent record is held', async () => {
    resetApp();
    // An empty `ParentController` is registered so that the constructor succeeds and the failure
    // comes from `getNotices` itself.
    put(ParentController);
    new FakeService().on('GET', PATH, json({ data: [] }));
    expect(await new NoticeApi().getNotices()).toBe(Result.failure);
  });
});

describe('loadNoticeData', () => {
  it('ends quietly whatever the outcome', async () => {
    resetApp();
    await expect(loadNoticeData()).resolves.toBeUndefined();
    signInFamily();
    new FakeService().on('GET', PATH, json({}, 500));
    await expect(loadNoticeData()).resolves.toBeUndefined();
  });
});
