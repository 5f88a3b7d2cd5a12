/**
 * A seeded random-input driver for the built app: taps (mostly on what can be tapped), edge
 * swipes, scrolls, back presses, typing, double taps and long presses, with a liveness check
 * every few hundred events. Every page error, console error and error handed to the crash
 * reporter is collected; only the expected ones below are let through.
 *
 *   const result = await runMonkey(page, { seed: 7, events: 300 });
 *   expect(result.problems).toEqual([]);
 */
import type { CDPSession, Page } from '@playwright/test';
import { phone } from '../../tools/browser';
import { bootHarness, recordBrowserViews } from '../harness/boot';
import { SeededRandom } from '../../test/fixtures/platform';
import { pressBack } from '../support/pages';
import { fulfilQuietly } from '../support/routes';

/** Errors the run may meet, each with why it is let through (none at present). */
export const expectedErrors: readonly { readonly pattern: RegExp; readonly reason: string }[] = [];

/**
 * An input that takes longer than this has stalled: either the page's script never lets go (a
 * problem), or, with the page idle, the browser never acknowledged a touch to the driver's
 * session (seen once in many runs on a busy machine; a phone does not wait for such an
 * acknowledgement). The run then goes on with a new session, a few times at most.
 */
const stuckAfterMs = 15_000;
const stuckEvent = 'input stuck';
const stallsLetThrough = 2;

export interface MonkeyOptions {
  readonly seed: number;
  readonly events: number;
  /** Events between two liveness checks (default 200, at most half the run). */
  readonly checkEvery?: number;
}

export interface MonkeyResult {
  /** Unexpected errors and failed liveness checks, with the event they followed. */
  readonly problems: string[];
  /** The last events, oldest first, for the failure report. */
  readonly lastEvents: string[];
  /** How the run was set up: the ad network's fill mode and the ping's answer. */
  readonly setting: string;
  /** How often each expected error was met, by its reason. */
  readonly expectedSeen: Readonly<Record<string, number>>;
  /** Inputs that stalled with the page idle, after which the run went on with a new session. */
  readonly inputStalls: number;
}

interface Target {
  readonly x: number;
  readonly y: number;
  readonly label: string;
  readonly typable: boolean;
}

/** Visible, hit-testable controls of the page, centre points, in document order. */
function tappableTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';
    const found: { x: number; y: number; label: string; typable: boolean }[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      const box = element.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) continue;
      const x = Math.min(Math.max(box.left + box.width / 2, 1), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 1), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === element || element.contains(hit))) continue;
      const label = (element.getAttribute('aria-label') ?? element.textContent ?? element.tagName)
        .trim()
        .slice(0, 30);
      const typable = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      found.push({ x, y, label, typable });
    }
    return found;
  });
}

const words = ['pinjaman', 'kredit', 'bunga', 'aplikasi', 'xyz', 'A', '  ', 'ülke', '123'];

const within = <T>(ms: number, work: Promise<T>): Promise<T | undefined> =>
  Promise.race([work, new Promise<undefined>((resolve) => setTimeout(resolve, ms, undefined))]);

/**
 * `idle` when the page's main thread answers, else where its script is, read by pausing it
 * (innermost frames first). The debugger must have been enabled while the page still answered.
 */
async function pageState(cdp: CDPSession): Promise<string> {
  const answered = await within(3_000, cdp.send('Runtime.evaluate', { expression: '0' }));
  if (answered) return 'idle';
  const paused = new Promise<string>((resolve) => {
    cdp.once('Debugger.paused', ({ callFrames }) => {
      resolve(
        callFrames
          .slice(0, 8)
          .map((f) => `${f.functionName || '(anonymous)'} ${f.url}:${f.location.lineNumber + 1}`)
          .join(' < '),
      );
    });
  });
  await cdp.send('Debugger.pause');
  const where = await within(5_000, paused);
  await cdp.send('Debugger.resume').catch(() => undefined);
  return where === undefined ? 'busy, but would not pause' : `busy in ${where}`;
}

