/** The main screens draw damaged answers without an uncaught error. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Component, type ReactElement, type ReactNode } from 'react';

import { FakeService } from '../testing/fakeService';
import { holdSignedInFamily } from '../testing/diaryFixtures';
import { signInFinanceFamily } from '../testing/financeFixtures';
import { damagedAnswer, describeMutation, mutationOf, type Mutation } from '../testing/fuzzAnswers';
import {
  billHistoryAnswer,
  chartAnswer,
  diaryAnswer,
  eventsAnswer,
  examListAnswer,
  latestBillAnswer,
  leaveListAnswer,
  noticesAnswer,
  paymentHistoryAnswer,
  routineAnswer,
} from '../testing/fuzzFixtures';
import { signInFamily as signInHomeFamily } from '../testing/homeFixtures';
import { signInFamily as signInLeaveFamily } from '../testing/leaveFixtures';
import { signInFamily as signInMarksheetFamily } from '../testing/marksheetFixtures';
import { resetApp } from '../testing/reset';
import { HomeWork } from './diary/HomeWork';
import { Finance } from './finance/Finance';
import { AddApplicationForm } from './leave/AddApplicationForm';
import { Marksheet } from './marksheet/Marksheet';
import { NoticeApi } from './notices/noticeApi';
import { NoticeScreen } from './home/NoticeScreen';
import { Routine } from './routine/Routine';

// The marksheet rows look for written files; the device storage is not part of these tests.
jest.mock('./marksheet/marksheetFile', () => ({ checkPdfExists: async () => false }));

/** Records what a screen throws while it draws. */
class Boundary extends Component<{ onError: (error: unknown) => void; children: ReactNode }> {
  state = { failed: false };

