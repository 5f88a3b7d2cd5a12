/**
 * The drawer's drag gesture as plain arithmetic over touch points. A touch is only a
 * candidate at first: the content beneath keeps it (to scroll, or as a tap) until it has
 * travelled past the touch slop horizontally and more horizontally than vertically; a touch
 * that leaves the slop any other way belongs to the content for good. Once claimed, the
 * drawer's visible width follows the finger; on release it settles open or closed by the
 * release velocity when that is a fling, else by whether more than half of it shows.
 */

/** How far (CSS px) a finger travels before the gesture decides whose touch it is. */
export const touchSlop = 8;

/** Width (CSS px) of the strip along the left edge where a touch may open the drawer. */
export const edgeWidth = 20;

/** Releases at least this fast (CSS px per second) settle in their own direction. */
export const minFlingVelocity = 365;

/** Only the points of the last this many milliseconds before release count for the velocity. */
export const velocityWindowMs = 100;

/** Where a finger is and when (milliseconds, any steady time base). */
export interface TouchPoint {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

export type DrawerDrag =
  /** Still within the slop: the content beneath has the touch. */
  | {
      readonly phase: 'pending';
      readonly start: TouchPoint;
      readonly base: number;
      readonly width: number;
    }
  /** The content beneath has claimed it (a scroll); the drawer ignores the rest. */
  | { readonly phase: 'rejected' }
  /** The drawer follows the finger; `visible` is its shown width. */
  | {
      readonly phase: 'dragging';
      readonly start: TouchPoint;
      readonly base: number;
      readonly width: number;
      readonly visible: number;
      /** The recent points, oldest first, for the release velocity. */
      readonly samples: readonly TouchPoint[];
    };

/**
 * A touch that went down at `start` on a drawer `width` wide, of which `base` shows (0 when
 * closed, `width` when open).
 */
export function beginDrag(start: TouchPoint, base: number, width: number): DrawerDrag {
  return { phase: 'pending', start, base, width };
}

const clamp = (value: number, width: number) => Math.max(0, Math.min(width, value));

/** The gesture after the finger moved to `point`. */
export function moveDrag(drag: DrawerDrag, point: TouchPoint): DrawerDrag {
  switch (drag.phase) {
    case 'rejected':
      return drag;
    case 'pending': {
      const dx = Math.abs(point.x - drag.start.x);
      const dy = Math.abs(point.y - drag.start.y);
      if (dx > touchSlop && dx > dy) {
        return {
          ...drag,
          phase: 'dragging',
          visible: clamp(drag.base + point.x - drag.start.x, drag.width),
          samples: [drag.start, point].filter((s) => point.t - s.t <= velocityWindowMs),
        };
      }
      return dx > touchSlop || dy > touchSlop ? { phase: 'rejected' } : drag;
    }
    case 'dragging':
      return {
        ...drag,
        visible: clamp(drag.base + point.x - drag.start.x, drag.width),
        samples: [...drag.samples.filter((s) => point.t - s.t <= velocityWindowMs), point],
      };
  }
}

/** Horizontal speed (CSS px per second, rightwards positive) over the recent points. */
export function releaseVelocity(samples: readonly TouchPoint[]): number {
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (!first || !last || last.t <= first.t) return 0;
  return ((last.x - first.x) / (last.t - first.t)) * 1000;
}

/**
 * What the release ends in: the drawer's resting state for a claimed drag, else 'tap' for a
 * touch that never left the slop and 'none' for one the content claimed.
 */
export function endDrag(drag: DrawerDrag): 'open' | 'closed' | 'tap' | 'none' {
  switch (drag.phase) {
    case 'pending':
      return 'tap';
    case 'rejected':
      return 'none';
    case 'dragging': {
      const velocity = releaseVelocity(drag.samples);
      if (Math.abs(velocity) >= minFlingVelocity) return velocity > 0 ? 'open' : 'closed';
      return drag.visible > drag.width / 2 ? 'open' : 'closed';
    }
  }
}
