/*
 * Checks the latest bill from the service's answer to the drawn card, and then the Finance screen
 * that shows it beside the chart. The API tests read the controller after a direct call; the
 * screen tests render and wait for texts. Both use the controller that put hands out, which is why
 * a bill loaded before render shows at once. The Finance tests also count requests, since the
 * chart and the bill must be fetched independently of each other.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { put } from '../../core/registry';
import { json, FakeService } from '../../testing/fakeService';
import { kFailedAnswers } from '../../testing/failedAnswers';
import { kFinanceToken, signInFinanceFamily } from '../../testing/financeFixtures';
import { resetApp, type LogEntry } from '../../testing/reset';
import { Finance } from './Finance';
import { kLatestBillUnavailable, LatestBill } from './LatestBill';
import { LatestBillApi } from './latestBillApi';
import { LatestBillDataController } from './latestBillDataController';

const kPath = 'api/getLatestAndTotalFeeForIndividualStudent/5/231';
const kNoData = "We don't have any data right now";

/**
 * The six fee items cover the cases that matter: two real amounts, two kinds of zero, a null and a
 * missing amount. Overrides replace whole top-level keys, so passing data swaps the entire fee
 * list.
 */
function billAnswer(overrides: Record<string, unknown> = {}) {
  return {
    data: [
      { name: 'tuition fee', amount: '1500', fee_id: 1 },
      { name: 'bus fee', amount: '0' },
      { name: 'lab fee', amount: '0.00' },
      { name: 'exam fee', amount: null },
      { name: 'sports fee' },
      { name: 'computer fee', amount: '250.50' },
    ],
    totalAmount: '1750.50',
    dueAmount: '-1500',
    grandTotal: '250.50',
    month: '5',
    year: '2081',
    ...overrides,
  };
}

let logs: LogEntry[];
beforeEach(() => {
  logs = resetApp();
  signInFinanceFamily();
});

describe('LatestBillApi', () => {
  // Four of the six items remain: null and missing amounts are dropped, but "0" and "0.00" are
  // kept and left for the card to hide. An item keeps its other keys too, as fee_id shows.
  it('keeps the fee items that carry an amount, exactly as received, and the totals', async () => {
    const service = new FakeService().on('GET', kPath, json(billAnswer()));
    expect(await new LatestBillApi().getLatestBillData()).toBe(1);
    const controller = put(LatestBillDataController);
    expect(service.requests[0].headers).toEqual({ Authorization: `Bearer ${kFinanceToken}` });
    expect(controller.latestBillListData.map((item) => item.name)).toEqual([
      'tuition fee',
      'bus fee',
      'lab fee',
      'computer fee',
    ]);
    expect(controller.latestBillListData[0]).toEqual({
      name: 'tuition fee',
      amount: '1500',
      fee_id: 1,
    });
    expect([
      controller.totalAmount,
      controller.dueAmount,
      controller.grandTotal,
      controller.month,
    ]).toEqual(['1750.50', '-1500', '250.50', '5']);
    expect(controller.isDataLoaded).toBe(true);
  });

  // The first answer leaves four items behind, so a call that appended would end with five instead
  // of the single hostel fee.
  it('replaces the earlier list rather than extending it', async () => {
    new FakeService().on('GET', kPath, json(billAnswer()));
    await new LatestBillApi().getLatestBillData();
    new FakeService().on(
      'GET',
      kPath,
      json(billAnswer({ data: [{ name: 'hostel', amount: '900' }] })),
    );
    await new LatestBillApi().getLatestBillData();
    expect(put(LatestBillDataController).latestBillListData).toEqual([
      { name: 'hostel', amount: '900' },
    ]);
  });

  // An array is refused before anything is stored, and the result is -1. A wrong field inside an
  // object, tested next, gives no value instead.
  it('reports an answer that is not an object as a failure and leaves the controller alone', async () => {
    new FakeService().on('GET', kPath, json([1, 2]));
    expect(await new LatestBillApi().getLatestBillData()).toBe(-1);
    expect(put(LatestBillDataController).isDataLoaded).toBe(false);
    expect(logs.find((e) => e.level === 'error')?.line).toContain(
      'Data format error: Expected Map<String, dynamic>, received List<dynamic>',
    );
  });

  // The fee list is stored before the totals are read, and the loaded mark is set last. A numeric
  // grandTotal therefore stops the work halfway: four items are held, the mark stays false and the
  // result is undefined.
  it('keeps the fee list but not the loaded mark when a later field has the wrong kind', async () => {
    new FakeService().on('GET', kPath, json(billAnswer({ grandTotal: 250 })));
    expect(await new LatestBillApi().getLatestBillData()).toBeUndefined();
    const controller = put(LatestBillDataController);
    expect(controller.latestBillListData).toHaveLength(4);
    expect(controller.isDataLoaded).toBe(false);
    expect(logs.find((e) => e.level === 'error')?.line).toContain('Get Latest Bill Data Error:');
  });

  // The body is valid, so only the status 503 can be what keeps the fee list empty.
  it('gives -1 for another status', async () => {
    new FakeService().on('GET', kPath, json(billAnswer(), 503));
    expect(await new LatestBillApi().getLatestBillData()).toBe(-1);
    expect(put(LatestBillDataController).latestBillListData).toEqual([]);
  });
});

