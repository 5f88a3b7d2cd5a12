/**
 * Hands an error that no caller can take (a rejected fire-and-forget promise) to the
 * uncaught-error path, where the guarded zone forwards it to the crash reporter.
 */
export function reportUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
