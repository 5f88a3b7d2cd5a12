/*
 * Runs the guard cycle against scripted guards and a fake platform. Guards and the move write to
 * one shared log, so a single expected array fixes the order of steps across all of them, while
 * the analytics events are read back from the fake agent. Both the log and the platform are
 * replaced before each test, so a service has to be built inside the test that uses it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { about, customPage } from '../../test/fixtures/definitions';
import { fakePlatform, settle, type FakePlatform } from '../../test/fixtures/platform';
import { Analytics } from '../telemetry/analytics';
import { EventLog } from '../telemetry/event-log';
import { NavigationService, type NavigationGuard } from './navigation-service';

const page = customPage('/custompage_1672784823_7de439b238');

let p: FakePlatform;
let log: string[];

beforeEach(() => {
  p = fakePlatform();
  log = [];
});

/** A guard that logs its calls and answers as told (a promise lets the test decide when). */
function guard(
  name: string,
  answer: boolean | Error | Promise<boolean>,
): NavigationGuard & { proceed: () => void } {
  // Held in a variable because beforeNavigate overwrites `proceed` on the same object the test
  // holds. Calling it before the guard was asked throws instead of passing silently.
  const g: NavigationGuard & { proceed: () => void } = {
    proceed: () => {
      throw new Error(`${name} was never asked`);
    },
    beforeNavigate(_definition, continueNavigation) {
      log.push(`before ${name}`);
      g.proceed = continueNavigation;
      // An Error becomes a rejected answer. A promise passed to Promise.resolve comes back as it
      // is, so the guard stays undecided until the test settles it.
      if (answer instanceof Error) return Promise.reject(answer);
      return Promise.resolve(answer);
    },
    afterNavigate() {
      log.push(`after ${name}`);
    },
  };
  return g;
}

function service(...guards: NavigationGuard[]): NavigationService {
  const s = new NavigationService(new Analytics(p.analyticsAgent, new EventLog()));
  for (const g of guards) s.addGuard(g);
  return s;
}

const move = () => log.push('move');
/**
 * Read at call time, so calling it inside a continuation shows what was recorded before the move.
 */
const events = () => p.analyticsAgent?.logged.map((e) => `${e.name} ${e.params.to}`);

describe('runGuards', () => {
  test('asks every guard in order, then completes: event, afterNavigate in order, move', async () => {
    // The event list is captured within the move itself, which proves that the event comes first
    // and not merely that it was sent.
    await service(guard('a', false), guard('b', false)).runGuards(page, () => {
      log.push(`move (${events()?.join()})`);
    });
    expect(log).toEqual([
      'before a',
      'before b',
      'after a',
      'after b',
      'move (v3-navigation customPage)',
    ]);
  });

  test('completes at once with no guards', async () => {
    await service().runGuards(about(), move);
    expect(log).toEqual(['move']);
    expect(events()).toEqual(['v3-navigation about']);
  });

  test('a guard that takes over holds the move until it calls back, once', async () => {
    const holder = guard('holder', true);
    await service(holder, guard('b', false)).runGuards(page, move);
    // Asked after the take-over too; nothing completed yet.
    expect(log).toEqual(['before holder', 'before b']);
    expect(events()).toEqual([]);

    holder.proceed();
    // The second call finds the cycle already ended and returns, so the log gains one "move" and
    // not two.
    holder.proceed();
    expect(log).toEqual(['before holder', 'before b', 'after holder', 'after b', 'move']);
    expect(events()).toEqual(['v3-navigation customPage']);
  });

  test('waits for each answer before asking the next guard', async () => {
    let answer!: (value: boolean) => void;
    const slow = guard('slow', new Promise<boolean>((resolve) => (answer = resolve)));
    const cycle = service(slow, guard('b', false)).runGuards(page, move);
    // Gives pending promise work a chance to run. If the answer were not awaited, "before b" would
    // be in the log by now.
    await settle();
    expect(log).toEqual(['before slow']);
    answer(false);
    await cycle;
    expect(log).toEqual(['before slow', 'before b', 'after slow', 'after b', 'move']);
  });

  test('a failing guard ends the cycle with its error and no move, even after a take-over', async () => {
    const failure = new Error('guard broke');
    const holder = guard('holder', true);
    await expect(
      service(holder, guard('broken', failure), guard('c', false)).runGuards(page, move),
    ).rejects.toBe(failure);
    // The rejection has already marked the cycle as ended, so this late continuation does nothing
    // although the holder had taken the move over.
    holder.proceed();
    expect(log).toEqual(['before holder', 'before broken']);
    expect(events()).toEqual([]);
  });
});

test('navigateTo pushes the route by name as the continuation', async () => {
  const pushed: string[] = [];
  await service(guard('a', false)).navigateTo(page, { pushNamed: (name) => pushed.push(name) });
  expect(pushed).toEqual([page.route]);
});
