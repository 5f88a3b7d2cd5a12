/*
 * Drives the navigator observers by calling didPush and didPop by hand, without a navigator. The
 * fake platform records what reaches it, orientation requests in one list and breadcrumbs in
 * another, and the expectations compare those lists whole, so the order and number of calls count
 * as much as the values. The media cases instead read the shared holder after a push.
 */
import { describe, expect, test } from 'vitest';
import { fakePlatform } from '../../test/fixtures/platform';
import { MediaStateHolder } from './media-state';
import type { RouteRecord } from './navigator';
import {
  allOrientations,
  crashReporterObserver,
  orientationsFor,
  portraitOrientations,
  routeObserver,
} from './observers';

/**
 * The name stays optional because an unnamed route is a case of its own: the route observer
 * requests no orientation for it.
 */
const route = (key: string, name?: string): RouteRecord<null> => ({
  key,
  name,
  kind: 'page',
  content: null,
});

// The match is a case-sensitive substring test: '/my_podcasts' contains 'podcast' and stays
// upright, while '/Radio' does not contain 'radio' and may turn.
test.each([
  { name: '/dashboard_1613580137_8d4086a95e', expected: allOrientations },
  { name: '/about', expected: allOrientations },
  { name: '/radio_live', expected: portraitOrientations },
  { name: '/my_podcasts', expected: portraitOrientations },
  { name: '/audiobook', expected: portraitOrientations },
  { name: '/Radio', expected: allOrientations },
])('$name allows $expected', ({ name, expected }) => {
  expect(orientationsFor(name)).toEqual(expected);
});

describe('routeObserver', () => {
  function setUp(media?: string) {
    const p = fakePlatform();
    const mediaState = new MediaStateHolder();
    if (media !== undefined) mediaState.set(media);
    const published: (string | undefined)[] = [];
    mediaState.listen((text) => published.push(text));
    // Rethrowing inside the promise's catch turns an unexpected failure into an unhandled
    // rejection, which Vitest reports as an error.
    const observer = routeObserver<null>(p.orientation, mediaState, (e) => {
      throw e;
    });
    return { p, mediaState, published, observer };
  }

  test('sets the orientations of the pushed route and of the route a pop uncovers', () => {
    const { p, observer } = setUp();
    observer.didPush?.(route('r0', '/home'), undefined);
    observer.didPush?.(route('r1', '/radio_live'), route('r0', '/home'));
    observer.didPush?.(route('r2'), route('r1', '/radio_live'));
    // A pop is judged by the route it uncovers, so '/radio_live' is requested a second time: five
    // moves give four history entries.
    observer.didPop?.(route('r2'), route('r1', '/radio_live'));
    observer.didPop?.(route('r1', '/radio_live'), route('r0', '/home'));
    // The unnamed route leaves the orientations alone.
    expect(p.orientation.history).toEqual([
      allOrientations,
      portraitOrientations,
      portraitOrientations,
      allOrientations,
    ]);
  });

  test.each([
    { before: 'stopped', after: '' },
    { before: 'playing', after: 'playing' },
    { before: undefined, after: undefined },
  ])('media state $before becomes $after', ({ before, after }) => {
    const { mediaState, observer } = setUp(before);
    observer.didPush?.(route('r0'), undefined);
    expect(mediaState.state).toBe(after);
  });

  test('a failed orientation request goes to the error path', async () => {
    const p = fakePlatform();
    const failure = new Error('lock refused');
    p.orientation.setPreferred = () => Promise.reject(failure);
    const errors: unknown[] = [];
    routeObserver<null>(p.orientation, new MediaStateHolder(), (e) => errors.push(e)).didPush?.(
      route('r0', '/home'),
      undefined,
    );
    // The rejection handler was queued during didPush, so one microtask turn lets it run before
    // the check.
    await Promise.resolve();
    expect(errors).toEqual([failure]);
  });
});

test('crash reporter breadcrumbs name where each move goes and comes from', () => {
  const p = fakePlatform();
  const observer = crashReporterObserver<null>(p.crashReporter);
  observer.didPush?.(route('r0', '/home'), undefined);
  observer.didPush?.(route('r1', '/about'), route('r0', '/home'));
  // The popped route is where the move comes from, so the arguments swap roles compared with a
  // push.
  observer.didPop?.(route('r1', '/about'), route('r0', '/home'));
  expect(p.crashReporter.navigations).toEqual([
    { action: 'push', to: '/home' },
    { action: 'push', to: '/about', from: '/home' },
    { action: 'pop', to: '/home', from: '/about' },
  ]);
});
