import { reportUncaught } from '../core/uncaught';

/**
 * Starts work nobody waits for; a failure goes to the uncaught-error path (and so to the crash
 * reporter) instead of floating.
 */
export function detach(task: Promise<unknown>): void {
  task.catch(reportUncaught);
}
