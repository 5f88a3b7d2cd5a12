/*
 * Checks that the shuffle reaches each order through its own pair of draws, and that eligibility
 * filters by network name without reordering.
 */
import { describe, expect, test } from 'vitest';
import { SeededRandom } from '../../test/fixtures/platform';
import { eligiblePlacements, pickPlacement, shuffled } from './matching';

describe('placement matching', () => {
  test('every draw sequence gives a different order, so the shuffle is uniform', () => {
    const orders = new Set<string>();
    // Three letters take two draws: 0, 0.34 and 0.67 times 3 floor to positions 0, 1 and 2, then 0
    // and 0.5 times 2 floor to 0 and 1, so six pairs must give six distinct orders.
    for (const high of [0, 0.34, 0.67]) {
      for (const low of [0, 0.5]) {
        const random = new SeededRandom();
        random.queue(high, low);
        orders.add(shuffled(['a', 'b', 'c'], random).join(''));
      }
    }
    expect(orders.size).toBe(6);
  });

  test('eligible placements keep list order; unknown network names match nothing', () => {
    const a = { networkName: 'facebookNative', id: 'a' };
    const b = { networkName: 'facebookNative', id: 'b' };
    expect(eligiblePlacements([a, b], ['adMobNative', 'facebookNative'])).toEqual([a, b]);
    expect(
      pickPlacement([a, b], ['adMobNative', 'startioNative'], new SeededRandom()),
    ).toBeUndefined();
    expect(pickPlacement([a], ['facebookNative'], new SeededRandom())).toBe(a);
  });
});
