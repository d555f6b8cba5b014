/*
 * Checks how the billed, paid and due totals become the ring chart. The first group sets totals on
 * the controller directly and reads back the percentage, the centre text and the labelled entries,
 * along with the slice geometry. The second feeds answers to GraphDataApi and looks at its result
 * code, the stored totals and the log. The last renders Chart, which makes the request itself, and
 * covers waiting, failure and trying again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { put } from '../../core/registry';
import { json, FakeService, installOfflineTransport } from '../../testing/fakeService';
import { kFailedAnswers } from '../../testing/failedAnswers';
import { kFinanceToken, signInFinanceFamily } from '../../testing/financeFixtures';
import { resetApp, type LogEntry } from '../../testing/reset';
import { Chart, kChartUnavailable, ringSlices } from './Chart';
import { GraphDataApi } from './graphDataApi';
import { GraphDataController } from './graphDataController';

const kPath = 'api/fee/getTotalBilledAndPaidAmount/231';

let logs: LogEntry[];
beforeEach(() => {
  logs = resetApp();
  signInFinanceFamily();
});

/**
 * The totals go in before calculatePaidPercent, which works from them. A later `put` of the same
 * class returns this controller with its totals, which the tests of earlier totals rely on.
 */
function loaded(
  totalBilled: number,
  totalPaidAmount: number,
  dueAmount: number,
): GraphDataController {
  const controller = put(GraphDataController);
  controller.setGraphData(totalBilled, totalPaidAmount, dueAmount);
  controller.setDataLoaded();
  controller.calculatePaidPercent();
  return controller;
}

describe('paid percentage, centre text and chart entries', () => {
  // With 2500 paid of 4000 the share is 2500 / 4000 = 62.5, leaving 37.5 for the due part. Nothing
  // billed gives 0.0% even with 500 paid, so there is no division by zero. When more is paid than
  // billed, 5500 of 4000, the text stops at 100%, the labels change wording and the due of -1500
  // is shown as an advance of 1500.
  it.each([
    // billed, paid, due, centre text, entries
    [
      0,
      500,
      0,
      '0.0%',
      [
        ['Paid Amount: Rs: 500', 0],
        ['Due Amount: Rs: 0', 100],
      ],
    ],
    [
      5000,
      5000,
      0,
      '100.0%',
      [
        ['Paid Amount: Rs: 5000', 100],
        ['Due Amount: Rs: 0', 0],
      ],
    ],
    [
      4000,
      2500,
      1500,
      '62.5%',
      [
        ['Paid Amount: Rs: 2500', 62.5],
        ['Due Amount: Rs: 1500', 37.5],
      ],
    ],
    [
      4000,
      5500,
      -1500,
      '100%',
      [
        ['Paid amount: Rs 5500', 100],
        ['Advance Amount: Rs 1500', 0],
      ],
    ],
    [
      3000,
      1000,
      2000,
      '33.3%',
      [
        ['Paid Amount: Rs: 1000', 100 / 3],
        ['Due Amount: Rs: 2000', 100 - 100 / 3],
      ],
    ],
  ])('billed %d, paid %d, due %d gives %s', (billed, paid, due, centre, entries) => {
    const controller = loaded(billed, paid, due);
    expect(controller.centreText()).toBe(centre);
    const map = [...controller.selectDataMap()];
    expect(map.map(([label]) => label)).toEqual(entries.map(([label]) => label));
    // Thirds have no exact binary value, so the numbers are compared to ten decimals while the
    // labels must match exactly.
    map.forEach(([, value], i) => expect(value).toBeCloseTo(entries[i][1] as number, 10));
  });

  it('keeps the percentage unrounded', () => {
    // Rounding belongs to the centre text alone, which shows 33.3% for the same share. `toBe`
    // compares exactly, so the division has to come before the multiplication by 100.
    expect(loaded(3, 1, 2).paidPercent).toBe((1 / 3) * 100);
  });

  it('draws the slices from twelve o’clock in order and counts a negative value as nothing', () => {
    // Start and length are fractions of the full circle, and each slice begins where the one
    // before it ends: 62.5 covers 0 to 0.625.
    expect(ringSlices([62.5, 37.5]).map((s) => [s.start, s.length])).toEqual([
      [0, 0.625],
      [0.625, 0.375],
    ]);
    // If -10 were let into the sum, the first slice would come to 110 / 100 = 1.1 of the ring,
    // more than a full turn.
    expect(ringSlices([110, -10]).map((s) => s.length)).toEqual([1, 0]);
  });
});

