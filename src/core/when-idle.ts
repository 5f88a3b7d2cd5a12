/**
 * Runs `task` when the main thread is idle (an idle callback, at the latest `timeoutMs` after
 * the load event; a short timer where there are none, as in WebKit). At start-up the first
 * screen's own pictures and work go first: nothing runs before the load event, which waits for
 * them. Without a document (Node) it does not wait for one.
 *
 * @returns a function that cancels the run if it has not happened yet.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  let cancelIdle = () => {};
  const idle = () => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(task, { timeout: timeoutMs });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(task, 200);
      cancelIdle = () => clearTimeout(handle);
    }
  };
  if (typeof document === 'undefined' || document.readyState === 'complete') {
    idle();
    return () => cancelIdle();
  }
  window.addEventListener('load', idle, { once: true });
  return () => {
    window.removeEventListener('load', idle);
    cancelIdle();
  };
}
