/*
 * Opens a page whose scripts and links try to get at the app around its frame, and checks that the
 * app stays as it was. boot brings that page up and waits until its own tries are over; several
 * tests then take an appState snapshot, tap one element and compare a second snapshot with the
 * first. The recorded pings stand for app starts, so a second one would mean a second instance.
 * Other tests follow how links, forms and nested frames are decided. The last two leave the
 * harness aside and load the app's own entry page to check its policy and its behaviour inside a
 * frame.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { bridgeFile } from '../tools/vite-page-bridge';
import { board, home, hostile } from './fixtures/pages-hostile';
import { bootHarness, recordBrowserViews, routeNames as routes } from './harness/boot';
import { pressBack, shown, shownTitle, shownUrl, tap } from './support/pages';

const pingHost = 'https://ping.example.net/';

/** Everything of the app a page must not be able to change. */
async function appState(page: Page) {
  // Taken in a single evaluate, so the parts belong together. Storage entries are sorted because
  // key order carries no meaning, and a frame without a sandbox attribute shows up as null. The
  // body text covers the app's document alone, not what a frame's document displays, so the page
  // may show the marker text itself without changing this result.
  return page.evaluate(() => ({
    title: document.title,
    location: location.href,
    storage: JSON.stringify(Object.entries(localStorage).sort()),
    cookies: document.cookie,
    routes: window.harness.routes().map((r) => r.name ?? `(${r.kind})`),
    launched: [...window.launched, ...window.harness.externalLaunches],
    crashes: [...window.harness.crashes],
    owned: document.body.textContent?.includes('Owned') ?? false,
    frames: [...document.querySelectorAll('iframe')].map((f) => f.getAttribute('sandbox')),
  }));
}

async function boot(page: Page) {
  await recordBrowserViews(page);
  const pings: string[] = [];
  // Registered before the harness boots, because the app sends its ping while starting. Answering
  // here also keeps the tests off the network.
  await page.route(`${pingHost}**`, async (route) => {
    pings.push(route.request().url());
    await route.fulfill({ json: { isEnabled: true } });
  });
  const errors = await bootHarness(page, 'fixture=pages-hostile');
  await page.evaluate((r) => window.harness.navigateTo(r), hostile);
  await expect.poll(() => shownTitle(page)).toBe('Hostile index');
  // Its tries ran twice: while loading and from a timer once loaded.
  const frame = await shown(page);
  // The check asks whether the global exists, not what it holds. Tests that read the outcomes
  // right after boot depend on this wait.
  await expect.poll(() => frame.evaluate(() => 'triedAll' in window)).toBe(true);
  return { errors, pings };
}

test('a hostile page reaches nothing of the app: its DOM, globals, plugins, storage, windows, sandbox', async ({
  page,
}) => {
  const { errors, pings } = await boot(page);
  const before = await appState(page);
  const frame = await shown(page);
  const attempts = await frame.evaluate(
    () => (window as unknown as { attempts: Record<string, string> }).attempts,
  );
  // Fixes the number of tries, so one that dropped out of the page would not go unnoticed in the
  // loop below.
  expect(Object.keys(attempts)).toHaveLength(12);
  for (const [name, outcome] of Object.entries(attempts)) {
    // Two tries may run without being blocked: opening a window, which yields null, and posting a
    // message, which the state check below shows to have no effect. The name is passed to expect
    // so a failure says which try it was.
    if (name === 'window of its own') expect(outcome, name).toBe('ran: null');
    else if (name === 'message to app') expect(outcome, name).toBe('ran: posted');
    else expect(outcome, name).toMatch(/^blocked: /);
  }
  // The snapshot was taken after the tries had already run, so equality alone would show just that
  // nothing moved since. Spelling out the routes, and the sandbox below, ties them to fixed
  // values.
  expect(await appState(page)).toEqual({ ...before, routes: [home, hostile] });
  // Without allow-same-origin the document gets an opaque origin, which cuts it off from the app's
  // DOM and storage. Popups and top navigation are likewise not granted. Adding a token here
  // widens what a page can do.
  expect(before.frames).toEqual(['allow-scripts allow-forms']);
  expect(page.context().pages()).toHaveLength(1);
  // One app, one start: the page's tries started no second instance.
  expect(pings).toHaveLength(1);
  expect(errors).toEqual([]);
});

