/*
 * Checks the handover from a picture painted by the page's own HTML to the same picture drawn by
 * the app. The tests hold back the script or the style sheet through request handlers, look at the
 * page in that state, then release the file and compare. Handlers and listeners must be in place
 * before `goto`, or the first requests slip past them. A test that holds a file navigates with
 * `waitUntil: 'commit'`, since the default waits for the load event, which the held file delays.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { settleQuietly } from './support/routes';

/** Holds the app's script back until the returned function is called. */
async function holdScript(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so `release` is set before the function returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_app/main-*.js', (route) =>
    settleQuietly(async () => {
      // The file is fetched before the wait, so once released it is delivered without a further
      // trip to the server.
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    }),
  );
  return release;
}

/** How an element draws its picture, and where. */
function drawing(locator: Locator) {
  // Returns plain values so that two drawings can be compared with `toEqual`. The picture is
  // reduced to its path, and an element without one falls back to 'x:', which parses to an empty
  // path instead of throwing.
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return {
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
      image: new URL(/url\("?([^")]+)"?\)/.exec(style.backgroundImage)?.[1] ?? 'x:', location.href)
        .pathname,
      size: style.backgroundSize,
      position: style.backgroundPosition,
      repeat: style.backgroundRepeat,
    };
  });
}

test('the page paints the start picture before its script; the app replaces it in place', async ({
  page,
}) => {
  const releaseScript = await holdScript(page);
  await page.goto('/', { waitUntil: 'commit' });

  const layer = page.locator('#first-screen');
  const staticPicture = layer.locator('[elementtiming="start-picture"]');
  await expect(staticPicture).toBeVisible();
  // Visibility only speaks of layout. The paint entry proves that the browser has really drawn
  // something while the script is still held.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
    .toBe(1);
  // Must be measured before the release, because the layer is gone from the page afterwards.
  const before = await drawing(staticPicture);
  const layerStyle = await layer.evaluate((el) => ({
    background: getComputedStyle(el).backgroundColor,
    pointerEvents: getComputedStyle(el).pointerEvents,
    hidden: el.getAttribute('aria-hidden'),
  }));
  // Nothing to read, and nothing but the picture's card takes a tap.
  expect(layerStyle).toMatchObject({ pointerEvents: 'none', hidden: 'true' });
  expect(before.box.width).toBeGreaterThan(0);

  releaseScript();
  const button = page.locator('.route .dash-button').first();
  await expect(button).toBeVisible();
  await expect(layer).toHaveCount(0);
  const after = await drawing(button);
  // Box, file, size, position and repeat all have to agree, otherwise the picture would visibly
  // jump or change when the app takes over.
  expect(after).toEqual(before);
  expect(await drawing(page.locator('.route .dash-tile').first())).toMatchObject({
    box: before.box,
  });
  const appBackground = await page
    .locator('.route .scaffold-background')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(appBackground).toBe(layerStyle.background);
});

test("a tap on the static picture shows it pressed and, once the app is up, opens what the app's button opens, once", async ({
  page,
}) => {
  // Collected from before the navigation, since an inline script refused by the policy is reported
  // while the page is still being parsed.
  const blocked: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) blocked.push(message.text());
  });
  const releaseScript = await holdScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  const layer = page.locator('#first-screen');
  // The style sheets applied, as the entry applies them before its first render.
  await page.evaluate(() =>
    document.querySelectorAll('link[rel="stylesheet"][media]').forEach((link) => {
      link.removeAttribute('media');
    }),
  );
  // Removing the attribute doesn't prove that the rules are in force yet. The app's root becoming
  // fixed does, so the tap is made under the final styles.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.getElementById('app')!).position))
    .toBe('fixed');
  await layer.locator('[elementtiming="start-picture"]').tap();
  // The app can't react yet, so the tap is noted on the layer itself, where it can be found once
  // the script runs.
  await expect(layer).toHaveAttribute('data-tapped', '');
  // A pseudo-element can't be reached by a locator, so its colour is read through the second
  // argument of `getComputedStyle`.
  const veil = () =>
    layer
      .locator('[elementtiming="start-picture"]')
      .evaluate((el) => getComputedStyle(el, '::after').backgroundColor);
  expect(await veil()).toBe('rgba(255, 255, 255, 0.22)');

  releaseScript();
  await expect(layer).toHaveCount(0);
  const routes = page.locator('.route');
  // The start screen remains in the page under the opened one, so the visible route is the top
  // screen while `routes.first()` is still the start.
  const shown = routes.filter({ visible: true });
  await expect(shown).toHaveCount(1);
  const start = await routes.first().getAttribute('data-route');
  await expect(shown).not.toHaveAttribute('data-route', start ?? '');
  // One move: the start screen below it, one history entry above the start's.
  expect(await page.evaluate(() => (history.state as { navDepth?: number }).navDepth)).toBe(2);
  const opened = await shown.getAttribute('data-route');

  // The same screen the app's own button opens, in a start left untouched.
  const untouched = await page.context().newPage();
  await untouched.goto('/');
  const untouchedShown = untouched.locator('.route').filter({ visible: true });
  // The locator is evaluated anew at each use: here it means the start screen, and after the click
  // the screen that was opened.
  await untouchedShown.locator('.dash-button').first().click();
  await expect(untouchedShown).toHaveAttribute('data-route', opened ?? '');
  // The policy admits the layer's line of script.
  expect(blocked).toEqual([]);
});

