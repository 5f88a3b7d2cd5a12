/*
 * Checks both message readers and the `<base>` insertion on literal data. Valid messages make a
 * round trip through `wrap` and a reader, while refused ones are mostly built by hand with
 * `tagged`, which can hold shapes the message types forbid. A refusal shows as undefined, not as
 * an exception.
 */
import { describe, expect, test } from 'vitest';
import { readHostMessage, readPageMessage, withBase, wrap } from './protocol';

/**
 * The literals must match the protocol's channel and version; otherwise the refusals below would
 * come from the tag instead of the field under test.
 */
const tagged = (fields: Record<string, unknown>) => ({
  channel: 'zentova-page-bridge',
  v: 1,
  ...fields,
});

describe('readPageMessage', () => {
  test.each([
    { type: 'ready', href: 'https://x/' },
    { type: 'navigate', url: 'second.html', absolute: false, target: 'self' },
    { type: 'navigate', url: 'javascript:void 0', absolute: true, target: 'top', id: 3 },
    { type: 'pushState', href: 'https://x/?a' },
    { type: 'pull', distance: 42.5 },
    { type: 'release', completed: false },
    { type: 'remoteFailed', url: 'https://x/', code: -1 },
  ])('reads $type', (message) => {
    // The reader builds a fresh object from the checked fields, so the result equals the message
    // without `channel` and `v`.
    expect(readPageMessage(wrap(message as never))).toEqual(message);
  });

  // The cases stop at different stages. Arrays, strings, null and host messages have no page
  // `type` and reach the switch's default; an extra, missing or mistyped field and Infinity fail
  // in `fields`; the unknown target, the fractional id and the negative distance pass `fields` and
  // fail the reader's own check.
  test.each([
    { why: 'no channel', data: { type: 'ready', href: 'x' } },
    { why: 'another version', data: { ...tagged({ type: 'ready', href: 'x' }), v: 2 } },
    { why: 'an extra field', data: tagged({ type: 'ready', href: 'x', extra: 1 }) },
    { why: 'a wrong field type', data: tagged({ type: 'ready', href: 1 }) },
    { why: 'a missing field', data: tagged({ type: 'navigate', url: 'x', absolute: false }) },
    {
      why: 'an unknown target',
      data: tagged({ type: 'navigate', url: 'x', absolute: false, target: '_blank' }),
    },
    {
      why: 'a fractional id',
      data: tagged({ type: 'navigate', url: 'x', absolute: false, target: 'self', id: 1.5 }),
    },
    { why: 'a negative distance', data: tagged({ type: 'pull', distance: -1 }) },
    { why: 'an infinite distance', data: tagged({ type: 'pull', distance: Infinity }) },
    { why: 'an unknown type', data: tagged({ type: 'eval', code: 'x' }) },
    { why: 'a host message', data: wrap({ type: 'proceed', id: 1 }) },
    { why: 'an array', data: [tagged({ type: 'ready', href: 'x' })] },
    { why: 'a string', data: 'ready' },
    { why: 'null', data: null },
  ])('ignores a message with $why', ({ data }) => {
    expect(readPageMessage(data)).toBeUndefined();
  });
});

describe('readHostMessage', () => {
  test.each([
    { type: 'proceed', id: 1 },
    { type: 'popState', depth: 0 },
    { type: 'fetch', url: 'https://x/' },
    { type: 'render', url: 'https://x/', html: '<p>x</p>' },
  ])('reads $type', (message) => {
    expect(readHostMessage(wrap(message as never))).toEqual(message);
  });

  // Depth -1 is a finite number, so the count check refuses it, while the id '1' already fails on
  // its type.
  test.each([
    { data: tagged({ type: 'popState', depth: -1 }) },
    { data: tagged({ type: 'proceed', id: '1' }) },
    { data: wrap({ type: 'ready', href: 'x' }) },
  ])('ignores $data', ({ data }) => {
    expect(readHostMessage(data)).toBeUndefined();
  });
});

test.each([
  {
    html: '<!doctype html><html><head><title>T</title></head></html>',
    out: '<!doctype html><html><head><base href="https://x/a?b=1&amp;c=&quot;2&quot;"><title>T</title></head></html>',
  },
  {
    html: '<!DOCTYPE html><p>no head</p>',
    out: '<!DOCTYPE html><head><base href="https://x/a?b=1&amp;c=&quot;2&quot;"></head><p>no head</p>',
  },
])('withBase puts the base first into the head: $html', ({ html, out }) => {
  // Ampersands are escaped before quotes, so `&c="2"` becomes `&amp;c=&quot;2&quot;` and not
  // `&amp;quot;`. Without a head, a new one goes after the doctype, which must stay first to keep
  // the page out of quirks mode.
  expect(withBase(html, 'https://x/a?b=1&c="2"')).toBe(out);
});
