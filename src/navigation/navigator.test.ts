/*
 * Covers the navigator from its pure state transitions up to its notifications. The stack tests
 * push and pop real routes and compare what observers logged with the routes left behind. The back
 * tests steer `maybePop` through handlers whose answers the test controls. The last ones make an
 * observer or a stack listener throw, and check that the move stands, the others still hear of it
 * and the error surfaces afterwards.
 */
import { describe, expect, test } from 'vitest';
import { settle } from '../../test/fixtures/platform';
import {
  Navigator,
  emptyNavigatorState,
  popTransition,
  pushTransition,
  type RouteRecord,
} from './navigator';

/** A navigator of text contents whose names resolve to "<name> screen"; logs observers and exits. */
function setUp() {
  const log: string[] = [];
  // A named route reads "r0:/home", an unnamed one shows its content, as in "r1:file", and "-"
  // stands for no route below.
  const label = (r: RouteRecord<string> | undefined) =>
    r ? `${r.key}:${r.name ?? r.content}` : '-';
  const navigator = new Navigator<string>({
    resolveName: (name) => {
      if (name === '/missing') throw new Error(`Couldn't find route '${name}'.`);
      return `${name} screen`;
    },
    onExit: () => log.push('exit'),
    observers: [
      {
        didPush: (route, previous) => log.push(`push ${label(route)} over ${label(previous)}`),
        didPop: (route, previous) => log.push(`pop ${label(route)} to ${label(previous)}`),
      },
    ],
  });
  return { navigator, log };
}

/**
 * The content repeats the key, so two records built from the same arguments are equal under
 * toEqual.
 */
const route = (key: string, name?: string): RouteRecord<string> => ({
  key,
  name,
  kind: 'page',
  content: key,
});

describe('transitions', () => {
  test('push adds on top; pop removes the top', () => {
    const one = pushTransition(emptyNavigatorState, route('r0', '/a'));
    const two = pushTransition(one, route('r1'));
    expect(two).toEqual({ routes: [route('r0', '/a'), route('r1')] });
    // Popping builds a new state, so it is compared by value with the earlier one and not by
    // identity.
    expect(popTransition(two)).toEqual(one);
  });

  // Both sizes fall under the same limit: a pop needs at least two routes, one to remove and one
  // to show.
  test.each([{ routes: 0 }, { routes: 1 }])(
    'pop with $routes route(s) is not handled',
    ({ routes }) => {
      const state =
        routes === 0 ? emptyNavigatorState : pushTransition(emptyNavigatorState, route('r0'));
      expect(popTransition(state)).toBeNull();
    },
  );
});

