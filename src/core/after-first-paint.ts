import { whenIdle } from './when-idle.js';

/**
 * Marks content a page paints before any script has run, such as a static picture of its first
 * screen. While it is up, the page's first paint is not the first screen's own: deferred work
 * waits until every marked element has gone (the first screen having replaced it).
 */
export const placeholderAttribute = 'data-placeholder';

/**
 * Schedules work that must not compete with the first screen: it runs once the page has painted
 * its first content, and its placeholders have gone, and then `whenIdle` (after the load event,
 * in an idle period), or after `timeoutMs` at the latest (nothing paints in a hidden tab).
 * Without paint timing, a painted frame stands in for the first content; without frames (Node),
 * a plain timer.
 *
 * @returns a function that cancels the run if it has not happened yet.
 */
export function afterFirstPaint(run: () => void, timeoutMs = 2000): () => void {
  let done = false;
  const timers: ReturnType<typeof setTimeout>[] = [];
  let observer: PerformanceObserver | undefined;
  let stopWaiting = () => {};
  let cancelIdle = () => {};
  const cancel = () => {
    done = true;
    timers.forEach(clearTimeout);
    observer?.disconnect();
    stopWaiting();
    cancelIdle();
  };
  const fire = () => {
    if (done) return;
    cancel();
    run();
  };
  const painted = () => {
    stopWaiting = whenPlaceholdersGone(() => {
      if (!done) cancelIdle = whenIdle(fire, timeoutMs);
    });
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

/** Calls `next` once the document holds no placeholder; returns a function that stops waiting. */
function whenPlaceholdersGone(next: () => void): () => void {
  const placeholderUp = () => document.querySelector(`[${placeholderAttribute}]`) !== null;
  if (!placeholderUp()) {
    next();
    return () => {};
  }
  const observer = new MutationObserver(() => {
    if (placeholderUp()) return;
    observer.disconnect();
    next();
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return () => observer.disconnect();
}

function paintTimingSupported(): boolean {
  return (
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes.includes('paint')
  );
}