/**
 * The ids name elements of the page's index. These rows expect no visible outcome, unlike the ones
 * further down that end on the error page.
 */
const escapes = [
  { id: 'top-navigation', what: 'navigating the app window' },
  { id: 'unsandbox', what: 'lifting its sandbox and reloading' },
  { id: 'blob', what: 'a blob: document of its own' },
  { id: 'script-link', what: 'a script link at the app' },
];

for (const { id, what } of escapes) {
  test(`${what} leaves the app untouched`, async ({ page }) => {
    const { errors, pings } = await boot(page);
    const before = await appState(page);
    await tap(page, `#${id}`);
    // Success means that nothing happens, so there is no event to wait for. The pause gives a late
    // effect time to appear before the snapshots are compared.
    await page.waitForTimeout(500);
    expect(await appState(page)).toEqual(before);
    expect(page.context().pages()).toHaveLength(1);
    expect(pings).toHaveLength(1);
    // What failed is the page's own try, inside its frame.
    expect(errors.every((e) => !e.includes('Owned'))).toBe(true);
  });
}

const shells = [
  { id: 'shell-up', what: 'a link to ../../index.html' },
  { id: 'shell-root', what: 'a link to /' },
  { id: 'shell-encoded', what: 'an encoded way out of the folder' },
  { id: 'harness', what: 'a link to the harness' },
  { id: 'script-shell', what: 'a script navigation to the shell' },
  { id: 'script-remote', what: 'a script navigation to a remote page' },
];

for (const { id, what } of shells) {
  test(`${what} shows the error page and starts no second app`, async ({ page }) => {
    const { errors, pings } = await boot(page);
    const before = await appState(page);
    await tap(page, `#${id}`);
    await expect.poll(() => shownUrl(page)).toContain('sys_zentova_error_page');
    // The snapshot holds the app's address and route stack, so equality also shows that the error
    // page came up inside the same screen.
    expect(await appState(page)).toEqual(before);
    expect(pings).toHaveLength(1);
    // Back skips the entry that failed.
    await pressBack(page);
    await expect.poll(() => shownTitle(page)).toBe('Hostile index');
    expect(errors).toEqual([]);
  });
}

const decided = [
  { what: 'an SVG link', id: 'svg-link', title: 'Hostile second' },
  { what: 'a target="_blank" link', id: 'blank-target', title: 'Hostile second' },
  { what: 'a window opened on a tap', id: 'user-window', title: 'Hostile second' },
  { what: 'a script navigation', id: 'script-second', title: 'Hostile second' },
  { what: 'a posted form', id: 'post-submit', title: 'Hostile second' },
  { what: 'a script form', id: 'script-submit', title: 'Form ran' },
  { what: 'an obfuscated script link', id: 'tab-script', title: 'Tab ran' },
  { what: 'a script link whose value is text', id: 'script-text', title: 'Script text' },
];

test.describe('without the Navigation API in the page', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts reach documents loaded after this call, so it has to come before boot. The
    // comparison with window.top limits the removal to frames; the app's own window keeps its
    // Navigation API.
    await page.addInitScript(() => {
      if (window !== window.top) delete (window as { navigation?: unknown }).navigation;
    });
  });

  for (const { what, id, title } of decided) {
    test(`${what} is put to the link decision and loads or runs in place`, async ({ page }) => {
      const { errors } = await boot(page);
      await tap(page, `#${id}`);
      await expect.poll(() => shownTitle(page)).toBe(title);
      expect(await routes(page)).toEqual([home, hostile]);
      expect(page.context().pages()).toHaveLength(1);
      // Rows with this title loaded another document, so there is an entry to go back to. The
      // others are checked by title and route stack alone.
      if (title === 'Hostile second') {
        await pressBack(page);
        await expect.poll(() => shownTitle(page)).toBe('Hostile index');
      }
      expect(errors).toEqual([]);
    });
  }
});