test('the static layer leaves with the first render, in the same frame', async ({ page }) => {
  // Records, before every frame, which of the two pictures the page holds.
  await page.addInitScript(() => {
    // The array is shared with the test through `window`: the callback keeps adding to it and a
    // later `evaluate` reads it.
    const frames: string[] = [];
    (window as unknown as { frames_: string[] }).frames_ = frames;
    const tick = () => {
      const layer = document.getElementById('first-screen') !== null;
      const app = document.querySelector('#app .dash-button') !== null;
      frames.push(layer && app ? 'both' : layer ? 'layer' : app ? 'app' : 'none');
      // Recording ends with the first frame that holds the app, so the last entry is 'app' after a
      // clean swap and 'both' if the layer was still there.
      if (!app) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.goto('/');
  await expect(page.locator('.route .dash-button').first()).toBeVisible();
  const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
  expect(frames.at(-1)).toBe('app');
  expect(frames).not.toContain('both');
  // Once painted, the picture never leaves the screen: the layer until the app, then the app.
  // (A busy machine may draw no frame before the app's.)
  const shown = frames.slice(frames.findIndex((f) => f !== 'none'));
  expect(shown).not.toContain('none');
});

test('the start picture paints before the style sheet arrives; the app waits for it', async ({
  page,
}) => {
  let releaseSheet!: () => void;
  const sheetHeld = new Promise<void>((resolve) => (releaseSheet = resolve));
  // Shows that the pattern really caught a request. If it matched nothing, the test would pass
  // without having held any style sheet.
  let sheetServed = false;
  // Every style sheet: at start that is the one index.html names (its name differs per build).
  await page.route('**/_app/*.css', (route) =>
    settleQuietly(async () => {
      const response = await route.fetch();
      await sheetHeld;
      sheetServed = true;
      await route.fulfill({ response });
    }),
  );
  await page.goto('/', { waitUntil: 'commit' });

  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
    .toBe(1);
  // Nothing of the app yet: the page below the style sheet waits for it.
  expect(await page.evaluate(() => document.getElementById('app')?.childElementCount ?? 0)).toBe(0);

  releaseSheet();
  await expect(page.locator('#app .route .dash-tile').first()).toBeVisible();
  expect(sheetServed).toBe(true);
  await expect(page.locator('#first-screen')).toHaveCount(0);
});

test('a style sheet that cannot load does not keep the app from starting', async ({ page }) => {
  // The sheet fails for good, so the checks below ask only that the app starts and the layer
  // leaves, not how the page looks.
  await page.route('**/_app/*.css', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#app .route .dash-button').first()).toBeVisible();
  await expect(page.locator('#first-screen')).toHaveCount(0);
});

test.describe('in a viewport the start picture fills', () => {
  test.use({ viewport: { width: 412, height: 823 } });

  test('the picture gives a largest contentful paint that outlives the layer, and is never seen', async ({
    page,
  }) => {
    const releaseScript = await holdScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const picture = page.locator('#first-screen [elementtiming="start-picture"]');
    await expect(picture).toBeVisible();
    const image = await picture.evaluate(
      (el) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1],
    );
    const showCandidate = (shown: boolean) =>
      page.evaluate(
        (display) => {
          document.getElementById('first-screen-candidate')!.style.display = display;
        },
        shown ? '' : 'none',
      );
    // Takes one screenshot with the candidate element and one without, then shows it again so that
    // it is in place for the later checks.
    const withoutCandidate = async () => {
      const shown = await page.screenshot();
      await showCandidate(false);
      const without = await page.screenshot();
      await showCandidate(true);
      return { shown, without };
    };
    const layer = await withoutCandidate();
    // Compares the image files byte by byte: the element may not change a single pixel while the
    // layer is up.
    expect(layer.shown).toEqual(layer.without);

    releaseScript();
    await expect(page.locator('.route .dash-button').first()).toBeVisible();
    await expect(page.locator('#first-screen')).toHaveCount(0);
    const lcp = await page.evaluate(
      () =>
        new Promise<string[]>((done) => {
          // `buffered` hands over entries recorded before the observer existed. They come in order
          // of time, so the last one is the largest paint so far.
          new PerformanceObserver((list) =>
            done(list.getEntries().map((e) => (e as PerformanceEntry & { url: string }).url)),
          ).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
    // The largest paint must still name the static picture's file after the layer has been
    // removed.
    expect(lcp.at(-1)).toBe(image);
    // Repeated because the candidate outlasts the layer and now lies in the running app's page,
    // where it could show for other reasons.
    const app = await withoutCandidate();
    expect(app.shown).toEqual(app.without);
  });
});
