/*
 * Checks the batching of `afterNextFrameQueue` with frames held in an array and fake time. A test
 * draws a frame by shifting its callback out and calling it, or withholds it so that the 100 ms
 * wait runs the batch instead.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { afterNextFrameQueue } from './after-next-frame';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

test('tasks run once, in order, after the frame; a failing one is reported and the rest still run', () => {
  const frames: (() => void)[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  const ran: string[] = [];
  const errors: unknown[] = [];
  const defer = afterNextFrameQueue((e) => errors.push(e));
  defer(() => ran.push('a'));
  defer(() => {
    throw new Error('b');
  });
  defer(() => ran.push('c'));
  vi.advanceTimersByTime(10);
  expect(ran).toEqual([]);
  // Only the first task of an empty queue asks for a frame, so the three tasks share one.
  expect(frames).toHaveLength(1);
  frames.shift()?.();
  vi.advanceTimersByTime(0);
  expect(ran).toEqual(['a', 'c']);
  expect(errors).toEqual([new Error('b')]);
  // Flushing cleared the 100 ms wait, so no second run follows.
  vi.advanceTimersByTime(1000);
  expect(ran).toEqual(['a', 'c']);
});

test('without a frame (a hidden page) the tasks run after the wait, and only once', () => {
  const frames: (() => void)[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  const ran: string[] = [];
  const defer = afterNextFrameQueue(() => {});
  defer(() => ran.push('a'));
  vi.advanceTimersByTime(100);
  expect(ran).toEqual(['a']);
  defer(() => ran.push('b'));
  // Two frames are queued now; this is the first batch's, and its check that the queue is still
  // its own fails because 'b' sits in a new one.
  frames.shift()?.();
  vi.advanceTimersByTime(0);
  // The late frame of the first batch does not run the second one early.
  expect(ran).toEqual(['a']);
  frames.shift()?.();
  vi.advanceTimersByTime(0);
  expect(ran).toEqual(['a', 'b']);
});

test('after the frame the batch goes to `afterFrame`; the wait still runs it when that is late', () => {
  const frames: (() => void)[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  const handed: (() => void)[] = [];
  const ran: string[] = [];
  const defer = afterNextFrameQueue(
    () => {},
    (run) => handed.push(run),
  );
  defer(() => ran.push('a'));
  frames.shift()?.();
  vi.advanceTimersByTime(10);
  expect(ran).toEqual([]);
  handed.shift()?.();
  expect(ran).toEqual(['a']);

  defer(() => ran.push('b'));
  frames.shift()?.();
  // The batch was handed over but its turn has not come, so the wait that began with 'b' flushes
  // it at 100 ms.
  vi.advanceTimersByTime(100);
  expect(ran).toEqual(['a', 'b']);
  // Its late turn runs nothing a second time.
  handed.shift()?.();
  expect(ran).toEqual(['a', 'b']);
});
