import type { ScrollViewProps } from 'react-native';

/** How far the indicator must have come down for a pull to refresh when the finger is lifted. */
export const kPullThreshold = 64;
/** How far the indicator follows the finger at most. */
export const kPullMax = 112;
/** The indicator comes down half as far as the finger moves. */
const kResistance = 0.5;

/**
 * One touch's pull-to-refresh, from the finger going down to its lifting. A touch is a pull when
 * the list is at its top as the finger goes down and its first move goes down more than
 * sideways; any other touch is left to scroll the list. Positions are the page's pixels.
 */
export class PullTracker {
  private start: { x: number; y: number } | null = null;
  private pulling = false;
  /** How far the indicator has come down, 0 to `kPullMax`. */
  distance = 0;

  /** A finger goes down at (x, y); `atTop` tells whether the list is scrolled to its top. */
  begin(x: number, y: number, atTop: boolean, fingers = 1): void {
    this.reset();
    if (atTop && fingers === 1) this.start = { x, y };
  }

  /**
   * The finger moves to (x, y). True while the touch is a pull: the page must not scroll then.
   * The first move that goes anywhere decides whether it is one.
   */
  move(x: number, y: number): boolean {
    if (!this.start) return false;
    const down = y - this.start.y;
    const sideways = Math.abs(x - this.start.x);
    if (!this.pulling) {
      if (down === 0 && sideways === 0) return false;
      if (down <= 0 || sideways > down) {
        this.start = null;
        return false;
      }
      this.pulling = true;
    }
    this.distance = Math.min(kPullMax, Math.max(0, down) * kResistance);
    return true;
  }

  /** The finger is lifted: true when the pull went far enough to refresh. */
  end(): boolean {
    const refresh = this.pulling && this.distance >= kPullThreshold;
    this.reset();
    return refresh;
  }

  /** The touch was taken away (a second finger, the browser's own gesture): no refresh. */
  reset(): void {
    this.start = null;
    this.pulling = false;
    this.distance = 0;
  }
}

/** The props of `PullScrollView` (the same on every platform). */
export type PullScrollViewProps = ScrollViewProps & {
  /** Whether a refresh runs: the indicator turns meanwhile, whatever started it. */
  refreshing: boolean;
  /** The list was pulled down past the threshold and let go. */
  onRefresh: () => void;
};
