import { afterEach, describe, expect, test, vi } from 'vitest';
import { afterFirstPaint } from './after-first-paint';

afterEach(() => {
  vi.useRealTimers();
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
    static readonly supportedEntryTypes = ['paint'];
    constructor(notify: (typeof observers)[number]) {
      observers.push(notify);
    }
    observe() {}
    disconnect() {}
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idles.push(cb));
  vi.stubGlobal('cancelIdleCallback', () => {});
  const page = { readyState: 'loading' };
  const events = new EventTarget();
  vi.stubGlobal('document', page);
  vi.stubGlobal('window', events);
  const load = () => {
    page.readyState = 'complete';
    events.dispatchEvent(new Event('load'));
  };
  return { paint, idles, load };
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
    vi.advanceTimersByTime(5000);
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
    idles.forEach((i) => i());
    expect(run).not.toHaveBeenCalled();
  });
});