export async function runMonkey(page: Page, options: MonkeyOptions): Promise<MonkeyResult> {
  const random = new SeededRandom(options.seed);
  const next = () => random.next();
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const { width, height } = phone.viewport;
  const problems: string[] = [];
  const lastEvents: string[] = [];
  let eventIndex = 0;
  const note = (problem: string) => problems.push(`after event ${eventIndex}: ${problem}`);
  const expectedSeen: Record<string, number> = {};
  const unexpected = (text: string) => {
    const expected = expectedErrors.find(({ pattern }) => pattern.test(text));
    if (expected) expectedSeen[expected.reason] = (expectedSeen[expected.reason] ?? 0) + 1;
    return !expected;
  };

  const fill = pick(['fill', 'fill', 'nofill', 'error'] as const);
  const pingAnswer = pick(['{}', '{"interstitialDelay": 0}', '{"isEnabled": false}']);
  const setting = `ads=${fill}, ping answer ${pingAnswer}`;

  page.on('pageerror', (error) => {
    if (unexpected(error.message)) note(`page error: ${error.message}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && unexpected(message.text())) {
      note(`console error: ${message.text()}`);
    }
  });
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    const ping = route.request().url().includes('/v3/ping/');
    return fulfilQuietly(route, {
      contentType: ping ? 'application/json' : 'text/html',
      body: ping ? pingAnswer : '<p>Elsewhere</p>',
    });
  });
  await recordBrowserViews(page);
  await bootHarness(page, `fixture=generated&ads=${fill}`);
  const harnessUrl = page.url();
  const inputSession = async () => {
    const session = await page.context().newCDPSession(page);
    await session.send('Debugger.enable');
    return session;
  };
  let cdp: CDPSession = await inputSession();
  let inputStalls = 0;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  const drag = async (x0: number, y0: number, x1: number, y1: number, steps: number) => {
    await touch('touchStart', x0, y0);
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps);
    }
    await touch('touchEnd');
  };
  const routeCount = () => page.evaluate(() => window.harness.routes().length);
  let crashesSeen = 0;
  const newCrashes = async () => {
    const crashes = await page.evaluate(() => window.harness.crashes);
    const fresh = crashes.slice(crashesSeen);
    crashesSeen = crashes.length;
    return fresh;
  };

  const actions: readonly {
    readonly name: string;
    readonly weight: number;
    readonly run: () => Promise<string>;
  }[] = [
    {
      name: 'tap',
      weight: 40,
      run: async () => {
        const targets = await tappableTargets(page);
        if (targets.length === 0) return 'tap: nothing tappable';
        const target = pick(targets);
        await page.touchscreen.tap(target.x, target.y);
        return `tap "${target.label}" at ${Math.round(target.x)},${Math.round(target.y)}`;
      },
    },
    {
      name: 'tap anywhere',
      weight: 8,
      run: async () => {
        const [x, y] = [Math.round(next() * width), Math.round(next() * height)];
        await page.touchscreen.tap(x, y);
        return `tap anywhere at ${x},${y}`;
      },
    },
    {
      name: 'edge swipe',
      weight: 8,
      run: async () => {
        const y = Math.round(80 + next() * (height - 160));
        const fromLeft = next() < 0.7;
        await drag(fromLeft ? 3 : width - 3, y, fromLeft ? 320 : 90, y + 10, 8);
        return `edge swipe from the ${fromLeft ? 'left' : 'right'} at y ${y}`;
      },
    },
    {
      name: 'scroll',
      weight: 14,
      run: async () => {
        const x = Math.round(40 + next() * (width - 80));
        const y0 = Math.round(150 + next() * (height - 300));
        const dy = Math.round((next() - 0.5) * 600);
        await drag(x, y0, x, Math.min(Math.max(y0 + dy, 5), height - 5), 6);
        return `scroll at ${x},${y0} by ${dy}`;
      },
    },
    {
      name: 'back',
      weight: 10,
      run: async () => {
        // The browser's back from the first entry would leave the page itself, as closing
        // the tab would: there only the app's back button is pressed (it asks to leave).
        if (next() < 0.5 || (await routeCount()) < 2) {
          await pressBack(page);
          return 'back button';
        }
        await page.evaluate(() => history.back());
        return 'browser back';
      },
    },
    {
      name: 'type',
      weight: 6,
      run: async () => {
        const field = (await tappableTargets(page)).find((t) => t.typable);
        if (!field) return 'type: no field';
        await page.touchscreen.tap(field.x, field.y);
        const text = pick(words);
        await page.keyboard.type(text);
        if (next() < 0.3) await page.keyboard.press(pick(['Enter', 'Backspace', 'Escape']));
        return `type "${text}"`;
      },
    },
    {
      name: 'double tap',
      weight: 5,
      run: async () => {
        const [x, y] = [Math.round(next() * width), Math.round(next() * height)];
        await page.touchscreen.tap(x, y);
        await page.waitForTimeout(60);
        await page.touchscreen.tap(x, y);
        return `double tap at ${x},${y}`;
      },
    },
    {
      name: 'long press',
      weight: 5,
      run: async () => {
        const [x, y] = [Math.round(next() * width), Math.round(next() * height)];
        await touch('touchStart', x, y);
        await page.waitForTimeout(650);
        await touch('touchEnd');
        return `long press at ${x},${y}`;
      },
    },
  ];
  const totalWeight = actions.reduce((sum, a) => sum + a.weight, 0);
  const chooseAction = () => {
    let left = next() * totalWeight;
    for (const action of actions) {
      left -= action.weight;
      if (left < 0) return action;
    }
    return actions[0]!;
  };

  /** A screen with its frame shows, back still works, and no full-screen layer lacks a control. */
  const liveness = async () => {
    // An interstitial on screen is closed through its own control first.
    const closeAd = page.getByRole('button', { name: 'Close ad' });
    if (await closeAd.isVisible()) await closeAd.tap();
    const covering = await page.evaluate(() => {
      let element = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      let layer: Element | undefined;
      for (; element; element = element.parentElement) {
        const box = element.getBoundingClientRect();
        const fixed = getComputedStyle(element).position === 'fixed';
        if (fixed && box.width >= innerWidth * 0.9 && box.height >= innerHeight * 0.9) {
          layer = element;
        }
      }
      if (!layer) return undefined;
      const controls = layer.querySelectorAll('button, a[href], [role="button"], input, iframe');
      return controls.length > 0 ? undefined : layer.outerHTML.slice(0, 120);
    });
    if (covering) note(`a full-screen layer without a control: ${covering}`);
    if (!(await page.locator('.scaffold').filter({ visible: true }).count())) {
      note('no screen with its frame is shown');
    }
    const before = await routeCount();
    if (before > 1) {
      for (let press = 0; press < 6 && (await routeCount()) >= before; press++) {
        await pressBack(page);
        await page.waitForTimeout(150);
      }
      if ((await routeCount()) >= before) note(`back no longer pops (${before} routes)`);
    }
  };

  const checkEvery = Math.max(
    1,
    Math.min(options.checkEvery ?? 200, Math.floor(options.events / 2)),
  );
  for (eventIndex = 1; eventIndex <= options.events; eventIndex++) {
    const action = chooseAction();
    let what: string;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stuck = new Promise<undefined>((resolve) => {
      timer = setTimeout(resolve, stuckAfterMs, undefined);
    });
    try {
      what = (await Promise.race([action.run(), stuck])) ?? `${action.name}: ${stuckEvent}`;
    } catch (error) {
      what = `input failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
    } finally {
      clearTimeout(timer);
    }
    lastEvents.push(`${eventIndex}: ${what}`);
    if (lastEvents.length > 25) lastEvents.shift();
    if (what.endsWith(stuckEvent)) {
      const state = await pageState(cdp);
      if (state !== 'idle' || inputStalls === stallsLetThrough) {
        note(`an input did not finish within ${stuckAfterMs / 1000} s; the page is ${state}`);
        break;
      }
      inputStalls++;
      await cdp.detach().catch(() => undefined);
      cdp = await inputSession();
      continue;
    }
    await page.waitForTimeout(Math.round(10 + next() * 60));
    if (page.url() !== harnessUrl) {
      note(`the page left the app for ${page.url()}`);
      break;
    }
    for (const crash of await newCrashes()) {
      if (unexpected(crash)) note(`crash report: ${crash}`);
    }
    if (eventIndex % checkEvery === 0) await liveness();
  }
  await cdp.detach();
  return { problems, lastEvents, setting, expectedSeen, inputStalls };
}
