/** How long queued work waits for a frame that does not come (a hidden page draws none). */
const frameWaitMs = 100;

/**
 * A queue of work that may follow the paint: tasks queued before the next frame all run, in the
 * order they were queued, once that frame has been painted (a timer queued from a frame callback
 * runs after the paint), or after `frameWaitMs` when no frame comes. Without frames (Node) a
 * plain timer. A task that throws goes to `reportError`; the tasks after it still run.
 */
export function afterNextFrameQueue(
  reportError: (error: unknown) => void,
): (task: () => void) => void {
  let queue: (() => void)[] = [];
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    clearTimeout(fallback);
    const tasks = queue;
    queue = [];
    for (const task of tasks) {
      try {
        task();
      } catch (error) {
        reportError(error);
      }
    }
  };
  return (task) => {
    queue.push(task);
    if (queue.length > 1) return;
    if (typeof requestAnimationFrame === 'function') {
      const batch = queue;
      const flushBatch = () => {
        if (queue === batch) flush();
      };
      requestAnimationFrame(() => setTimeout(flushBatch, 0));
      fallback = setTimeout(flushBatch, frameWaitMs);
    } else {
      setTimeout(flush, 0);
    }
  };
}
