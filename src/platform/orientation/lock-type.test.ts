/*
 * Tables the lock expected for each kind of orientation list: everything, a pair, a single one,
 * none and a mix. For example, `portraitUp` with `landscapeLeft` spans both directions, which no
 * single lock name covers, so the screen is unlocked.
 */
import { describe, expect, test } from 'vitest';
import type { Orientation } from './definitions';
import { lockTypeFor, type LockType } from './lock-type';

describe('lockTypeFor', () => {
  test.each<{ allowed: Orientation[]; lock: LockType | undefined }>([
    { allowed: ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], lock: undefined },
    { allowed: ['portraitUp', 'portraitDown'], lock: 'portrait' },
    { allowed: ['landscapeLeft', 'landscapeRight'], lock: 'landscape' },
    { allowed: ['portraitUp'], lock: 'portrait-primary' },
    { allowed: [], lock: undefined },
    { allowed: ['portraitUp', 'landscapeLeft'], lock: undefined },
  ])('$allowed → $lock', ({ allowed, lock }) => {
    expect(lockTypeFor(allowed)).toBe(lock);
  });
});
