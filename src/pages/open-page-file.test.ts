/*
 * Checks which asset openPageFile gives to the screen it pushes. A remainder first has to pass a
 * check of its text, then a trial read has to succeed; failing either one still pushes a screen,
 * but with the error page. The read mock tells the two failures apart.
 */
import { expect, test, vi } from 'vitest';
import { customPage } from '../../test/fixtures/definitions';
import { openPageFile, type PageFileDependencies } from './open-page-file';

const route = '/custompage_1672784823_7de439b238';
const page = customPage(route, { title: 'Pinjaman' });
/**
 * The only paths the fake can read; any other path rejects like a missing asset.
 */
const files = new Set([
  'downloaded_assets/custompage_1672784823_7de439b238/more.html',
  'downloaded_assets/custompage_1672784823_7de439b238/sub/deep.html',
]);

function fakes() {
  return {
    readText: vi.fn((path: string) =>
      files.has(path) ? Promise.resolve('<html></html>') : Promise.reject(new Error('404')),
    ),
    push: vi.fn<PageFileDependencies['push']>(),
  };
}

// The last two rows reach the error page differently: '/missing.html' passes the text check and
// fails on reading, while '/' has an empty segment and is refused before the read.
test.each([
  {
    remainder: '/more.html',
    asset: 'downloaded_assets/custompage_1672784823_7de439b238/more.html',
  },
  {
    remainder: '/sub/deep.html',
    asset: 'downloaded_assets/custompage_1672784823_7de439b238/sub/deep.html',
  },
  { remainder: '/missing.html', asset: 'assets/sys_zentova_error_page.html' },
  { remainder: '/', asset: 'assets/sys_zentova_error_page.html' },
])('$remainder pushes a copy of the page showing $asset', async ({ remainder, asset }) => {
  const deps = fakes();
  await openPageFile(route, remainder, page, deps);
  expect(deps.push).toHaveBeenCalledTimes(1);
  const pushed = deps.push.mock.calls[0]![0];
  expect(pushed.htmlAsset).toBe(asset);
  // Apart from the asset, the pushed definition must equal the original page.
  expect(pushed.equals(page.copyWith({ htmlAsset: asset }))).toBe(true);
  expect(pushed.title).toBe('Pinjaman');
});

// Percent-encoded forms are refused in either letter case, without decoding them. The last row
// fails because a remainder must begin with a slash; otherwise it would run straight on from the
// route's name.
test.each([
  '/../custompage_0000000000_0000000000/index.html',
  '/sub/../../x.html',
  '/./more.html',
  '/%2e%2e/x.html',
  '/%2E%2E/x.html',
  '/sub%2f..%2F..%2fx.html',
  '/..%5cx.html',
  '/..\\x.html',
  '/sub\\more.html',
  '//etc/passwd',
  '/sub//more.html',
  '/more.html\0.png',
  '/more.html%00',
  'more.html',
])('%j leaves the folder: the error page opens without reading anything', async (remainder) => {
  const deps = fakes();
  await openPageFile(route, remainder, page, deps);
  expect(deps.readText).not.toHaveBeenCalled();
  expect(deps.push.mock.calls[0]![0].htmlAsset).toBe('assets/sys_zentova_error_page.html');
});