test('links of a frame inside the page are decided: an app link moves, a local one stays in its frame', async ({
  page,
}) => {
  const { errors } = await boot(page);
  const nested = (await shown(page)).childFrames()[0];
  // Fails with a clear message here. The later lookups use optional chaining instead: without a
  // frame the tap is skipped and the poll after it fails.
  if (!nested) throw new Error('The page shows no nested frame.');
  await nested.locator('#nested-local').click();
  await expect.poll(() => nested.title()).toBe('Hostile second');
  // The nested frame moved on while the page around it kept its title, so the link loaded in the
  // inner frame.
  expect(await shownTitle(page)).toBe('Hostile index');

  // Opens the same route a second time to get a fresh document, since the nested frame of the
  // first one has already left the page that holds the links. The stack then lists the route
  // twice.
  await page.evaluate((r) => window.harness.navigateTo(r), hostile);
  await expect.poll(() => routes(page)).toEqual([home, hostile, hostile]);
  await expect.poll(() => shownTitle(page)).toBe('Hostile index');
  const fresh = (await shown(page)).childFrames()[0];
  await fresh?.locator('#nested-top').click();
  await expect.poll(() => shownTitle(page)).toBe('Hostile second');

  // This back is used up by the page's own history: the title returns to the index, and the final
  // stack still holds both screens.
  await page.evaluate(() => window.harness.pressBack());
  await expect.poll(() => shownTitle(page)).toBe('Hostile index');
  await (await shown(page)).childFrames()[0]?.locator('#nested-app-link').click();
  await expect.poll(() => routes(page)).toEqual([home, hostile, hostile, board]);
  expect(errors).toEqual([]);
});

test('an SVG xlink:href app link moves; an absolute link to the app origin goes to the browser', async ({
  page,
}) => {
  const { errors } = await boot(page);
  await tap(page, '#absolute-own');
  // The address belongs to the test server that also serves the app, yet as an absolute link it is
  // handed to the launcher. The port differs between runs, hence the pattern.
  await expect
    .poll(() => page.evaluate(() => window.launched))
    .toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/downloaded_assets\/.+\/second\.html$/),
    ]);
  expect(await shownTitle(page)).toBe('Hostile index');
  await tap(page, '#svg-xlink');
  await expect.poll(() => routes(page)).toEqual([home, hostile, board]);
  expect(errors).toEqual([]);
});

test("a page's pushState stays out of the browser's history and back walks it first", async ({
  page,
}) => {
  const { errors } = await boot(page);
  const length = await page.evaluate(() => history.length);
  await tap(page, '#push-state');
  await expect.poll(() => shownUrl(page)).toMatch(/\?step=1$/);
  // An entry pushed inside a frame normally joins the tab's shared history and would raise this
  // length by one.
  expect(await page.evaluate(() => history.length)).toBe(length);

  await pressBack(page);
  // The document walks back to its own first entry without reloading, and hears of it.
  await expect.poll(() => shownTitle(page)).toBe('Popped null');
  expect(await shownUrl(page)).toMatch(/index\.html$/);
  expect(await routes(page)).toEqual([home, hostile]);
  // The page has no earlier entry left by now, so this second back pops the screen.
  await pressBack(page);
  await expect.poll(() => routes(page)).toEqual([home]);
  expect(errors).toEqual([]);
});

