/*
 * Drives `PullTracker` with made-up touches and checks which ones count as a pull, how far the
 * indicator follows and whether the lift refreshes. `touch` plays a whole gesture in the order the
 * tracker needs, `begin`, then the moves, then `end`, and gathers the answers. Expected distances
 * come from the exported limits, with the drag doubled because the indicator moves half as far as
 * the finger.
 */
import { kPullMax, kPullThreshold, PullTracker } from './pullGesture';

/** Runs one touch: down at the first point, then moves; returns what each move and the lift gave. */
function touch(
  points: readonly (readonly [number, number])[],
  { atTop = true, fingers = 1 }: { atTop?: boolean; fingers?: number } = {},
) {
  const tracker = new PullTracker();
  const [[x0, y0], ...moves] = points;
  tracker.begin(x0, y0, atTop, fingers);
  const pulling = moves.map(([x, y]) => tracker.move(x, y));
  // Read before `end()`, which sets the distance back to 0; `after` is read once `end()` has run.
  const distance = tracker.distance;
  return { pulling, distance, refresh: tracker.end(), after: tracker.distance };
}

describe('PullTracker', () => {
  it('follows a drag down from the top at half its length and refreshes past the threshold', () => {
    // The last point is 128 below the start, halved to 64: exactly the threshold, which already
    // refreshes.
    const result = touch([
      [100, 200],
      [101, 210],
      [102, 200 + 2 * kPullThreshold],
    ]);
    expect(result.pulling).toEqual([true, true]);
    expect(result.distance).toBe(kPullThreshold);
    expect(result.refresh).toBe(true);
    expect(result.after).toBe(0);
  });

  // A drag of 126 gives 63, one short. Coming back above the start gives 0, yet the touch stays a
  // pull. A first move of 30 sideways against 10 down drops the start, so the long drag after it
  // counts for nothing.
  it.each([
    [
      'stops short of the threshold',
      [
        [100, 200],
        [100, 200 + 2 * kPullThreshold - 2],
      ],
      {},
      [true],
    ],
    [
      'comes back up before the lift',
      [
        [100, 200],
        [100, 400],
        [100, 190],
      ],
      {},
      [true, true],
    ],
    [
      'starts below the top of the list',
      [
        [100, 200],
        [100, 400],
      ],
      { atTop: false },
      [false],
    ],
    [
      'goes up first (a scroll)',
      [
        [100, 200],
        [100, 190],
        [100, 400],
      ],
      {},
      [false, false],
    ],
    [
      'goes sideways first',
      [
        [100, 200],
        [130, 210],
        [130, 400],
      ],
      {},
      [false, false],
    ],
    [
      'uses two fingers',
      [
        [100, 200],
        [100, 400],
      ],
      { fingers: 2 },
      [false],
    ],
  ] as const)('does not refresh when the touch %s', (_, points, options, pulling) => {
    const result = touch(points, options);
    expect(result.pulling).toEqual(pulling);
    expect(result.refresh).toBe(false);
  });

  it('waits for a move that goes somewhere before deciding, and stops the indicator at its limit', () => {
    // The repeated point decides nothing and keeps the start; 1000 down would then give 500, cut
    // to 112.
    const result = touch([
      [100, 200],
      [100, 200],
      [100, 1200],
    ]);
    expect(result.pulling).toEqual([false, true]);
    expect(result.distance).toBe(kPullMax);
    expect(result.refresh).toBe(true);
  });

  it('forgets a pull that was taken away', () => {
    const tracker = new PullTracker();
    tracker.begin(0, 0, true);
    tracker.move(0, 300);
    // Without this the lift would refresh, since 300 down had reached the limit of 112.
    tracker.reset();
    expect(tracker.distance).toBe(0);
    expect(tracker.end()).toBe(false);
  });
});
