/*
 * Runs the app in a browser against a local crash collector and checks what is reported, when, and
 * with which data. Each test gets its own collector, whose DSN `bootHarness` passes to the page;
 * the last test loads the shipped page instead and redirects its reports. A test pins the sampling
 * draw, boots, raises an error inside the page and polls the collector through `eventsWith`.
 * Pinning and request routes have to come before the boot, because they must be in place when the
 * page's scripts start.
 */
import { expect, test, type Page } from '@playwright/test';
import buildDefaults from '../src/app/build-config.defaults.json' with { type: 'json' };
import { shippedConfig } from '../test/fixtures/shipped-app';
import type { Harness } from './harness/harness';
import {
  startCrashCollector,
  type CollectedEvent,
  type CrashCollector,
} from './support/crash-collector';
import { fulfilQuietly, settleQuietly } from './support/routes';

declare global {
  interface Window {
    harness: Harness;
    sampleDraw: number;
  }
}

/**
 * Replaced before each test. `bootHarness` and `eventsWith` read it when called, so they work only
 * inside a test, after the hook has run.
 */
let collector: CrashCollector;

test.beforeEach(async () => {
  collector = await startCrashCollector();
});

test.afterEach(async ({ page }) => {
  // The page first: a report still on its way would otherwise meet a closed collector.
  await page.close();
  await collector.close();
});

/**
 * The client draws its sampling number from Math.random; the page's draws are pinned to
 * `window.sampleDraw` so a test decides whether an event falls inside the 0.1 sample.
 */
async function pinSampling(page: Page, draw: number): Promise<void> {
  // Init scripts run ahead of the page's own scripts, on navigations that start after this call.
  // The replacement reads `sampleDraw` anew at each draw, so a test can change the number while
  // the page is running.
  await page.addInitScript((value) => {
    window.sampleDraw = value;
    Math.random = () => window.sampleDraw;
  }, draw);
}

async function bootHarness(page: Page): Promise<void> {
  // The DSN is itself a URL, so it is encoded to survive as a single query value.
  await page.goto(
    `/e2e/harness/index.html?fixture=generated&dsn=${encodeURIComponent(collector.dsn)}`,
  );
  await page.waitForFunction(() => window.harness?.ready);
  expect(await page.evaluate(() => window.harness.startError)).toBeUndefined();
}

const message = (event: CollectedEvent) => event.exception?.values?.[0]?.value;

/**
 * Waits for the first match, then returns all matches present, so callers can destructure the rest
 * and check that there was no second report.
 */
async function eventsWith(text: string): Promise<CollectedEvent[]> {
  await expect
    .poll(() => collector.events().filter((e) => message(e) === text).length)
    .toBeGreaterThan(0);
  return collector.events().filter((e) => message(e) === text);
}

/** Raises an uncaught error in the page (run through `page.evaluate`). */
const throwInTimer = (text: string) =>
  setTimeout(() => {
    // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would reject the
    // `page.evaluate` call and surface in the test instead.
    throw new Error(text);
  });

/** Waits until the guarded zone has handed the error to the crash reporter. */
async function handedToReporter(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.harness.crashes)).toContain(text);
}

/**
 * Each `raise` is serialised and run in the page, so it may use its `text` argument and browser
 * globals but nothing else from this module.
 */
const uncaught = [
  {
    kind: 'an uncaught error',
    text: 'uncaught in a timer',
    raise: throwInTimer,
  },
  {
    kind: 'an unhandled rejection',
    text: 'rejected without a handler',
    // `void` keeps the promise from being returned: `page.evaluate` would await it, and the
    // rejection would then be handled.
    raise: (text: string) => void Promise.reject(new Error(text)),
  },
  {
    // The client does not wrap listeners: their errors come through the page's error event.
    kind: 'an error thrown by an event listener',
    text: 'thrown by a listener',
    raise: (text: string) => {
      const target = new EventTarget();
      target.addEventListener('poke', () => {
        throw new Error(text);
      });
      // `dispatchEvent` doesn't rethrow what a listener throws, so the call returns normally and
      // the error goes to the window.
      target.dispatchEvent(new Event('poke'));
    },
  },
];