  /**
   * Marks the boundary as failed so that the next render gives null. Drawing the same children
   * again would only repeat the throw.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  /**
   * Hands the error to the run's list; the run is judged by that list once the screen has settled.
   */
  componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * `answer` is a function, so a fresh value is built for each request and for each mutation.
 */
type Route = { method: 'GET' | 'POST'; path: string | RegExp; answer: () => unknown };

/**
 * The steps run in the order arrange, before, element, after. The routes are registered ahead of
 * arrange, so the requests of any step find their answers.
 */
type ScreenCase = {
  name: string;
  arrange: () => void;
  routes: Route[];
  /** Work before the screen is drawn (the session gate's notices). */
  before?: () => Promise<unknown>;
  element: () => ReactElement;
  /** What the parent does on the screen (switching tabs). */
  after?: () => Promise<void>;
};

/** Lets the answers arrive and the screen redraw until no new request starts. */
async function settle(service: FakeService): Promise<void> {
  // `seen` starts at -1 so that at least one round runs even with no request made. If the first
  // round brings one request, 0 differs from 1 and a second round follows; if that adds none, the
  // loop ends. The limit of 20 stops a screen that keeps asking.
  for (let round = 0, seen = -1; round < 20 && seen !== service.requests.length; round += 1) {
    seen = service.requests.length;
    for (let tick = 0; tick < 3; tick += 1) {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
  }
}

/**
 * One run: a single route, `damaged`, gives the mutated answer while the others answer normally,
 * so a failure points to one cause. The app is reset here and not in a hook, because many runs
 * share one test.
 */
async function drawWithDamage(c: ScreenCase, damaged: number, mutation: Mutation): Promise<void> {
  resetApp();
  const service = new FakeService();
  c.routes.forEach((route, index) => {
    service.on(route.method, route.path, () =>
      index === damaged
        ? damagedAnswer(route.answer(), mutation)
        : { status: 200, body: JSON.stringify(route.answer()) },
    );
  });
  c.arrange();
  const caught: unknown[] = [];
  // An error boundary catches what is thrown while drawing, not a rejected promise nobody handles.
  // Those are gathered here into the same list, from before the first request on.
  const onRejection = (reason: unknown) => caught.push(reason);
  process.on('unhandledRejection', onRejection);
  try {
    await c.before?.();
    render(<Boundary onError={(error) => caught.push(error)}>{c.element()}</Boundary>);
    await settle(service);
    await c.after?.();
    await settle(service);
    const what = `${c.name}, ${String(c.routes[damaged].path)}: ${describeMutation(mutation)}`;
    // `what` stands on both sides and so cannot fail the comparison; it is there to put the
    // screen, the route and the mutation into the failure message.
    expect({ what, caught: caught.map(String) }).toEqual({ what, caught: [] });
    // The library's own clean-up comes after a whole test, so each run removes its screen before
    // the next one draws.
    screen.unmount();
  } finally {
    // The listener is on the whole process: left in place, it would stay for later runs and tests.
    process.off('unhandledRejection', onRejection);
  }
}

/**
 * Accepts any digits as the last part, so the case does not depend on the number the screen asks
 * for.
 */
const kEvents = /^api\/event\/getEventByYearAndMonth\/\d+$/;

const cases: ScreenCase[] = [
  {
    name: 'NoticeScreen (dashboard)',
    arrange: () => {
      signInHomeFamily();
    },
    routes: [
      { method: 'GET', path: 'api/notice/getAllNotices', answer: noticesAnswer },
      { method: 'GET', path: kEvents, answer: eventsAnswer },
    ],
    // The notices are requested here and not by the drawn screen. The wait is inside the run's
    // try, so a rejection fails the run directly.
    before: () => new NoticeApi().getNotices(),
    element: () => <NoticeScreen />,
  },
  {
    name: 'HomeWork',
    arrange: () => {
      holdSignedInFamily('12');
    },
    routes: [{ method: 'GET', path: 'api/diary/section/12', answer: diaryAnswer }],
    element: () => <HomeWork />,
  },
  {
    name: 'Routine',
    arrange: () => {
      holdSignedInFamily('12');
    },
    routes: [{ method: 'GET', path: 'api/routine/section/12', answer: routineAnswer }],
    element: () => <Routine />,
  },
  {
    name: 'Marksheet',
    arrange: () => signInMarksheetFamily(),
    routes: [
      {
        method: 'GET',
        path: 'api/student/getAllTermsForStudentMarks/9/41',
        answer: examListAnswer,
      },
    ],
    element: () => <Marksheet />,
  },
  {
    name: 'Finance',
    arrange: () => {
      signInFinanceFamily();
    },
    routes: [
      { method: 'GET', path: 'api/fee/getTotalBilledAndPaidAmount/231', answer: chartAnswer },
      {
        method: 'GET',
        path: 'api/getLatestAndTotalFeeForIndividualStudent/5/231',
        answer: latestBillAnswer,
      },
      { method: 'GET', path: 'api/getFeeForIndividualStudent/231', answer: billHistoryAnswer },
      { method: 'GET', path: 'api/fee-void/payment-history/231', answer: paymentHistoryAnswer },
    ],
    element: () => <Finance />,
    // The empty act lets the updates of the first press finish before the next tab is looked up;
    // the settle that follows waits for the rest.
    after: async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Bill History' }));
      await act(async () => {});
      fireEvent.press(screen.getByRole('tab', { name: 'Payment History' }));
    },
  },
  {
    name: 'AddApplicationForm',
    arrange: () => {
      signInLeaveFamily();
    },
    routes: [{ method: 'GET', path: 'api/leave/student/42', answer: leaveListAnswer }],
    element: () => <AddApplicationForm />,
  },
];

describe.each(cases)('$name', (c) => {
  it('draws damaged answers without an uncaught error', async () => {
    // The route is drawn first and the mutation from that route's own answer, so the damage fits
    // the answer it is applied to. A screen with one route always draws 0.
    const damage = fc
      .integer({ min: 0, max: c.routes.length - 1 })
      .chain((route) =>
        mutationOf(c.routes[route].answer()).map((mutation) => ({ route, mutation })),
      );
    // FUZZ_SCREEN_RUNS sets the number of runs: "200" gives 200, while an unset, non-numeric or
    // zero value is falsy after Number and gives 8.
    await fc.assert(
      fc.asyncProperty(damage, ({ route, mutation }) => drawWithDamage(c, route, mutation)),
      { numRuns: Number(process.env.FUZZ_SCREEN_RUNS) || 8 },
    );
  });
});