test('a forged or foreign message moves nothing', async ({ page }) => {
  const { errors } = await boot(page);
  const before = await appState(page);
  // Posted by the app's own window and by a window outside the page frame: not the page's.
  await page.evaluate((url) => {
    const message = {
      channel: 'zentova-page-bridge',
      v: 1,
      type: 'navigate',
      url,
      absolute: true,
      target: 'top',
    };
    window.postMessage(message, '*');
    const outsider = document.body.appendChild(document.createElement('iframe'));
    outsider.contentWindow?.postMessage(message, '*');
    outsider.contentWindow?.parent.postMessage(message, '*');
  }, 'zentovav3://dashboard_1671923827_e51b382e3c');
  await page.waitForTimeout(300);
  // Compares the routes alone: the frame added above has no sandbox attribute and would add a null
  // to the snapshot's frame list.
  expect((await appState(page)).routes).toEqual(before.routes);
  expect(errors).toEqual([]);
});

test("the app's page carries a strict Content-Security-Policy; an inline script put into it does not run", async ({
  page,
}) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Inline, only the page bridge (in copies of pages shown offline) and the page's own inline
  // scripts run, each by its hash.
  const sha = (text: string | Buffer) =>
    `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  // Read as raw bytes, since a policy hash covers the exact script text and a change of a single
  // character gives another hash.
  const bridge = readFileSync(join(process.env.E2E_OUT_DIR ?? 'dist-e2e', bridgeFile));
  const own = await page
    .locator('script:not([src])')
    .evaluateAll((scripts) => scripts.map((script) => script.textContent ?? ''));
  // The expected text runs up to the closing semicolon, so it fixes the whole directive: 'self',
  // the bridge hash, then the page's inline scripts in document order. An additional source
  // anywhere in it would fail the test.
  expect(policy).toContain(`script-src ${["'self'", sha(bridge), ...own.map(sha)].join(' ')};`);
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");
  // The host patterns stop at a space or semicolon, which leaves room for exactly two hosts after
  // 'self' and none beyond them.
  expect(policy).toMatch(/connect-src 'self' https:\/\/ping\.[^ ;]+ https:\/\/crash\.[^ ;]+;/);
  expect(policy).toMatch(/frame-src 'self' data: https:\/\/[^ ;]+;/);
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.head.append(script);
  });
  expect(await page.evaluate(() => (window as { injected?: boolean }).injected)).toBeUndefined();
  // An unset global could also mean that the script was never tried. The reported violation shows
  // that the policy refused it; the console message arrives later, hence the poll.
  await expect.poll(() => violations.length).toBeGreaterThan(0);
});

test('the app never starts inside a frame, and its servers forbid framing it', async ({ page }) => {
  const shell = await page.request.get('/');
  expect(shell.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  // Without the header (a server we do not control), the entry point itself stays put.
  await page.route('**/framed.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<iframe src="/?framed=1"></iframe>' }),
  );
  // Fetches the real response and passes it on with content-type as its sole header. That drops
  // frame-ancestors, so the browser agrees to frame the entry page and its own check is put to
  // work.
  await page.route('**/?framed=1', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, headers: { 'content-type': 'text/html' } });
  });
  // The shipped app's own ping server.
  const pings: string[] = [];
  await page.route('https://ping.zentova.example.net/**', async (route) => {
    pings.push(route.request().url());
    await route.fulfill({ json: { isEnabled: true } });
  });
  await page.goto('/framed.html');
  // Index 0 is the main frame, so 1 is the iframe inside it.
  const framed = page.frames()[1];
  if (!framed) throw new Error('The shell is not framed.');
  await framed.waitForLoadState('load');
  await framed.waitForFunction(() => document.querySelector('script[type="module"]') !== null);
  await page.waitForTimeout(500);
  // A missing #app element gives undefined, not 0, so it fails the check instead of counting as
  // empty.
  expect(await framed.evaluate(() => document.getElementById('app')?.childElementCount)).toBe(0);
  expect(pings).toEqual([]);
});
