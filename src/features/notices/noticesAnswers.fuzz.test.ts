/** Damaged answers to the notices request. */
import { find, put } from '../../core/registry';
import { anything, describeServiceFuzz, list, obj, req } from '../../testing/fuzzAnswers';
import { noticesAnswer } from '../../testing/fuzzFixtures';
import { noticeJson, signInFamily } from '../../testing/homeFixtures';
import { NoticeApi } from './noticeApi';
import { NoticeController } from './noticeController';
import { NoticeModel } from './noticeModel';

// `anything` marks the fields whose damage must not matter: `getNotices` does not read the
// `status` in the body, and `id` is turned into text. The other four are required, and one
// unreadable date fails the whole answer.
describeServiceFuzz({
  name: 'NoticeApi.getNotices',
  method: 'GET',
  path: 'api/notice/getAllNotices',
  answer: noticesAnswer(),
  rule: obj({
    status: anything,
    data: list(
      obj({
        id: anything,
        title: req('text'),
        message: req('text'),
        published_time_from: req('text', 'fail', { garbage: 'fail' }),
        published_time_to: req('text', 'fail', { garbage: 'fail' }),
      }),
    ),
  }),
  arrange: () => {
    signInFamily();
    // An earlier list, not yet marked loaded, so that a stray change of either field shows.
    put(NoticeController).setNoticeData([NoticeModel.fromJson(noticeJson('old notice'))]);
  },
  // A new `NoticeApi` is made for each call, after `arrange` has registered the controllers its
  // constructor looks up.
  call: () => new NoticeApi().getNotices(),
  state: () => ({ notices: find(NoticeController) }),
  outcomes: {
    ok: {
      result: 1,
      errors: 0,
      state: {
        // Accepted answers may differ in content, so only the effect is checked: the list is
        // marked loaded and the earlier notice has been replaced, not added to.
        check: (after) => {
          const held = after.notices as { isDataLoaded: boolean; notices: { title: string }[] };
          expect(held.isDataLoaded).toBe(true);
          expect(held.notices.map((n) => n.title)).not.toContain('old notice');
        },
      },
    },
    fail: { result: -1, errors: 1, state: 'unchanged' },
    unreadable: { result: -1, errors: 1, state: 'unchanged' },
    // A status other than 200 is silent.
    status: { result: -1, errors: 0, state: 'unchanged' },
  },
});
