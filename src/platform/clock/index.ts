/*
 * Creates the system time and random sources, typed as their interfaces so that others can stand
 * in.
 */
import type { Clock, RandomSource } from './definitions';
import { SystemClock, SystemRandom } from './system';

export type { Clock, RandomSource, Timer } from './definitions';

export function createClock(): Clock {
  return new SystemClock();
}

export function createRandom(): RandomSource {
  return new SystemRandom();
}
