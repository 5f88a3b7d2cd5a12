import { reportUncaught } from './uncaught';

/**
 * Starts work nobody waits for, so that it never floats: a failure goes to `failed`, by default
 * the uncaught-error path (and so the crash reporter). Work whose failure is harmless or told
 * elsewhere passes `ignoreFailure`.
 */
export function detach(
  task: Promise<unknown>,
  failed: (error: unknown) => void = reportUncaught,
): void {
  task.catch(failed);
}

/** For `detach`: a failure nobody needs to hear of. */
export function ignoreFailure(): void {}