describe('LatestBill', () => {
  // The pattern matches each non-empty text, so the card's full content is compared in drawing
  // order. The "0" and "0.00" items are absent, and the due amount "-1500" is drawn as an advance
  // of 1500 without its sign.
  it('shows the empty text while fetching, then the card without the zero lines', async () => {
    new FakeService().on('GET', kPath, json(billAnswer()));
    render(<LatestBill />);
    expect(screen.getByText(kNoData)).toBeTruthy();
    expect(await screen.findByText('Bhadra')).toBeTruthy();
    const texts = within(screen.getByTestId('latest-bill-card')).getAllByText(/./);
    expect(texts.map((node) => node.props.children)).toEqual([
      'Bhadra',
      'Tuition Fee',
      'Rs. 1500',
      'Computer Fee',
      'Rs. 250.50',
      'Total',
      'Rs. 1750.50',
      'Advance Amount',
      'Rs. 1500',
      'Grand Total',
      'Rs. 250.50',
    ]);
  });

  // Zero still counts as due; only a negative amount becomes an advance. The fee list is replaced
  // because the default tuition fee also reads "Rs. 1500", and getByText fails when two texts
  // match.
  it.each([
    ['0', 'Due Amount', 'Rs. 0'],
    ['750', 'Due Amount', 'Rs. 750'],
    ['-1500', 'Advance Amount', 'Rs. 1500'],
  ])('a due amount of %s shows %s with %s', async (due, label, amount) => {
    new FakeService().on(
      'GET',
      kPath,
      json(billAnswer({ dueAmount: due, data: [{ name: 'x', amount: '1' }] })),
    );
    render(<LatestBill />);
    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
  });

  // The empty text shows both before and after the answer, so there is no change to wait for. The
  // empty act lets the pending answer be handled before the controller is checked.
  it('shows the empty text for an empty fee list although the totals were stored', async () => {
    new FakeService().on('GET', kPath, json(billAnswer({ data: [] })));
    render(<LatestBill />);
    await act(async () => {});
    expect(put(LatestBillDataController).isDataLoaded).toBe(true);
    expect(screen.getByText(kNoData)).toBeTruthy();
  });

  // The numeric month makes the call end without a value after the list was stored. The screen
  // must treat that as a failure too, even though the controller already holds four items.
  it('says the bill could not be loaded, not a turning spinner, when the fee list is stored but not its month', async () => {
    new FakeService().on('GET', kPath, json(billAnswer({ month: 5 })));
    render(<LatestBill />);
    expect(await screen.findByText(kLatestBillUnavailable)).toBeTruthy();
    expect(put(LatestBillDataController).latestBillListData).toHaveLength(4);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each([...kFailedAnswers, ['an answer that is not an object', () => json([1, 2])]])(
    'after %s says the bill could not be loaded, neither no data nor an earlier bill',
    async (_, failing) => {
      new FakeService().on('GET', kPath, json(billAnswer()));
      await new LatestBillApi().getLatestBillData();
      new FakeService().on('GET', kPath, failing);
      render(<LatestBill />);
      // Until the answer comes, the earlier bill shows.
      expect(screen.getByText('Bhadra')).toBeTruthy();
      expect(await screen.findByText(kLatestBillUnavailable)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again, latest bill' })).toBeTruthy();
      expect(screen.queryByText(kNoData)).toBeNull();
      expect(screen.queryByText('Bhadra')).toBeNull();
    },
  );

  // Month 13 has no name, so the card cannot be drawn; the screen logs this and falls back to the
  // empty text. As that text was already there, act is used to let the answer through first.
  it('shows the empty text instead of failing for a month it cannot name', async () => {
    new FakeService().on('GET', kPath, json(billAnswer({ month: '13' })));
    render(<LatestBill />);
    await act(async () => {});
    expect(screen.getByText(kNoData)).toBeTruthy();
    expect(logs.some((e) => e.level === 'error' && e.line.includes('cannot be drawn'))).toBe(true);
  });
});

describe('Finance', () => {
  // The chart shows 2500 / 4000 * 100 = 62.5 percent. Only the first bill request fails, so the
  // expected paths are one for the chart followed by two for the bill.
  it('tries the latest bill alone again: the chart is not asked again', async () => {
    let billAnswers = 0;
    const service = new FakeService()
      .on(
        'GET',
        'api/fee/getTotalBilledAndPaidAmount/231',
        json({ totalBilled: 4000, totalPaidAmount: 2500, dueAmount: '1500' }),
      )
      .on('GET', kPath, () => (++billAnswers === 1 ? json({}, 500) : json(billAnswer())));
    render(<Finance />);
    expect(await screen.findByText('62.5%')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Try again, latest bill' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(kNoData)).toBeNull();
    expect(await screen.findByText('Bhadra')).toBeTruthy();
    expect(screen.getByText('62.5%')).toBeTruthy();
    expect(service.paths()).toEqual(['api/fee/getTotalBilledAndPaidAmount/231', kPath, kPath]);
  });

  // The bill's month changes from 5 to 6 between answers, so Bhadra marks the bill kept from
  // before and Ashwin the newly fetched one.
  it('opens on Latest Bill, fetches the chart once, and redraws the earlier bill at once on return', async () => {
    let billAnswers = 0;
    const service = new FakeService()
      .on(
        'GET',
        'api/fee/getTotalBilledAndPaidAmount/231',
        json({ totalBilled: 4000, totalPaidAmount: 2500, dueAmount: '1500' }),
      )
      .on('GET', kPath, () => {
        billAnswers += 1;
        return json(billAnswer({ month: billAnswers === 1 ? '5' : '6' }));
      })
      .on('GET', 'api/getFeeForIndividualStudent/231', json({ data: [] }));
    render(<Finance />);
    expect(await screen.findByText('62.5%')).toBeTruthy();
    expect(await screen.findByText('Bhadra')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Latest Bill' }).props.accessibilityState).toEqual({
      selected: true,
    });

    fireEvent.press(screen.getByRole('tab', { name: 'Bill History' }));
    expect(screen.queryByText('Bhadra')).toBeNull();
    // Lets the bill history's answer be handled before the tab is changed again.
    await act(async () => {});

    fireEvent.press(screen.getByRole('tab', { name: 'Latest Bill' }));
    // The earlier bill shows at once, before the new answer arrives.
    expect(screen.getByText('Bhadra')).toBeTruthy();
    expect(await screen.findByText('Ashwin')).toBeTruthy();

    // Returning to the tab fetches the bill a second time, while the chart stays in place and is
    // asked for once.
    const paths = service.paths();
    expect(paths.filter((p) => p.startsWith('api/fee/getTotalBilled'))).toHaveLength(1);
    expect(paths.filter((p) => p === kPath)).toHaveLength(2);
    expect(paths.filter((p) => p === 'api/getFeeForIndividualStudent/231')).toHaveLength(1);
  });
});
