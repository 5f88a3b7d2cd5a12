/*
 * Runs a `Navigator` and its browser-history mirror against an in-memory history, and checks after
 * each move that the route stack and the history entries agree. Control goes both ways: pushes and
 * pops on the navigator must show up as entries and traversals, while `history.go` plays the
 * browser's buttons and must come back as pops. Traversals land in a microtask, so a test awaits
 * `settle()` before it looks at their result. Waits run on a fake clock, and the second suite also
 * queues the mirror's own work until `takeTurns` releases it.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock, settle } from '../../test/fixtures/platform';
import { mirrorInBrowserHistory, traversalWaitMs, type HistoryPort } from './browser-history';
import { Navigator } from './navigator';

/**
 * Session history as a browser keeps it: `pushState` drops the forward entries, traversals
 * (`go`, the browser's back and forward) land a turn later and fire popstate, and a traversal
 * past either end does nothing. An entry added by a link in a frame keeps the page's state, and
 * landing on or leaving it moves only the frame: no popstate. `hold()` keeps traversals queued
 * (a busy thread) until `release()`.
 */
class FakeHistory implements HistoryPort {
  /**
   * Starts on the second entry, whose state is still null, with one entry of another page below
   * it. A walk that goes one step too far therefore lands on index 0 and can be noticed.
   */
  entries: unknown[] = [{ fromEarlierPage: true }, null];
  index = 1;
  readonly #listeners = new Set<(state: unknown) => void>();
  #held: (() => void)[] | undefined;

