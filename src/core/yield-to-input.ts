/** The task scheduler of browsers that have one (Chromium, so Android's web view). */
interface TaskScheduler {
  yield(): Promise<void>;
}

/**
 * Ends the current task so that input waiting for the main thread is handled, then goes on:
 * ahead of other queued tasks where the browser offers that (`scheduler.yield`), else after them.
 */
export function yieldToInput(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: Partial<TaskScheduler> };
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
