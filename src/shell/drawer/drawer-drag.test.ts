/*
 * Checks the drawer's drag arithmetic without a DOM, by feeding it made-up touch points. The
 * `drag` helper folds a list of moves through `beginDrag` and `moveDrag`, and the cases then look
 * at the phase, the visible width or the result of `endDrag`. `releaseVelocity` is also tested
 * directly on sample lists.
 */
import { describe, expect, test } from 'vitest';
import { beginDrag, endDrag, moveDrag, releaseVelocity, type TouchPoint } from './drawer-drag';

/**
 * Half of this, 152, is what a slow release is measured against.
 */
const width = 304;

/** A touch from (5, 400) at t 0 through the given [dx, dy, t] moves, on a drawer showing `base`. */
function drag(moves: readonly (readonly [number, number, number])[], base = 0) {
  // Offsets count from the touch's start, not from the previous move: [40, 0, 16] is the point
  // (45, 400) at 16 ms.
  return moves.reduce(
    (d, [dx, dy, t]) => moveDrag(d, { x: 5 + dx, y: 400 + dy, t }),
    beginDrag({ x: 5, y: 400, t: 0 }, base, width),
  );
}

describe('claiming the touch', () => {
  // The slop of 8 must be exceeded, so 8 stays pending and 9 decides. A claim also needs dx
  // greater than dy: 12 against 10 drags, 9 against 9 is rejected.
  test.each([
    { moves: [[3, 2, 16]], phase: 'pending', why: 'within the slop' },
    { moves: [[8, 0, 16]], phase: 'pending', why: 'exactly at the slop' },
    { moves: [[9, 2, 16]], phase: 'dragging', why: 'past the slop, mostly sideways' },
    { moves: [[-9, 0, 16]], phase: 'dragging', why: 'sideways to the left' },
    { moves: [[2, 9, 16]], phase: 'rejected', why: 'past the slop vertically' },
    { moves: [[9, 9, 16]], phase: 'rejected', why: 'diagonal: not more sideways than down' },
    { moves: [[12, 10, 16]], phase: 'dragging', why: 'diagonal but more sideways' },
    {
      moves: [
        [3, 12, 16],
        [200, 12, 32],
      ],
      phase: 'rejected',
      why: 'a scroll never turns into a drag',
    },
    {
      moves: [
        [4, 4, 16],
        [20, 5, 32],
      ],
      phase: 'dragging',
      why: 'decided once it leaves the slop',
    },
  ] as const)('$why: $phase', ({ moves, phase }) => {
    expect(drag(moves).phase).toBe(phase);
  });
});

describe('following the finger', () => {
  // The width is the base plus the distance from the start, clamped to 0..304. From an open
  // drawer, -100 shows 204, and moving on to +50 would give 354, so it stops at 304.
  test.each([
    { base: 0, moves: [[40, 0, 16]], visible: 40 },
    {
      base: 0,
      moves: [
        [40, 0, 16],
        [500, 30, 32],
      ],
      visible: width,
    },
    { base: width, moves: [[-100, 0, 16]], visible: width - 100 },
    {
      base: width,
      moves: [
        [-100, 0, 16],
        [50, 0, 32],
      ],
      visible: width,
    },
    { base: width, moves: [[-500, 0, 16]], visible: 0 },
  ] as const)('from $base after $moves shows $visible', ({ base, moves, visible }) => {
    // Matches only these two fields; the start point and samples in the state are ignored.
    expect(drag(moves, base)).toMatchObject({ phase: 'dragging', visible });
  });
});

describe('settling on release', () => {
  // Flings go by direction whatever the width: the fling back covers -50px in 60 ms, about -833
  // px/s, and closes although 200 of 304 shows. In the slow drags older points fall out of the 100
  // ms window, leaving one sample and velocity 0, so 160 opens and 140 closes.
  test.each([
    { why: 'a tap', moves: [[2, 1, 80]], base: 0, end: 'tap' },
    { why: 'a vertical scroll', moves: [[1, 60, 80]], base: 0, end: 'none' },
    {
      why: 'a slow drag past half',
      moves: [
        [100, 0, 500],
        [160, 0, 1000],
      ],
      base: 0,
      end: 'open',
    },
    {
      why: 'a slow drag short of half',
      moves: [
        [100, 0, 500],
        [140, 0, 1000],
      ],
      base: 0,
      end: 'closed',
    },
    {
      why: 'a fast short fling',
      moves: [
        [20, 0, 20],
        [60, 0, 60],
      ],
      base: 0,
      end: 'open',
    },
    {
      why: 'a fling back after a long drag',
      moves: [
        [250, 0, 500],
        [200, 0, 560],
      ],
      base: 0,
      end: 'closed',
    },
    { why: 'a slow drag back short of half', moves: [[-100, 0, 1000]], base: width, end: 'open' },
    { why: 'a fling closing an open drawer', moves: [[-30, 0, 40]], base: width, end: 'closed' },
    // Only the last 100 ms count: a quick start followed by a pause is no fling.
    {
      why: 'a pause before release',
      moves: [
        [60, 0, 50],
        [60, 0, 400],
      ],
      base: 0,
      end: 'closed',
    },
  ] as const)('$why: $end', ({ moves, base, end }) => {
    expect(endDrag(drag(moves, base))).toBe(end);
  });
});

describe('releaseVelocity', () => {
  const at = (x: number, t: number): TouchPoint => ({ x, y: 0, t });
  // Fewer than two points, or two at the same time, give 0 instead of a division by zero.
  // Otherwise only the first and last count: -40px in 80 ms is -500 px/s.
  test.each([
    { samples: [], velocity: 0 },
    { samples: [at(10, 5)], velocity: 0 },
    { samples: [at(10, 5), at(10, 5)], velocity: 0 },
    { samples: [at(0, 0), at(50, 50), at(100, 100)], velocity: 1000 },
    { samples: [at(100, 0), at(60, 80)], velocity: -500 },
  ])('$samples.length points: $velocity px/s', ({ samples, velocity }) => {
    expect(releaseVelocity(samples)).toBe(velocity);
  });
});
