/*
 * Implements the clock and random interfaces directly on the JavaScript globals, keeping no state
 * between calls.
 */
import type { Clock, RandomSource, Timer } from './definitions';

export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }

  setTimer(ms: number, callback: () => void): Timer {
    const handle = setTimeout(callback, ms);
    // clearTimeout ignores a handle that has already fired or been cleared.
    return { cancel: () => clearTimeout(handle) };
  }
}

export class SystemRandom implements RandomSource {
  next(): number {
    return Math.random();
  }
}
