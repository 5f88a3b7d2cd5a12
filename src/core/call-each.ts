/**
 * Calls `fn` for every item; one that throws does not stop the rest, and the first error is
 * rethrown once all were called.
 */
export function callEach<T>(items: readonly T[], fn: (item: T) => void): void {
  let failed = false;
  let failure: unknown;
  for (const item of items) {
    try {
      fn(item);
    } catch (error) {
      if (!failed) failure = error;
      failed = true;
    }
  }
  if (failed) throw failure;
}
