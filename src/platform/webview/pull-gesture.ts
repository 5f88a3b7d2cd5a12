/**
 * The pull-to-refresh gesture: a one-finger drag down that starts with the document scrolled to
 * its top. The page's bridge tracks the finger (`PullTracker`); the host shows the distance and
 * decides on release whether it was far enough (`pullTrigger`).
 */

/** Drag distance that triggers a refresh, and the most the indicator follows the finger, in px. */
export const pullTrigger = 80;
export const pullMax = 140;

export class PullTracker {
  #startY: number | undefined;

  /** A touch began at `y`; it can become a pull only when the document is at its top. */
  start(y: number, atTop: boolean): void {
    this.#startY = atTop ? y : undefined;
  }

  /** The finger moved to `y`: the pull distance (0 to `pullMax`), or undefined when not pulling. */
  move(y: number): number | undefined {
    if (this.#startY === undefined) return undefined;
    return Math.min(Math.max(y - this.#startY, 0), pullMax);
  }

  /** The touch ended: whether it was a pull (then the host hears of the release). */
  end(): boolean {
    const pulling = this.#startY !== undefined;
    this.#startY = undefined;
    return pulling;
  }
}

/** Whether a released pull refreshes: completed (not cancelled) and pulled far enough. */
export function releaseRefreshes(distance: number, completed: boolean): boolean {
  return completed && distance >= pullTrigger;
}
