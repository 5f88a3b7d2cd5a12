/**
 * Schedules work that must not compete with the first screen: it runs once the page has painted
 * its first content, the load event has passed and the main thread is idle, or after `timeoutMs` at the latest (an idle
 * callback may wait long on a busy page, and nothing paints in a hidden tab). Without paint
 * timing, a painted frame stands in for the first content; without idle callbacks (WebKit) or
 * frames (Node), a plain timer.
 *
 * @returns a function that cancels the run if it has not happened yet.
 */
export function afterFirstPaint(run: () => void, timeoutMs = 2000): () => void {
  let done = false;
  const timers: ReturnType<typeof setTimeout>[] = [];
  let observer: PerformanceObserver | undefined;
  let idle: number | undefined;
  const cancel = () => {
    done = true;
    timers.forEach(clearTimeout);
    observer?.disconnect();
    if (typeof window !== 'undefined') window.removeEventListener('load', whenIdle);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
  const fire = () => {
    if (done) return;
    cancel();
    run();
  };
  const whenIdle = () => {
    if (done) return;
    // The first content may be painted before its pictures are; those the page knows of by
    // then hold the load event back.
    if (typeof document !== 'undefined' && document.readyState !== 'complete') {
      window.addEventListener('load', whenIdle, { once: true });
      return;
    }
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(fire, { timeout: timeoutMs });
    } else {
      timers.push(setTimeout(fire, 0));
    }
  };
  timers.push(setTimeout(fire, timeoutMs));
  if (paintTimingSupported()) {
    observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer?.disconnect();
      whenIdle();
    });
    observer.observe({ type: 'paint', buffered: true });
  } else if (typeof requestAnimationFrame === 'function') {
    // A timer queued from a frame callback runs after that frame has been painted.
    requestAnimationFrame(() => timers.push(setTimeout(whenIdle, 0)));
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
