/*
 * Drives the diary tab through its buttons and checks the texts it shows, the requests it sends
 * and the errors it logs. The clock is pinned and a fake service answers by the BS date in the
 * request, so one test can give different days different homework. A request runs through
 * DiaryApi, which fills the shared DiaryController, while the screen draws the result belonging to
 * its own selected day. Several tests hold an answer back to look at the screen while it waits.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';

import { find } from '../../core/registry';
import type { HttpRequest, HttpResponse } from '../../core/http';
import { deferred, holdSignedInFamily } from '../../testing/diaryFixtures';
import { FakeService, json } from '../../testing/fakeService';
import { resetApp } from '../../testing/reset';
import { StudentController } from '../family/familyControllers';
import { DiaryController } from './diaryController';
import { HomeWork, kDiaryUnavailable } from './HomeWork';

/**
 * Spelled out here, so a change to the wording on screen fails these tests.
 */
const kNoHomework = 'We do not have any homeworks right now.';

type Detail = { name: string; remarks: string };

/**
 * Null details stand for a day without homework, while an empty list is a day with an entry but no
 * subjects. The header is worked out from the selected day and not from the answer, so date_BS can
 * be 'x'.
 */
function answer(details: Detail[] | null, remark: string | null = null, withDiary = true) {
  return {
    status: 1,
    diary: withDiary
      ? {
          id: 1,
          date_BS: 'x',
          date_AD: '2025-12-16',
          section_id: 12,
          class_teacher_remarks: remark,
        }
      : null,
    diaryDetail: details?.map((d, i) => ({ id: i, subject_id: i, period: i + 1, ...d })) ?? null,
  };
}

/** The date_BS sent by a request. */
function dateOf(request: HttpRequest): string | null {
  return new URL(request.url).searchParams.get('date_BS');
}

/**
 * Looks the button up afresh on each call, so its enabled state is that of the latest drawing.
 */
function nextButton() {
  return screen.getByRole('button', { name: 'Next day' });
}

