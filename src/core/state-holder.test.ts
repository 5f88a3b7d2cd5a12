/*
 * Exercises `StateHolder` through a subclass that opens its protected `emit`, recording what the
 * listeners receive.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './state-holder';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  /**
   * Distinct instances with equal coordinates count as one state; without this method `Object.is`
   * would tell them apart.
   */
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class Holder<S> extends StateHolder<S> {
  set(next: S): void {
    this.emit(next);
  }
}

describe('StateHolder', () => {
  it('publishes the first state even when it equals the initial one, then skips equal states', () => {
    const holder = new Holder(new Point(0, 0));
    const seen: Point[] = [];
    holder.listen((p) => seen.push(p));
    holder.set(new Point(0, 0));
    holder.set(new Point(0, 0));
    holder.set(new Point(1, 0));
    expect(seen).toEqual([new Point(0, 0), new Point(1, 0)]);
  });

  it('publishes nothing once closed', () => {
    const holder = new Holder(1);
    const seen: number[] = [];
    holder.subscribe((n) => seen.push(n));
    holder.close();
    holder.set(2);
    // The 1 comes from `subscribe` calling back at once; `emit` returns before storing 2, so the
    // state stays 1 too.
    expect(seen).toEqual([1]);
    expect(holder.state).toBe(1);
  });

  it('tells every listener even when one throws, then rethrows', () => {
    const holder = new Holder(0);
    const seen: string[] = [];
    holder.listen(() => {
      seen.push('first');
      throw new Error('boom');
    });
    holder.listen(() => seen.push('second'));
    // The error surfaces from `set` only after the second listener has run.
    expect(() => holder.set(1)).toThrow('boom');
    expect(seen).toEqual(['first', 'second']);
  });
});
