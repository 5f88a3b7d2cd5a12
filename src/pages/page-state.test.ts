/*
 * Exercises the page state holder against a fake web view with a real history index. Back handling
 * is checked by the moves the view receives and by the result, where true means the screen may be
 * left. Load handling is checked by the published states and by how often the refresh indicator is
 * stopped, which are counted separately because a repeated finish stops it without publishing
 * again.
 */
import { describe, expect, test, vi } from 'vitest';
import type { WebViewHandle } from '../platform/webview/definitions';
import { PageStateHolder, showsErrorPageFor, type PageLoadState } from './page-state';

/** A web view with a history list; `index` is the current entry. */
class FakeView implements WebViewHandle {
  /**
   * Steps requested, in order; an empty list proves the holder left without touching the history.
   */
  readonly moves: number[] = [];
  readonly reload = vi.fn(() => Promise.resolve());
  readonly loadAsset = vi.fn(() => Promise.resolve());
  readonly loadUrl = vi.fn(() => Promise.resolve());
  index: number;

  constructor(readonly entries: readonly (string | undefined)[]) {
    // The view starts on its newest entry, as if each earlier one had been followed in turn.
    this.index = entries.length - 1;
  }

  currentUrl() {
    return Promise.resolve(this.entries[this.index]);
  }

  canGoBackOrForward(n: number) {
    // With two entries the index is 1, so a step of -2 gives -1 and is refused, while -1 gives 0
    // and is possible.
    const to = this.index + n;
    return Promise.resolve(to >= 0 && to < this.entries.length);
  }

  goBackOrForward(n: number) {
    this.moves.push(n);
    this.index += n;
    return Promise.resolve();
  }
}
const fakeView = (entries: readonly (string | undefined)[]) => new FakeView(entries);

const local = (file: string) =>
  `file:///downloaded_assets/custompage_1672784823_7de439b238/${file}`;
const errorPage = 'file:///assets/sys_zentova_error_page.html';

describe('handleBack', () => {
  // Without a view there is no history to walk, so back must not block the screen.
  test('leaves at once before the web view exists', async () => {
    expect(await new PageStateHolder().handleBack()).toBe(true);
  });

  test.each([
    { name: 'the first page', entries: [local('index.html')] },
    { name: 'an absent URL', entries: [undefined] },
  ])('leaves on $name', async ({ entries }) => {
    const holder = new PageStateHolder();
    const view = fakeView(entries);
    holder.attachWebView(view);
    expect(await holder.handleBack()).toBe(true);
    expect(view.moves).toEqual([]);
  });

  // The index goes from 2 to 1 to 0; at 0 no step back is left, so the third call leaves.
  test('walks back through two followed files, then leaves', async () => {
    const holder = new PageStateHolder();
    const view = fakeView([local('index.html'), local('second.html'), local('third.html')]);
    holder.attachWebView(view);
    expect([
      await holder.handleBack(),
      await holder.handleBack(),
      await holder.handleBack(),
    ]).toEqual([false, false, true]);
    expect(view.moves).toEqual([-1, -1]);
  });

  // On the error page, one step back would land on the file that failed, so back skips it: from
  // index 2 a move of -2 reaches the index page. With two entries that target would be -1, so the
  // screen is left instead.
  test.each([
    {
      entries: [local('index.html'), local('missing.html'), errorPage],
      moves: [-2],
      leaves: false,
    },
    { entries: [local('missing.html'), errorPage], moves: [], leaves: true },
    { entries: [errorPage], moves: [], leaves: true },
  ])(
    'on the error page after $entries.length entries moves $moves',
    async ({ entries, moves, leaves }) => {
      const holder = new PageStateHolder();
      const view = fakeView(entries);
      holder.attachWebView(view);
      expect(await holder.handleBack()).toBe(leaves);
      expect(view.moves).toEqual(moves);
    },
  );
});

describe('load state', () => {
  function recorded(holder: PageStateHolder) {
    const states: PageLoadState[] = [];
    holder.listen((s) => states.push(s));
    // The spy still calls the real method, so the indicator really stops while the calls are
    // counted.
    const stops = vi.spyOn(holder.refreshControl, 'endRefreshing');
    return { states, stops };
  }

  // The state is published only on a change, but the indicator is stopped on each report of 100,
  // so a refresh that ends in an unchanged state does not leave it spinning.
  test('two reports of 100 emit Loaded once and stop the indicator twice', () => {
    const holder = new PageStateHolder();
    const { states, stops } = recorded(holder);
    holder.reportProgress(100);
    holder.reportProgress(100);
    expect(states).toEqual(['Loaded']);
    expect(stops).toHaveBeenCalledTimes(2);
  });

  // 10 and 50 together publish one 'Loading'. The stops come from the report of 100 and the two
  // finishes, three in all, though the first finish publishes nothing because the state is already
  // 'Loaded'.
  test('follows loads: progress below 100 is Loading, a finish or error is Loaded', () => {
    const holder = new PageStateHolder();
    const { states, stops } = recorded(holder);
    expect(holder.state).toBe('Initial');
    for (const p of [10, 50]) holder.reportProgress(p);
    holder.reportProgress(100);
    holder.finishLoading();
    holder.reportProgress(10);
    holder.finishLoading();
    expect(states).toEqual(['Loading', 'Loaded', 'Loading', 'Loaded']);
    expect(stops).toHaveBeenCalledTimes(3);
  });

  // A web view can still report progress after its screen is gone, so a late report must be
  // harmless.
  test('publishes nothing once closed', () => {
    const holder = new PageStateHolder();
    const { states } = recorded(holder);
    holder.close();
    holder.reportProgress(10);
    expect(states).toEqual([]);
  });
});

describe('refresh', () => {
  test('reloads the current page once the web view exists, and runs from the gesture', async () => {
    const holder = new PageStateHolder();
    // Before a view is attached, refresh resolves without effect and is not remembered: the
    // gesture below accounts for the single reload counted.
    await holder.refresh();
    const view = fakeView([errorPage]);
    holder.attachWebView(view);
    holder.refreshControl.beginRefreshing();
    expect(holder.refreshControl.isRefreshing).toBe(true);
    expect(view.reload).toHaveBeenCalledTimes(1);
    // Completion of the load ends the gesture; the reload promise resolving is not what the test
    // relies on.
    holder.reportProgress(100);
    expect(holder.refreshControl.isRefreshing).toBe(false);
  });
});

// Only the error page's own URL answers false, with or without a query, which keeps a failing
// error page from being loaded again in response to its own failure.
describe('showsErrorPageFor', () => {
  test.each([
    { url: 'file:///downloaded_assets/custompage_1672784823_7de439b238/missing.html', shows: true },
    { url: 'https://publisher.example.com/terms', shows: true },
    { url: 'zentovav3://nothing', shows: true },
    { url: 'file:///assets/sys_zentova_error_page.html', shows: false },
    { url: 'file:///assets/sys_zentova_error_page.html?x=1', shows: false },
  ])('$url: $shows', ({ url, shows }) => {
    expect(showsErrorPageFor(url, 'assets/sys_zentova_error_page.html')).toBe(shows);
  });
});
