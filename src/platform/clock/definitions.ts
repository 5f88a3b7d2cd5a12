export interface Timer {
  /** Stops the timer if it has not fired yet; cancelling twice is harmless. */
  cancel(): void;
}

/** Wall-clock time and one-shot timers (Date.now and setTimeout in the running app). */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Runs `callback` once after `ms` milliseconds. */
  setTimer(ms: number, callback: () => void): Timer;
}

/** Uniform random numbers in [0, 1) (Math.random in the running app; seeded in tests). */
export interface RandomSource {
  next(): number;
}
