/**
 * Runs `task` once the load event has passed (it waits for the pictures the page knows of) and
 * the main thread is idle, or `timeoutMs` after the load event at the latest (an idle callback
 * may wait long on a busy page). Without idle callbacks (WebKit) or a document (Node), a plain
 * timer after the load event.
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
      const handle = setTimeout(task, 0);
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
