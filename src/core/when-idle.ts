/**
 * Runs `task` when the main thread is idle (an idle callback, at the latest after 2 s; a short
 * timer where there are none). At start-up the first screen's own pictures and work go first:
 * nothing runs before the load event, which waits for them.
 *
 * @returns a function that cancels the run if it has not happened yet.
 */
export function whenIdle(task: () => void): () => void {
  let cancelIdle = () => {};
  const idle = () => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(task, { timeout: 2000 });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(task, 200);
      cancelIdle = () => clearTimeout(handle);
    }
  };
  if (document.readyState === 'complete') {
    idle();
    return () => cancelIdle();
  }
  addEventListener('load', idle, { once: true });
  return () => {
    removeEventListener('load', idle);
    cancelIdle();
  };
}
