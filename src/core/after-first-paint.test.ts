/*
 * Steps `afterFirstPaint` by hand through fake paint, load, idle and placeholder events, with fake
 * timers standing in for its time-out. Fake timers and any stubs go in before scheduling, because
 * the code looks up the globals when it is called. The stubs keep the callbacks they receive, and
 * the tests then fire these in a chosen order.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { afterFirstPaint, placeholderAttribute } from './after-first-paint';

afterEach(() => {
  vi.useRealTimers();
  // Puts the real globals back, since the case without stubs must not inherit an earlier fake
  // observer.
  vi.unstubAllGlobals();
});

/** Stubs paint timing and idle callbacks that report only when the test says so. */
function browserStubs() {
  const observers: ((list: { getEntriesByName: (name: string) => unknown[] }) => void)[] = [];
  const paint = (name: string) =>
    observers.forEach((notify) =>
      notify({ getEntriesByName: (wanted) => (wanted === name ? [{ name }] : []) }),
    );
  const idles: (() => void)[] = [];
  class FakeObserver {
    /**
     * Without 'paint' here `afterFirstPaint` would skip the observer and take its frame or plain
     * timer path.
     */
    static readonly supportedEntryTypes = ['paint'];
    constructor(notify: (typeof observers)[number]) {
      observers.push(notify);
    }
    observe() {}
    disconnect() {}
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  // `push` returns the new length, which serves as the handle; cancelling removes nothing, so a
  // test can still call a cancelled callback.
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idles.push(cb));
  vi.stubGlobal('cancelIdleCallback', () => {});
  const mutations: (() => void)[] = [];
  vi.stubGlobal(
    'MutationObserver',
    class {
      constructor(notify: () => void) {
        mutations.push(notify);
      }
      observe() {}
      disconnect() {}
    },
  );
  let placeholders = 0;
  const page = {
    readyState: 'loading',
    body: {},
    querySelector: (selector: string) =>
      selector === `[${placeholderAttribute}]` && placeholders > 0 ? {} : null,
  };
  const events = new EventTarget();
  vi.stubGlobal('document', page);
  vi.stubGlobal('window', events);
  const load = () => {
    // Set before the event, so an idle request made after loading finds the page complete and does
    // not wait for another load event.
    page.readyState = 'complete';
    events.dispatchEvent(new Event('load'));
  };
  const placeholder = {
    add: () => {
      placeholders += 1;
    },
    remove: () => {
      placeholders -= 1;
      mutations.forEach((notify) => notify());
    },
  };
  return { paint, idles, load, placeholder };
}

describe('afterFirstPaint', () => {
  test('runs once, after the first contentful paint, the load event and an idle callback', () => {
    vi.useFakeTimers();
    const { paint, idles, load } = browserStubs();
    const run = vi.fn();
    afterFirstPaint(run, 2000);
    vi.advanceTimersByTime(10);
    paint('first-paint');
    paint('first-contentful-paint');
    expect(idles).toEqual([]);
    load();
    expect(idles).toHaveLength(1);
    vi.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
    idles.forEach((i) => i());
    expect(run).toHaveBeenCalledTimes(1);
    // Goes past the 2000 ms time-out, whose timer was cleared when the idle callback fired.
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('with a placeholder painted first, waits until it has gone, whatever the paint and load', () => {
    vi.useFakeTimers();
    const { paint, idles, load, placeholder } = browserStubs();
    placeholder.add();
    placeholder.add();
    const run = vi.fn();
    afterFirstPaint(run, 2000);
    paint('first-contentful-paint');
    load();
    placeholder.remove();
    // One of two placeholders is left, so the mutation notice finds the selector still matching
    // and requests no idle callback.
    expect(idles).toEqual([]);
    placeholder.remove();
    expect(idles).toHaveLength(1);
    idles.forEach((i) => i());
    expect(run).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['nothing paints (a hidden page)', () => browserStubs()],
    ['neither paint timing nor idle callbacks exist', () => {}],
  ])('runs by the time-out when %s', (_, stub) => {
    vi.useFakeTimers();
    stub();
    const run = vi.fn();
    afterFirstPaint(run, 2000);
    vi.advanceTimersByTime(2000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('a cancelled run never happens', () => {
    vi.useFakeTimers();
    const { paint, idles, load } = browserStubs();
    const run = vi.fn();
    const cancel = afterFirstPaint(run);
    paint('first-contentful-paint');
    load();
    cancel();
    vi.advanceTimersByTime(5000);
    // The stub kept the callback despite the cancel, so the `done` flag alone stops this late call
    // from running the work.
    idles.forEach((i) => i());
    expect(run).not.toHaveBeenCalled();
  });
});
