/*
 * Checks decideLink as a table of URLs against fake dependencies: for each URL, the returned
 * answer and which action was started. The answer comes back synchronously while the actions
 * return promises, so failures split in two: a throw during an app link is logged and the link
 * allowed, whereas a later rejection goes to the uncaught-error path after 'Cancel' has been
 * returned.
 */
import { describe, expect, test, vi } from 'vitest';
import { about, app, customPage, dashboard, entry } from '../../test/fixtures/definitions';
import { reportUncaught } from '../core/uncaught';
import { decideLink, type LinkDependencies } from './link-decision';

// Replaced so that the last test can observe the rejection; nothing here clears its calls, so
// earlier cases must not cause a failure.
vi.mock('../core/uncaught', () => ({ reportUncaught: vi.fn() }));

const page = customPage('/custompage_1672784823_7de439b238');
const board = dashboard('/dashboard_1671923827_e51b382e3c');
const definition = app([entry(board), entry(page), entry(about())]);

/**
 * Only the two dependencies that the failure tests need to break can be overridden; the others
 * record their calls and succeed.
 */
function fakes(
  overrides: {
    appDefinition?: LinkDependencies['appDefinition'];
    navigate?: LinkDependencies['navigate'];
  } = {},
) {
  return {
    appDefinition: vi.fn<LinkDependencies['appDefinition']>(
      overrides.appDefinition ?? (() => definition),
    ),
    navigate: vi.fn<LinkDependencies['navigate']>(overrides.navigate ?? (() => Promise.resolve())),
    openPageFile: vi.fn<LinkDependencies['openPageFile']>(() => Promise.resolve()),
    launchExternal: vi.fn<LinkDependencies['launchExternal']>(() => Promise.resolve()),
    logFailure: vi.fn<LinkDependencies['logFailure']>(),
  };
}

describe('decideLink', () => {
  // Text after the first slash counts only for custom pages, so the dashboard link with
  // '/more.html' still navigates. In the last row, splitting at '://' keeps just 'about/x' as the
  // path, and its first segment gives '/about'.
  test.each([
    { url: 'zentovaV3://custompage_1672784823_7de439b238', to: page },
    { url: 'zentovav3://custompage_1672784823_7de439b238', to: page },
    { url: 'zentovav3://dashboard_1671923827_e51b382e3c', to: board },
    { url: 'zentovav3://dashboard_1671923827_e51b382e3c/more.html', to: board },
    { url: 'zentovav3://about', to: about() },
    { url: 'zentovav3://about/x://custompage_1672784823_7de439b238', to: about() },
  ])('$url navigates through the service and cancels', ({ url, to }) => {
    const deps = fakes();
    expect(decideLink(url, deps)).toBe('Cancel');
    expect(deps.navigate).toHaveBeenCalledTimes(1);
    expect(deps.navigate.mock.calls[0]).toEqual([to]);
    expect(deps.openPageFile).not.toHaveBeenCalled();
  });

  // A lone '/' is already a non-empty remainder, so it opens a file rather than navigating. In the
  // last row the second '://' ends the path, leaving '/a/b.html'.
  test.each([
    { url: 'zentovav3://custompage_1672784823_7de439b238/more.html', remainder: '/more.html' },
    { url: 'zentovav3://custompage_1672784823_7de439b238/', remainder: '/' },
    { url: 'zentovaV3://custompage_1672784823_7de439b238/a/b.html://x', remainder: '/a/b.html' },
  ])('$url opens the file $remainder of the page and cancels', ({ url, remainder }) => {
    const deps = fakes();
    expect(decideLink(url, deps)).toBe('Cancel');
    expect(deps.openPageFile.mock.calls).toEqual([
      ['/custompage_1672784823_7de439b238', remainder, page],
    ]);
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  // An app link that matches no route is still cancelled. Routes compare case-sensitively, and a
  // third slash makes the first segment empty, so the last URL looks for the route '/'.
  test.each([
    'zentovav3://custompage_0000000000_0000000000',
    'zentovav3://Custompage_1672784823_7de439b238',
    'zentovav3://',
    'zentovav3:///custompage_1672784823_7de439b238',
  ])('%s names no screen: cancels and does nothing', (url) => {
    const deps = fakes();
    expect(decideLink(url, deps)).toBe('Cancel');
    expect(
      [deps.navigate, deps.openPageFile, deps.launchExternal, deps.logFailure].every(
        (f) => f.mock.calls.length === 0,
      ),
    ).toBe(true);
  });

  // The test is a prefix match on the lowercased URL, so 'httpfoo:bar' counts as well; the
  // launcher still gets the original spelling.
  test.each([
    'http://example.com/',
    'https://example.com/a?b=c',
    'HTTPS://EXAMPLE.COM/',
    'HtTp://example.com/',
    'httpfoo:bar',
    'sms:+6281234',
    'SMS:+6281234',
    'mailto:someone@example.com',
    'market://details?id=com.example',
    'tel:+6281234',
  ])('%s is launched externally with the unchanged text and cancelled', (url) => {
    const deps = fakes();
    expect(decideLink(url, deps)).toBe('Cancel');
    expect(deps.launchExternal.mock.calls).toEqual([[url]]);
  });

  // Just two spellings of the app scheme are recognized, so other capitalizations fall through to
  // 'Allow'. The leading space in the last row likewise defeats the 'http' prefix match, because
  // the URL is not trimmed.
  test.each([
    '',
    'ZENTOVAV3://custompage_1672784823_7de439b238',
    'ZentovaV3://custompage_1672784823_7de439b238',
    'javascript:void(0)',
    'about:blank',
    'data:text/html,<p>x</p>',
    'file:///downloaded_assets/custompage_1672784823_7de439b238/more.html',
    ' http://example.com/',
  ])('%j is allowed and nothing else happens', (url) => {
    const deps = fakes();
    expect(decideLink(url, deps)).toBe('Allow');
    expect(
      [deps.navigate, deps.openPageFile, deps.launchExternal].every(
        (f) => f.mock.calls.length === 0,
      ),
    ).toBe(true);
  });

  test('a failure in the app-link steps goes to the developer log and is allowed', () => {
    const deps = fakes({
      appDefinition: () => {
        throw new Error("Couldn't find the app definition.");
      },
    });
    // The throw comes before any action is started, so the web view is left to deal with the URL.
    expect(decideLink('zentovav3://about', deps)).toBe('Allow');
    expect(deps.logFailure.mock.calls).toEqual([["Error: Couldn't find the app definition."]]);
  });

  test('a failing navigation is not awaited and goes to the uncaught-error path', async () => {
    const failure = new Error('guard failed');
    const deps = fakes({ navigate: () => Promise.reject(failure) });
    expect(decideLink('zentovav3://about', deps)).toBe('Cancel');
    // The rejection handler runs in a later microtask, so right after decideLink returns nothing
    // can have been reported yet.
    expect(reportUncaught).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(reportUncaught).toHaveBeenCalledWith(failure));
  });
});