describe('Navigator', () => {
  test('tells observers of every push and pop with the route below', () => {
    const { navigator, log } = setUp();
    navigator.pushNamed('/home');
    navigator.push('file', 'page');
    navigator.push('menu', 'popup');
    expect(navigator.pop()).toBe('popped');
    expect(navigator.pop()).toBe('popped');
    expect(log).toEqual([
      'push r0:/home over -',
      'push r1:file over r0:/home',
      'push r2:menu over r1:file',
      'pop r2:menu to r1:file',
      'pop r1:file to r0:/home',
    ]);
    expect(navigator.routes.map((r) => [r.key, r.name, r.kind, r.content])).toEqual([
      ['r0', '/home', 'page', '/home screen'],
    ]);
  });

  test('popping the first route leaves the app and keeps the route', async () => {
    const { navigator, log } = setUp();
    navigator.pushNamed('/home');
    // True although nothing was removed: `maybePop` reports false for an empty stack, a refusal or
    // a changed top, and leaving the app is none of these. The direct pop below exits again
    // because the route is still there, hence two "exit" entries and no "pop".
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.pop()).toBe('exited');
    expect(log).toEqual(['push r0:/home over -', 'exit', 'exit']);
    expect(navigator.routes).toHaveLength(1);
  });

  test('a name missing from the table throws and pushes nothing', () => {
    const { navigator } = setUp();
    navigator.pushNamed('/home');
    // The name is resolved before a record is made, so the throw comes while the stack is still
    // unchanged.
    expect(() => navigator.pushNamed('/missing')).toThrow("Couldn't find route '/missing'.");
    expect(navigator.routes).toHaveLength(1);
  });

  test('maybePop asks the top route’s handlers in order; one refusal keeps the route', async () => {
    const { navigator } = setUp();
    navigator.pushNamed('/home');
    const top = navigator.pushNamed('/page');
    const asked: string[] = [];
    // The comma expression logs the call, then yields the promise as the answer.
    navigator.addWillPopHandler(top.key, () => (asked.push('first'), Promise.resolve(false)));
    navigator.addWillPopHandler(top.key, () => (asked.push('second'), Promise.resolve(true)));
    expect(await navigator.maybePop()).toBe(false);
    // The first refusal returns from the loop, so the second handler is not reached.
    expect(asked).toEqual(['first']);
    expect(navigator.top).toBe(top);
  });

  test('maybePop pops once every handler allows it; a removed handler is not asked', async () => {
    const { navigator } = setUp();
    navigator.pushNamed('/home');
    const top = navigator.pushNamed('/page');
    const remove = navigator.addWillPopHandler(top.key, () => Promise.resolve(false));
    navigator.addWillPopHandler(top.key, () => Promise.resolve(true));
    // Takes out only the refusing handler; the allowing one stays registered for the same route
    // and is still asked.
    remove();
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
  });

  test('a pop decided after the route left the top pops nothing more', async () => {
    const { navigator } = setUp();
    navigator.pushNamed('/home');
    const page = navigator.pushNamed('/page');
    let allow!: (ok: boolean) => void;
    const decision = new Promise<boolean>((resolve) => (allow = resolve));
    navigator.addWillPopHandler(page.key, () => decision);
    // Two backs in a row both remember the page as their route and wait on the same decision.
    const first = navigator.maybePop();
    const second = navigator.maybePop();
    await settle();
    // Removes the page without asking while both backs are waiting. Once allowed, each finds /home
    // on top instead of its own route and answers false; without that comparison they would go on
    // to pop /home, which leaves the app.
    navigator.pop();
    allow(true);
    expect([await first, await second]).toEqual([false, false]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
  });

  test('the stack is read-only from outside', () => {
    const { navigator } = setUp();
    const top = navigator.pushNamed('/home');
    const routes = navigator.routes;
    // The array and the records are frozen, and module code is strict, so a write throws instead
    // of being ignored. The expect-error marks also make the type check fail if the types ever
    // allow these writes.
    expect(() => {
      // @ts-expect-error the routes list is read-only
      routes[1] = top;
    }).toThrow(TypeError);
    // @ts-expect-error a route record is read-only
    expect(() => (top.name = '/other')).toThrow(TypeError);
  });

  test('a throwing observer does not stop the others and its error is rethrown', () => {
    const heard: string[] = [];
    const navigator = new Navigator<string>({
      resolveName: (name) => name,
      onExit: () => {},
      observers: [
        {
          didPush: () => {
            throw new Error('observer broke');
          },
        },
        { didPush: (r) => heard.push(r.key) },
      ],
    });
    expect(() => navigator.pushNamed('/home')).toThrow('observer broke');
    expect(heard).toEqual(['r0']);
    // The state is replaced before anyone is told, so the route stays although the push call
    // threw.
    expect(navigator.routes).toHaveLength(1);
  });

  test.each([
    { move: 'push', act: (n: Navigator<string>) => n.pushNamed('/article') },
    { move: 'pop', act: (n: Navigator<string>) => n.pop() },
  ])(
    'a throwing stack listener on $move: every observer hears of it, the error is reported, the move stands',
    ({ move, act }) => {
      const events: string[] = [];
      const refused = new DOMException(
        'Attempt to use history.pushState() too often',
        'SecurityError',
      );
      const navigator = new Navigator<string>({
        resolveName: (name) => name,
        onExit: () => {},
        observers: [
          {
            didPush: (r) => events.push(`a push ${r.name}`),
            didPop: (r) => events.push(`a pop ${r.name}`),
          },
          {
            didPush: (r) => events.push(`b push ${r.name}`),
            didPop: (r) => events.push(`b pop ${r.name}`),
          },
        ],
        reportError: (error) => events.push(`reported ${(error as Error).name}`),
      });
      navigator.pushNamed('/home');
      navigator.pushNamed('/list');
      // Added after the two setup pushes, so it throws only for the move under test.
      navigator.listen(() => {
        events.push('listener');
        throw refused;
      });
      // Drops what the observers logged for /home and /list.
      events.length = 0;
      expect(() => act(navigator)).not.toThrow();
      // Observers of a pop receive the route that was removed, here /list, not the /home that
      // becomes visible.
      const name = move === 'push' ? '/article' : '/list';
      // The listener runs first and its error is held back until both observers have heard, so the
      // report comes last.
      expect(events).toEqual([
        'listener',
        `a ${move} ${name}`,
        `b ${move} ${name}`,
        'reported SecurityError',
      ]);
      // Two routes stand before the move: a push makes three, a pop leaves one.
      expect(navigator.routes.length).toBe(move === 'push' ? 3 : 1);
    },
  );

  test('without a place to report, a listener’s error is rethrown once the observers have heard', () => {
    const heard: string[] = [];
    const navigator = new Navigator<string>({
      resolveName: (name) => name,
      onExit: () => {},
      observers: [{ didPush: (r) => heard.push(r.key) }],
    });
    navigator.listen(() => {
      throw new Error('listener broke');
    });
    // With no `reportError` the held error is thrown from the push itself, after the observers, so
    // the caller gets no record back although r0 is on the stack.
    expect(() => navigator.pushNamed('/home')).toThrow('listener broke');
    expect(heard).toEqual(['r0']);
  });
});