  get state(): unknown {
    return this.entries[this.index];
  }
  get length(): number {
    return this.entries.length;
  }
  /** Depths of all entries, with "*" marking the current one (0: not the app's). */
  get depths(): string[] {
    // States without a `navDepth`, null included, read as 0, so the untouched starting list would
    // print as `['0', '*0']`.
    return this.entries.map((s, i) => {
      const depth = (s as { navDepth?: number } | null)?.navDepth ?? 0;
      return i === this.index ? `*${depth}` : `${depth}`;
    });
  }
  pushState(state: unknown): void {
    // Cuts everything after the current entry first: at index 1 of four entries, indexes 0 and 1
    // stay and the new state becomes index 2.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  followLinkInFrame(): void {
    // Pushes the very same state object, not a copy; `go` relies on that identity to tell a move
    // inside the frame from a move of the page.
    this.pushState(this.state);
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  hold(): void {
    this.#held = [];
  }
  release(): void {
    // The queue stays in place during the loop, so a `go` called by a listener is appended to it
    // and still runs in this same loop.
    for (const traverse of this.#held ?? []) traverse();
    this.#held = undefined;
  }
  go(delta: number): void {
    const traverse = () => {
      // The target is worked out when the traversal lands, not when `go` is called, so several
      // queued steps add up: three times -1 from index 4 ends at 1.
      const target = this.index + delta;
      if (delta === 0 || target < 0 || target >= this.entries.length) return;
      const before = this.state;
      this.index = target;
      // Equal state objects mean that only the frame moved: the index has changed, but no listener
      // hears of it.
      if (this.state === before) return;
      for (const listener of [...this.#listeners]) listener(this.state);
    };
    if (this.#held) this.#held.push(traverse);
    else queueMicrotask(traverse);
  }
  onPopState(listener: (state: unknown) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.#listeners.size;
  }
}

type Turns = (task: () => void) => void;

/**
 * Pushes `/home` before the mirror starts, so the mirror finds one route to bind to the current
 * entry. `later` and `pushLater` are passed on only when given; otherwise the mirror's options
 * lack those keys.
 */
function setUp({ later, pushLater }: { later?: Turns; pushLater?: Turns } = {}) {
  const history = new FakeHistory();
  const fakeClock = new FakeClock([]);
  // How far the thread is behind: a timer then fires this much later than due.
  const clock = {
    lag: 0,
    // The lag moves the reading of the clock only. Timers stay on the fake clock's own time, so a
    // callback sees a time later than the one it was due at.
    now: () => fakeClock.now() + clock.lag,
    setTimer: fakeClock.setTimer.bind(fakeClock),
    advance: fakeClock.advance.bind(fakeClock),
  };
  const exits: number[] = [];
  const navigator = new Navigator<string>({
    resolveName: (name) => name,
    onExit: () => exits.push(1),
  });
  navigator.pushNamed('/home');
  const errors: unknown[] = [];
  const stop = mirrorInBrowserHistory(navigator, history, {
    session: 's1',
    clock,
    reportError: (e) => errors.push(e),
    ...(later && { later }),
    ...(pushLater && { pushLater }),
  });
  const names = () => navigator.routes.map((r) => r.name ?? r.content);
  return { history, clock, navigator, exits, errors, stop, names };
}

describe('mirrorInBrowserHistory', () => {
  test('takes over the current entry as the first route and adds one per push', () => {
    const { history, navigator } = setUp();
    // The null state at index 1 now carries depth 1 and the length is still two: the first route
    // reuses the entry instead of adding one.
    expect(history.depths).toEqual(['0', '*1']);
    navigator.pushNamed('/a');
    navigator.push('menu', 'popup');
    expect(history.depths).toEqual(['0', '1', '2', '*3']);
  });

  test('the browser back pops; a later push replaces the forward entry', async () => {
    const { history, navigator, names } = setUp();
    navigator.pushNamed('/a');
    history.go(-1);
    await settle();
    expect(names()).toEqual(['/home']);
    // The popped route's entry stays ahead of the current one, as in a browser, until the push of
    // `/b` cuts it off.
    expect(history.depths).toEqual(['0', '*1', '2']);
    navigator.pushNamed('/b');
    expect(history.depths).toEqual(['0', '1', '*2']);
  });

  test('a refused browser back keeps the route and puts the entry back', async () => {
    const { history, navigator, names } = setUp();
    const top = navigator.pushNamed('/a');
    // The handler answers false, so the entry the browser has already left must become current
    // again.
    navigator.addWillPopHandler(top.key, () => Promise.resolve(false));
    history.go(-1);
    await settle();
    expect(names()).toEqual(['/home', '/a']);
    expect(history.depths).toEqual(['0', '1', '*2']);
  });

  test('pops made by the app walk the history back, also several in a row', async () => {
    const { history, navigator } = setUp();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    navigator.pushNamed('/c');
    navigator.pop();
    navigator.pop();
    navigator.pop();
    await settle();
    // The walk goes from index 4 to index 1 and leaves the three forward entries in the list,
    // since only a push drops them.
    expect(history.depths).toEqual(['0', '*1', '2', '3', '4']);
    expect(navigator.routes).toHaveLength(1);
  });

  test('a push right after an app pop waits for the traversal, then adds its entry', async () => {
    const { history, navigator, names } = setUp();
    navigator.pushNamed('/a');
    navigator.pop();
    // This push comes while the walk back is still queued. Adding its entry at once would keep the
    // one of `/a` below it and leave four entries instead of three.
    navigator.pushNamed('/b');
    await settle();
    expect(names()).toEqual(['/home', '/b']);
    expect(history.depths).toEqual(['0', '1', '*2']);
  });

  test('an app pop that lands on entries of a frame walks on past them', async () => {
    const { history, clock, navigator, names } = setUp();
    navigator.push('terms');
    history.followLinkInFrame();
    history.followLinkInFrame();
    navigator.pop();
    await settle();
    // One step back from index 4 lands on index 3, which holds the same state object, so no
    // popstate fires. The mirror learns of it by its wait running out: each `traversalWaitMs`
    // brings one more step, to index 2 and then to index 1.
    expect(history.depths).toEqual(['0', '1', '2', '*2', '2']);
    clock.advance(traversalWaitMs);
    await settle();
    expect(history.depths).toEqual(['0', '1', '*2', '2', '2']);
    clock.advance(traversalWaitMs);
    await settle();
    expect(history.depths).toEqual(['0', '*1', '2', '2', '2']);

    navigator.pushNamed('/a');
    history.go(-1);
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.depths).toEqual(['0', '*1', '2']);
  });

  test('a wait that ends late waits again for the popstate queued behind it', async () => {
    const { history, clock, navigator, names, exits } = setUp();
    navigator.pushNamed('/a');
    history.hold();
    navigator.pop();
    // The timer fires with the clock reading far past its due time while the traversal is still
    // held. Taking that for a frame entry and walking again would go from index 2 past 1 to 0 and
    // leave the app, which the empty `exits` rules out.
    clock.lag = 1000;
    clock.advance(traversalWaitMs);
    history.release();
    await settle();
    clock.advance(traversalWaitMs);
    await settle();
    expect(names()).toEqual(['/home']);
    expect(exits).toEqual([]);
    expect(history.depths).toEqual(['0', '*1', '2']);
  });

  test('a back of several entries pops one route and puts the rest back', async () => {
    const { history, navigator, names } = setUp();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    // Jumps from index 3 to index 1, two routes' worth, but only `/b` is popped. The entry for
    // `/a` is then added anew from index 1, which drops both old forward entries and leaves three
    // in all.
    history.go(-2);
    await settle();
    expect(names()).toEqual(['/home', '/a']);
    expect(history.depths).toEqual(['0', '1', '*2']);
  });

  test('forward into a popped route walks back again', async () => {
    const { history, navigator, names } = setUp();
    navigator.pushNamed('/a');
    history.go(-1);
    await settle();
    // Lands on depth 2 while only one route exists. The popped route isn't rebuilt; the history
    // returns to depth 1 instead.
    history.go(1);
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.depths).toEqual(['0', '*1', '2']);
  });

  test('back past the first route leaves the app without putting the entry back', async () => {
    const { history, exits, names } = setUp();
    history.go(-1);
    await settle();
    expect(exits).toEqual([1]);
    expect(names()).toEqual(['/home']);
    expect(history.depths).toEqual(['*0', '1']);
  });

  test('an entry of an earlier load counts as outside the app', async () => {
    const { history, navigator, exits } = setUp();
    // Depth 5 belongs to session `old`, while this mirror runs as `s1`, so the number must not be
    // read as a position in the present route stack.
    history.entries[0] = { navSession: 'old', navDepth: 5 };
    history.go(-1);
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(exits).toEqual([1]);
    expect(history.depths).toEqual(['*5', '1']);
  });

  test('a failing will-pop handler goes to the error path and the history stays in step', async () => {
    const { history, navigator, errors } = setUp();
    const failure = new Error('handler broke');
    const top = navigator.pushNamed('/a');
    navigator.addWillPopHandler(top.key, () => Promise.reject(failure));
    history.go(-1);
    await settle();
    // A rejected handler ends like a refusal, with the route's entry current again, and its error
    // is passed on unchanged.
    expect(errors).toEqual([failure]);
    expect(history.depths).toEqual(['0', '1', '*2']);
  });

  test('stop ends the mirror', async () => {
    const { history, navigator, stop } = setUp();
    stop();
    navigator.pushNamed('/a');
    expect(history.listenerCount).toBe(0);
    expect(history.depths).toEqual(['0', '*1']);
    await settle();
  });
});

/** A mirror whose walks back (`later`) or pushes (`pushLater`) wait for `takeTurns`. */
function setUpWithTurns(waiting: 'later' | 'pushLater') {
  const turns: (() => void)[] = [];
  // Only the named option is replaced by the queue; the other keeps the mirror's default, so each
  // test delays one kind of work.
  const mirror = setUp({ [waiting]: (task: () => void) => turns.push(task) });
  const takeTurns = async () => {
    // `splice(0)` empties the queue before the first task runs, so tasks queued along the way wait
    // for the next `takeTurns`.
    for (const turn of turns.splice(0)) turn();
    await settle();
  };
  return { ...mirror, takeTurns };
}

type Mirror = ReturnType<typeof setUpWithTurns>;

describe('mirrorInBrowserHistory, history work waiting for its turn', () => {
  test("an app pop's walk starts only in its turn", async () => {
    const { history, navigator, takeTurns } = setUpWithTurns('later');
    navigator.pushNamed('/a');
    navigator.pop();
    await settle();
    expect(history.depths).toEqual(['0', '1', '*2']);
    await takeTurns();
    expect(history.depths).toEqual(['0', '*1', '2']);
  });

  test("a push: the second route's entry comes at once, the later ones in their turn", async () => {
    const { history, navigator, takeTurns } = setUpWithTurns('pushLater');
    navigator.pushNamed('/a');
    // Already there before any turn is taken, although `pushLater` is held back; the entries for
    // `/b` and `/c` are the ones that wait.
    expect(history.depths).toEqual(['0', '1', '*2']);
    navigator.pushNamed('/b');
    navigator.pushNamed('/c');
    expect(history.depths).toEqual(['0', '1', '*2']);
    await takeTurns();
    expect(history.depths).toEqual(['0', '1', '2', '3', '*4']);
  });

  // Waiting: the walk back of an app pop from /a, or the entry of a push of /b above /a.
  const popOfA = (m: Mirror) => {
    m.navigator.pushNamed('/a');
    m.navigator.pop();
  };
  const pushOfB = (m: Mirror) => {
    m.navigator.pushNamed('/a');
    m.navigator.pushNamed('/b');
  };
  test.each([
    {
      waiting: 'later' as const,
      move: popOfA,
      meanwhile: 'a push: its entry is the one left behind, no walk',
      // The history never moves here: the entry left by `/a` has depth 2, which is also the depth
      // of `/b`.
      act: (m: Mirror) => void m.navigator.pushNamed('/b'),
      names: ['/home', '/b'],
      depths: ['0', '1', '*2'],
    },
    {
      waiting: 'later' as const,
      move: popOfA,
      meanwhile: "the browser's back: it stands in for the walk, no second pop",
      // The app has already popped `/a`, so this step supplies the missing traversal. If the
      // waiting walk still ran afterwards, it would reach index 0 and count as an exit.
      act: (m: Mirror) => m.history.go(-1),
      names: ['/home'],
      depths: ['0', '*1', '2'],
    },
    {
      waiting: 'later' as const,
      move: popOfA,
      meanwhile: 'the mirror stopped: nothing',
      // The history stays on depth 2 with one route left, because the queued walk must do nothing
      // once the mirror is stopped.
      act: (m: Mirror) => m.stop(),
      names: ['/home'],
      depths: ['0', '1', '*2'],
    },
    {
      waiting: 'pushLater' as const,
      move: pushOfB,
      meanwhile: "the browser's back: it pops the new top, the history ends in step",
      // At this point there are three routes but entries only up to depth 2. The back lands on
      // depth 1 and pops `/b`, so the history has to return to depth 2 for `/a`.
      act: (m: Mirror) => m.history.go(-1),
      names: ['/home', '/a'],
      depths: ['0', '1', '*2'],
    },
    {
      waiting: 'pushLater' as const,
      move: pushOfB,
      meanwhile: 'a pop by the app: nothing is left to add',
      act: (m: Mirror) => void m.navigator.pop(),
      names: ['/home', '/a'],
      depths: ['0', '1', '*2'],
    },
  ])('$waiting, meanwhile $meanwhile', async ({ waiting, move, act, names, depths }) => {
    const mirror = setUpWithTurns(waiting);
    move(mirror);
    act(mirror);
    // Lets a browser back from `act` land before the waiting tasks run, so those tasks meet a
    // state that changed after they were queued.
    await settle();
    await mirror.takeTurns();
    expect(mirror.names()).toEqual(names);
    expect(mirror.history.depths).toEqual(depths);
    expect(mirror.exits).toEqual([]);
  });
});
