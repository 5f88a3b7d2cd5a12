/*
 * Checks the two string functions that put the bridge script into packaged pages, with no files or
 * build involved.
 */
import { expect, test } from 'vitest';
import { bridgeSrc, injectBridge } from './vite-page-bridge';

// Each '../' climbs one folder: downloaded_assets/a/b/c.html lies three folders deep, so three
// steps reach the output root that holds _app/.
test.each([
  { path: 'downloaded_assets/custompage_1/index.html', src: '../../_app/page-bridge.js' },
  { path: 'assets/error_page.html', src: '../_app/page-bridge.js' },
  { path: 'downloaded_assets/a/b/c.html', src: '../../../_app/page-bridge.js' },
])('the bridge of $path is $src', ({ path, src }) => {
  expect(bridgeSrc(path)).toBe(src);
});

// Besides a head with attributes, the cases cover a missing head, a bare fragment and upper-case
// tags, where HEADER must not be taken for HEAD.
test.each([
  {
    html: '<!doctype html><html lang="id"><head data-x="1"><script>page()</script></head></html>',
    out: '<!doctype html><html lang="id"><head data-x="1"><script src="b.js"></script><script>page()</script></head></html>',
  },
  {
    html: '<!doctype html><html><body><script>page()</script></body></html>',
    out: '<!doctype html><html><head><script src="b.js"></script></head><body><script>page()</script></body></html>',
  },
  {
    html: '<script>page()</script>',
    out: '<head><script src="b.js"></script></head><script>page()</script>',
  },
  {
    html: '<!DOCTYPE html><HEADER>x</HEADER><HEAD></HEAD>',
    out: '<!DOCTYPE html><HEADER>x</HEADER><HEAD><script src="b.js"></script></HEAD>',
  },
])('the bridge runs before anything of the page: $html', ({ html, out }) => {
  expect(injectBridge(html, 'b.js')).toBe(out);
});
