/**
 * Starts work nobody waits for. A failure is rethrown outside the promise chain, so it reaches
 * the app's handler of uncaught errors (and the crash reporter) like a synchronous throw.
 */
export function detach(task: Promise<unknown>): void {
  task.catch((error: unknown) => {
    setTimeout(() => {
      throw error;
    }, 0);
  });
}