test.describe('crash reports', () => {
  for (const { kind, text, raise } of uncaught) {
    test(`${kind} in the running app reaches the collector once, with release, user and tags`, async ({
      page,
    }) => {
      // 0.05 lies below the 0.1 rate, so the event is kept.
      await pinSampling(page, 0.05);
      await bootHarness(page);
      await page.evaluate(raise, text);

      const [event, ...more] = await eventsWith(text);
      expect(more).toEqual([]);
      const tags = event?.tags ?? {};
      expect(tags).toMatchObject({
        builderVersion: '2.44.7',
        appVersion: '1.0.0',
        versionCode: '1001',
      });
      expect(tags.appId).toMatch(/^[a-z][\w.]+$/);
      expect(event?.release).toBe(`${tags.appId}+1.0.0+1001@2.44.7`);
      expect(event?.user?.id).toBe(buildDefaults.crashReportUserId);
      expect(event?.environment).toBe('production');
      expect(event?.dist).toBeUndefined();
      // The browser client's hint is always an object, never a text: no "activity" tag.
      expect(tags.activity).toBeUndefined();
      expect(await page.evaluate(() => window.harness.crashes)).toContain(text);
      // The navigator's moves ride along as breadcrumbs: the first screen's push at least.
      expect(
        event?.breadcrumbs?.some((b) => b.category === 'navigation' && b.data?.state === 'push'),
      ).toBe(true);
    });
  }

  test('an error outside the 0.1 sample is dropped, one inside it is sent', async ({ page }) => {
    // The client loads after the first paint and draws when it handles an event: one report
    // that arrives shows it runs, so each later draw is taken as the error is raised.
    await pinSampling(page, 0.1);
    await bootHarness(page);
    await page.evaluate(throwInTimer, 'client running');
    await eventsWith('client running');

    await page.evaluate(() => (window.sampleDraw = 0.5));
    await page.evaluate(throwInTimer, 'outside the sample');
    // A dropped event leaves nothing to wait for at the collector. The draw may change only after
    // the reporter has the error, or this one could be judged by the next number.
    await handedToReporter(page, 'outside the sample');

    await page.evaluate(() => (window.sampleDraw = 0.1));
    await page.evaluate(throwInTimer, 'inside the sample');
    await eventsWith('inside the sample');
    // The whole list is compared, so a report of the dropped error would show up here as an extra
    // entry.
    expect(collector.events().map(message)).toEqual(['client running', 'inside the sample']);
  });

  test('the first screen does not wait for the client; an error raised while it loads is sent once it has', async ({
    page,
  }) => {
    await pinSampling(page, 0.05);
    // The promise's executor runs at once and sets this, but the type checker can't see that,
    // hence the `!`.
    let releaseClient!: () => void;
    const clientHeld = new Promise<void>((resolve) => (releaseClient = resolve));
    // The script is fetched straight away but handed over only when the test releases it, which
    // keeps the client in its loading state for as long as needed.
    await page.route('**/_app/sentry-client-*.js', (route) =>
      settleQuietly(async () => {
        const response = await route.fetch();
        await clientHeld;
        await route.fulfill({ response });
      }),
    );
    await bootHarness(page);
    await expect(page.locator('.route').first()).toBeVisible();
    await page.evaluate(throwInTimer, 'while the client loads');
    await handedToReporter(page, 'while the client loads');
    // Holds because the client is still held back; it shows that the report further down was kept
    // and sent later.
    expect(collector.events()).toEqual([]);

    releaseClient();
    const [event, ...more] = await eventsWith('while the client loads');
    expect(more).toEqual([]);
    expect(event?.user?.id).toBe(buildDefaults.crashReportUserId);
    expect(event?.tags?.versionCode).toBe('1001');
  });

  test('the client is fetched only after the first screen has painted', async ({ page }) => {
    await bootHarness(page);
    const times = await page.evaluate(async () => {
      const client = () =>
        performance
          .getEntriesByType('resource')
          .find((e) => /\/_app\/sentry-client-[^/]*\.js$/.test(e.name));
      // The resource entry is listed once the script has been fetched, which may be after the
      // harness is ready, so the page looks again every 20 ms.
      while (!client()) await new Promise((resolve) => setTimeout(resolve, 20));
      return {
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        client: client()?.startTime,
      };
    });
    expect(times.paint).toBeDefined();
    // The entry's `startTime` is when the fetch began. A missing paint time becomes Infinity,
    // which fails the comparison instead of letting it pass.
    expect(times.client).toBeGreaterThan(times.paint ?? Infinity);
  });

  test('one session per page load, however many screens are opened', async ({ page }) => {
    await pinSampling(page, 0.05);
    await bootHarness(page);
    await page.evaluate(throwInTimer, 'client running');
    await eventsWith('client running');
    for (let move = 0; move < 2; move++) {
      await page.evaluate(() => window.harness.navigateTo('/about'));
      await page.evaluate(() => window.harness.pressBack());
    }
    await page.evaluate(throwInTimer, 'after the moves');
    await eventsWith('after the moves');
    // One session can be sent in several updates with the same `sid`, so distinct ids are counted
    // and not items.
    const sessions = new Set(
      collector.items
        .filter((item) => item.type === 'session')
        .map((item) => (item.payload as { sid?: string }).sid),
    );
    expect(sessions.size).toBe(1);
  });

  test('reports sent after pings carry the ping URL with its app key masked, and no DSN key', async ({
    page,
  }) => {
    await pinSampling(page, 0.05);
    const pings: string[] = [];
    // The ping server is another origin for the page, so the stub needs the CORS header for its
    // body to be readable.
    await page.route(`${buildDefaults.pingBaseUrl}/**`, async (route) => {
      pings.push(route.request().url());
      await fulfilQuietly(route, {
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: '{}',
      });
    });
    await bootHarness(page);
    // Once a report has arrived the client runs and records every later fetch.
    await page.evaluate(throwInTimer, 'client running');
    await eventsWith('client running');
    await page.evaluate(() => window.harness.setLifecycle('paused'));
    await page.evaluate(() => window.harness.setLifecycle('resumed'));
    await expect.poll(() => pings.length).toBe(2);
    // The stub's body `{}` appears in the harness console for an answered ping. Two such lines
    // mean both answers have been read before the next error collects its breadcrumbs.
    await expect
      .poll(() => page.evaluate(() => window.harness.console.filter((l) => l === '{}').length))
      .toBe(2);
    await page.evaluate(throwInTimer, 'after the pings');
    const [event] = await eventsWith('after the pings');

    const pingCrumbs = (event?.breadcrumbs ?? []).filter(
      (b) => b.category === 'fetch' && String(b.data?.url).includes('/v3/ping/'),
    );
    // Proves that pings were recorded at all; otherwise the check for the missing key would hold
    // trivially.
    expect(pingCrumbs.length).toBeGreaterThan(0);
    const sent = JSON.stringify(collector.items);
    expect(sent).not.toContain(shippedConfig.pingAppKey);
    // The first four characters stay readable: a key `abcdefgh` would be sent as `a=abcd****`. The
    // search covers all collected items, not just this event.
    expect(sent).toContain(`a=${shippedConfig.pingAppKey.slice(0, 4)}****`);
    expect(sent).not.toContain(new URL(buildDefaults.crashReportDsn).username);
  });

  test("the web view's read of an article for its pre-flight leaves no fetch breadcrumb", async ({
    page,
  }) => {
    await pinSampling(page, 0.05);
    await bootHarness(page);
    await page.evaluate(throwInTimer, 'client running');
    await eventsWith('client running');
    const article = '/custompage_1613645148_8b629a0590';
    // Its body is dropped unread: the request ends as failed, its response comes in.
    const preflight = page.waitForEvent(
      'response',
      (response) =>
        response.request().resourceType() === 'fetch' &&
        response.url().includes(`/downloaded_assets${article}`),
    );
    await page.evaluate((route) => window.harness.navigateTo(route), article);
    await preflight;
    // Gives a breadcrumb for the finished read time to be recorded, if there were one, before the
    // error takes its snapshot.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    await page.evaluate(throwInTimer, 'after the article');
    const [event] = await eventsWith('after the article');

    const crumbs = event?.breadcrumbs ?? [];
    // The navigation crumb shows that recording works, which gives the empty list below its
    // meaning.
    expect(crumbs.some((b) => b.category === 'navigation' && b.data?.to === article)).toBe(true);
    expect(crumbs.filter((b) => String(b.data?.url).includes('/downloaded_assets/'))).toEqual([]);
  });

  test('the shipped entry point reports to the DSN of its build', async ({ page }) => {
    await pinSampling(page, 0.05);
    const dsn = new URL(buildDefaults.crashReportDsn);
    const target = new URL(collector.dsn);
    await page.route(`${dsn.protocol}//${dsn.host}/**`, (route) =>
      settleQuietly(async () => {
        const url = new URL(route.request().url());
        url.protocol = target.protocol;
        url.host = target.host;
        // The collector is addressed as project 1, so a path such as `/api/42/envelope/` becomes
        // `/api/1/envelope/`. The rest of the path and the query are kept.
        url.pathname = url.pathname.replace(/^\/api\/\d+\//, '/api/1/');
        const response = await route.fetch({ url: url.toString() });
        await route.fulfill({ response, headers: { 'access-control-allow-origin': '*' } });
      }),
    );
    await page.goto('/');
    // The harness isn't used on this page, so a visible first route stands in for its `ready`
    // flag.
    await expect(page.locator('.route').first()).toBeVisible();
    await page.evaluate(throwInTimer, 'from the shipped page');
    const [event] = await eventsWith('from the shipped page');
    expect(event?.user?.id).toBe(buildDefaults.crashReportUserId);
    expect(event?.tags?.versionCode).toBe('1001');
  });
});