describe('HomeWork', () => {
  let service: FakeService;
  let logs: ReturnType<typeof resetApp>;

  beforeEach(() => {
    // Must run before the screen is rendered, since its first selected day and its limit at today
    // both come from the clock.
    jest.useFakeTimers({ now: new Date(2025, 11, 16, 10, 0) }); // BS 2082-09-01, a Tuesday
    logs = resetApp();
    holdSignedInFamily('12');
    service = new FakeService();
  });
  afterEach(() => jest.useRealTimers());

  /** Serves each BS date its own answer. */
  function serveDays(days: Record<string, unknown>) {
    // A day that is not listed gets null details, so serveDays({}) makes every day free of
    // homework.
    service.on('GET', 'api/diary/section/12', (request) =>
      json(days[dateOf(request) ?? ''] ?? answer(null)),
    );
  }

  // The header pads the date to 2082-09-01, while the request carries 2082-9-1 without zeros.
  it('opens on today: header in BS, request for that day, next day disabled', async () => {
    serveDays({ '2082-9-1': answer([{ name: 'maths', remarks: 'Page 4' }], 'Bring colours') });
    render(<HomeWork />);
    expect(screen.getByText('2082-09-01')).toBeTruthy();
    expect(await screen.findByText('Maths')).toBeTruthy();
    expect(screen.getByText('Page 4')).toBeTruthy();
    expect(screen.getByText("Teacher's Remark")).toBeTruthy();
    expect(screen.getByText('Bring colours')).toBeTruthy();
    expect(service.requests.map(dateOf)).toEqual(['2082-9-1']);
    expect(nextButton()).toBeDisabled();
  });

  it('moves a day back and forward, never beyond today, one request per press', async () => {
    serveDays({});
    render(<HomeWork />);
    await screen.findByText(kNoHomework);

    // One day before 2082-09-01 is 2082-08-30, so this step also crosses a BS month.
    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    expect(screen.getByText('2082-08-30')).toBeTruthy();
    expect(nextButton()).toBeEnabled();
    await screen.findByText(kNoHomework);

    fireEvent.press(nextButton());
    expect(screen.getByText('2082-09-01')).toBeTruthy();
    expect(nextButton()).toBeDisabled();
    await screen.findByText(kNoHomework);

    // The button is disabled on today, so this press must change neither the date nor the request
    // list. Today appears twice in that list because returning to it asks the service again.
    fireEvent.press(nextButton());
    expect(screen.getByText('2082-09-01')).toBeTruthy();
    expect(service.requests.map(dateOf)).toEqual(['2082-9-1', '2082-8-30', '2082-9-1']);
  });

  it('loads once per shown day, not on every redraw', async () => {
    serveDays({ '2082-9-1': answer([{ name: 'maths', remarks: 'Page 4' }]) });
    render(<HomeWork />);
    await screen.findByText('Maths');
    screen.rerender(<HomeWork />);
    // Changes in the controller must not trigger a load, because the request depends on the child
    // and the selected day alone.
    act(() => find(DiaryController).setDataLoaded());
    act(() => find(DiaryController).notify());
    // Gives a surplus request the chance to be recorded before the count is checked.
    await act(async () => {
      await Promise.resolve();
    });
    expect(service.requests).toHaveLength(1);
  });

  // Each row gives an answer, the texts that must appear and the texts that must not. An empty
  // list differs from null: it still leads to the remark section, without the no-homework text. A
  // null entry and an empty remark both end in "No remarks available."
  it.each([
    ['"diaryDetail" is null', answer(null, 'Some remark'), [kNoHomework], ["Teacher's Remark"]],
    [
      '"diary" is null',
      answer([{ name: 'science', remarks: 'Read' }], null, false),
      ['Science', 'Read', "Teacher's Remark", 'No remarks available.'],
      [kNoHomework],
    ],
    [
      'the remark is empty',
      answer([{ name: 'science', remarks: 'Read' }], ''),
      ['Science', 'No remarks available.'],
      [],
    ],
    [
      '"diaryDetail" is empty',
      answer([], 'All done'),
      ["Teacher's Remark", 'All done'],
      [kNoHomework],
    ],
  ])('when %s', async (_, body, shown, absent) => {
    serveDays({ '2082-9-1': body });
    render(<HomeWork />);
    // Waits for loading to end first, as the checks for absent texts would pass trivially while
    // nothing but the indicator is drawn.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows a paragraph-and-entity remark as words with a space around them', async () => {
    serveDays({
      '2082-9-1': answer(
        [{ name: 'english ii', remarks: '<p>learn&nbsp;poem</p>' }],
        '<p>well&nbsp;done</p>',
      ),
    });
    render(<HomeWork />);
    // The default normaliser trims text, which would hide the spaces expected at both ends.
    const exact = { normalizer: getDefaultNormalizer({ trim: false }) };
    expect(await screen.findByText(' learn poem ', exact)).toBeTruthy();
    expect(screen.getByText(' well done ', exact)).toBeTruthy();
    // Each word is capitalised on its own, so "ii" becomes "Ii".
    expect(screen.getByText('English Ii')).toBeTruthy();
  });

  it('shows only the answer for the day in the header when answers arrive out of order', async () => {
    // Holds back the answer for 2082-8-30 until the test releases it, while the other days answer
    // at once.
    const slow = deferred<HttpResponse>();
    service.on('GET', 'api/diary/section/12', (request) => {
      const date = dateOf(request);
      if (date === '2082-8-30') return slow.promise;
      return json(
        answer([{ name: date === '2082-9-1' ? 'today work' : 'older work', remarks: 'r' }]),
      );
    });
    render(<HomeWork />);
    await screen.findByText('Today Work');

    // Back to yesterday (slow), then back again to the day before (fast).
    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    // Pressed while the first step is still waiting, so two days have requests under way:
    // 2082-8-30 is held and 2082-8-29 overtakes it.
    fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
    expect(screen.getByText('2082-08-29')).toBeTruthy();
    expect(await screen.findByText('Older Work')).toBeTruthy();

    // Yesterday's answer arrives last: the controller takes it, the screen keeps the shown day.
    await act(async () => {
      slow.resolve(json(answer([{ name: 'yesterday work', remarks: 'r' }])));
      await slow.promise;
    });
    // The controller keeps whichever answer came last, so the screen must draw the model received
    // by its own day's request and not the one in the controller.
    expect(find(DiaryController).diaryModel?.diaryDetail?.[0].name).toBe('yesterday work');
    expect(screen.getByText('2082-08-29')).toBeTruthy();
    expect(screen.getByText('Older Work')).toBeTruthy();
    expect(screen.queryByText('Yesterday Work')).toBeNull();
  });

  it('shows the progress indicator until the answer for the selected day arrives', async () => {
    const slow = deferred<HttpResponse>();
    service.on('GET', 'api/diary/section/12', () => slow.promise);
    render(<HomeWork />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Releasing the answer inside act lets the resulting redraw finish before the next check.
    await act(async () => {
      slow.resolve(json(answer(null)));
      await slow.promise;
    });
    expect(screen.getByText(kNoHomework)).toBeTruthy();
  });

  // The failures are functions, so each is made when the request arrives; a rejected promise built
  // with the table would have no handler yet.
  it.each([
    ['another status', () => json({ message: 'down' }, 500)],
    ['a refused token', () => json({ message: 'expired' }, 401)],
    ['an unreadable answer', () => ({ status: 200, body: '<html>' })],
    ['a diary entry of the wrong kind', () => json({ ...answer([]), diary: 'x' })],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])(
    'after %s says the diary could not be loaded, neither no homework nor an earlier day',
    async (_, failing: () => HttpResponse | Promise<HttpResponse>) => {
      // Today loads properly first, so there is an earlier diary that could wrongly stay on screen
      // when the day before fails.
      service.on('GET', 'api/diary/section/12', (request) =>
        dateOf(request) === '2082-9-1'
          ? json(answer([{ name: 'maths', remarks: 'Page 4' }]))
          : failing(),
      );
      render(<HomeWork />);
      await screen.findByText('Maths');
      fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
      expect(await screen.findByText(kDiaryUnavailable)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      expect(screen.queryByText(kNoHomework)).toBeNull();
      expect(screen.queryByText('Maths')).toBeNull();
    },
  );

  it('tries the same day again on request and shows its answer', async () => {
    // The first call fails and later ones succeed, so homework can appear only through a second
    // request.
    let calls = 0;
    service.on('GET', 'api/diary/section/12', () =>
      ++calls === 1 ? json({}, 503) : json(answer([{ name: 'maths', remarks: 'Page 4' }])),
    );
    render(<HomeWork />);
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    // Checked straight after the press: the failure must give way to the indicator, not stay until
    // the new answer arrives.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Maths')).toBeTruthy();
    expect(screen.queryByText(kDiaryUnavailable)).toBeNull();
    expect(service.requests.map(dateOf)).toEqual(['2082-9-1', '2082-9-1']);
  });

  // A free day counts as a successful load without a model, so the retry button must go as well.
  it('shows no homework, not a failure, when a retry finds the day free', async () => {
    let calls = 0;
    service.on('GET', 'api/diary/section/12', () =>
      ++calls === 1 ? json({}, 500) : json(answer(null)),
    );
    render(<HomeWork />);
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(kNoHomework)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('logs and says the diary could not be loaded when no student is active', async () => {
    serveDays({});
    // The missing student makes getDiaryData throw before it reaches its guarded part. The
    // screen's own loader catches that, which is why its message is the one logged and no request
    // is sent.
    act(() => find(StudentController).setActiveStudent(undefined));
    render(<HomeWork />);
    expect(await screen.findByText(kDiaryUnavailable)).toBeTruthy();
    expect(screen.queryByText(kNoHomework)).toBeNull();
    expect(service.requests).toHaveLength(0);
    expect(logs.filter((e) => e.level === 'error').map((e) => e.line)).toEqual([
      '[ERROR] Failed to Fetch Data:  Error: no active student',
    ]);
  });
});
