/**
 * How long queued work waits at most: for a frame that does not come (a hidden page draws none),
 * or for its turn after the frame.
 */
const frameWaitMs = 100;

/**
 * A queue of work that may follow the paint: tasks queued before the next frame all run, in the
 * order they were queued, once that frame has been painted (`afterFrame`, called from the frame
 * callback, runs them after the paint: a timer by default, the first task after the frame), or
 * after `frameWaitMs` when they have not run by then. Without frames (Node) a plain timer. A task
 * that throws goes to `reportError`; the tasks after it still run.
 */
export function afterNextFrameQueue(
  reportError: (error: unknown) => void,
  afterFrame: (run: () => void) => void = (run) => {
    setTimeout(run, 0);
  },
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
      requestAnimationFrame(() => afterFrame(flushBatch));
      fallback = setTimeout(flushBatch, frameWaitMs);
    } else {
      setTimeout(flush, 0);
    }
  };
}
