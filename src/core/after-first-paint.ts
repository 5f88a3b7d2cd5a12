import { whenIdle } from './when-idle';

/**
 * Schedules work that must not compete with the first screen: it runs once the page has painted
 * its first content and then `whenIdle` (after the load event, in an idle period), or after
 * `timeoutMs` at the latest (nothing paints in a hidden tab). Without paint timing, a painted
 * frame stands in for the first content; without frames (Node), a plain timer.
 *
 * @returns a function that cancels the run if it has not happened yet.
 */
export function afterFirstPaint(run: () => void, timeoutMs = 2000): () => void {
  let done = false;
  const timers: ReturnType<typeof setTimeout>[] = [];
  let observer: PerformanceObserver | undefined;
  let cancelIdle = () => {};
  const cancel = () => {
    done = true;
    timers.forEach(clearTimeout);
    observer?.disconnect();
    cancelIdle();
  };
  const fire = () => {
    if (done) return;
    cancel();
    run();
  };
  const painted = () => {
    if (!done) cancelIdle = whenIdle(fire, timeoutMs);
  };
  timers.push(setTimeout(fire, timeoutMs));
  if (paintTimingSupported()) {
    observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer?.disconnect();
      painted();
    });
    observer.observe({ type: 'paint', buffered: true });
  } else if (typeof requestAnimationFrame === 'function') {
    // A timer queued from a frame callback runs after that frame has been painted.
    requestAnimationFrame(() => timers.push(setTimeout(painted, 0)));
  } else {
    timers.push(setTimeout(fire, 0));
  }
  return cancel;
}

function paintTimingSupported(): boolean {
  return (
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes.includes('paint')
  );
}