describe('GraphDataApi', () => {
  // The due amount comes as text while the other two totals are numbers; the API accepts only this
  // mix, as the refused cases below show.
  const answer = { totalBilled: 4000, totalPaidAmount: 2500, dueAmount: '1500' };

  it('reads the totals of the active student and stores them in one step', async () => {
    const service = new FakeService().on('GET', kPath, json(answer));
    const controller = put(GraphDataController);
    const notices: (number | undefined)[] = [];
    // Records the percentage at each notification. The last one must already carry 62.5, or a
    // listener would be left drawing an old share.
    controller.subscribe(() => notices.push(controller.paidPercent));
    expect(await new GraphDataApi().getChartData()).toBe(1);
    expect(service.requests[0].headers).toEqual({ Authorization: `Bearer ${kFinanceToken}` });
    expect([controller.totalBilled, controller.totalPaidAmount, controller.dueAmount]).toEqual([
      4000, 2500, 1500,
    ]);
    expect(controller.isDataLoaded).toBe(true);
    expect(notices.at(-1)).toBe(62.5);
  });

  it.each([
    ['a missing key', { totalBilled: 4000, dueAmount: '1500' }],
    ['a due amount that is not an integer', { ...answer, dueAmount: '12.5' }],
    ['a due amount sent as a number', { ...answer, dueAmount: 1500 }],
    ['a billed total sent as text', { ...answer, totalBilled: '4000' }],
  ])('gives no result for %s and keeps the earlier totals', async (_case, body) => {
    // Earlier totals are in place so that a partly valid answer would show up if some of its
    // values were stored before the rest were checked.
    loaded(100, 50, 50);
    new FakeService().on('GET', kPath, json(body));
    // Undefined marks an answer that arrived but could not be used; -1 marks a request that
    // failed.
    expect(await new GraphDataApi().getChartData()).toBeUndefined();
    expect(put(GraphDataController).totalBilled).toBe(100);
    expect(logs.filter((e) => e.level === 'error').map((e) => e.line)).toEqual([
      expect.stringContaining('Error parsing response data:'),
    ]);
  });

  it('gives -1 for another status, touching nothing', async () => {
    new FakeService().on('GET', kPath, json(answer, 500));
    expect(await new GraphDataApi().getChartData()).toBe(-1);
    expect(put(GraphDataController).isDataLoaded).toBe(false);
    // A refused status is not logged as an error, unlike the lost connection in the next test.
    expect(logs.filter((e) => e.level === 'error')).toEqual([]);
  });

  it('gives -1 and logs one error without a connection', async () => {
    installOfflineTransport();
    expect(await new GraphDataApi().getChartData()).toBe(-1);
    expect(logs.filter((e) => e.level === 'error')).toHaveLength(1);
  });
});

describe('Chart', () => {
  it('shows a progress indicator until the totals arrive, then the ring text and the legend', async () => {
    new FakeService().on(
      'GET',
      kPath,
      json({ totalBilled: 4000, totalPaidAmount: 5500, dueAmount: '-1500' }),
    );
    render(<Chart />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('100%')).toBeTruthy();
    expect(screen.getByText('Paid amount: Rs 5500')).toBeTruthy();
    expect(screen.getByText('Advance Amount: Rs 1500')).toBeTruthy();
  });

  // The added case makes the API return undefined instead of -1, and the chart must treat both as
  // a failure.
  it.each([...kFailedAnswers, ['an answer without its totals', () => json({ totalBilled: 4000 })]])(
    'after %s says the amounts could not be loaded, without a turning spinner',
    async (_, failing) => {
      const service = new FakeService().on('GET', kPath, failing);
      render(<Chart />);
      expect(await screen.findByText(kChartUnavailable)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again, paid and due amounts' })).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.queryByTestId('finance-chart')).toBeNull();
      // A single path shows that the chart does not ask again by itself.
      expect(service.paths()).toEqual([kPath]);
    },
  );

  // The failed request leaves the earlier totals in the controller, so the chart has to go by the
  // outcome of this visit and not by what is stored.
  it('shows the failure rather than the totals of an earlier visit', async () => {
    loaded(4000, 2500, 1500);
    new FakeService().on('GET', kPath, json({}, 500));
    render(<Chart />);
    expect(await screen.findByText(kChartUnavailable)).toBeTruthy();
    expect(screen.queryByText('62.5%')).toBeNull();
  });

  it('tries again on request, with a progress indicator meanwhile, and then draws the ring', async () => {
    let calls = 0;
    // The counter is raised before it is compared, so the first request gets 503 and later ones
    // get the totals.
    const service = new FakeService().on('GET', kPath, () =>
      ++calls === 1
        ? json({}, 503)
        : json({ totalBilled: 4000, totalPaidAmount: 2500, dueAmount: '1500' }),
    );
    render(<Chart />);
    fireEvent.press(await screen.findByRole('button', { name: 'Try again, paid and due amounts' }));
    // Checked right after the press: the failure message must give way to the indicator before the
    // second answer arrives.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(kChartUnavailable)).toBeNull();
    expect(await screen.findByText('62.5%')).toBeTruthy();
    expect(service.paths()).toEqual([kPath, kPath]);
  });
});
