/*
 * Checks the pure history operations on small lists written as `url@document` strings, which
 * `list` turns into entries. Pushed and replaced lists are compared by content, except the
 * no-change case, which is compared by identity. Moves are judged by the resulting index or null,
 * and depth by the run of neighbouring entries that share a serial.
 */
import { describe, expect, test } from 'vitest';
import {
  documentDepth,
  emptyHistory,
  moveBy,
  pushEntry,
  replaceEntry,
  type FrameHistory,
} from './frame-history';

/** A list of entries `url@document`, with the current one at `index`. */
function list(index: number, ...entries: string[]): FrameHistory {
  return {
    entries: entries.map((e) => {
      // Text without `@` gets serial 0; `b?1@2` becomes url `b?1` with serial 2.
      const [url = '', document = '0'] = e.split('@');
      return { url, document: Number(document) };
    }),
    index,
  };
}

describe('pushEntry', () => {
  test('adds after the current entry and drops the ones forward of it', () => {
    expect(pushEntry(list(0, 'a@1', 'b@2', 'c@3'), { url: 'd', document: 4 })).toEqual(
      list(1, 'a@1', 'd@4'),
    );
  });

  test('starts an empty list', () => {
    expect(pushEntry(emptyHistory, { url: 'a', document: 0 })).toEqual(list(0, 'a@0'));
  });
});

describe('replaceEntry', () => {
  test('replaces the current entry only', () => {
    expect(replaceEntry(list(1, 'a@1', 'b@0', 'c@3'), { url: 'b2', document: 2 })).toEqual(
      list(1, 'a@1', 'b2@2', 'c@3'),
    );
  });

  test('returns the same list when nothing changes', () => {
    const history = list(0, 'a@1');
    // `toBe` demands the very same object; `toEqual` would also accept a rebuilt copy.
    expect(replaceEntry(history, { url: 'a', document: 1 })).toBe(history);
  });
});

describe('moveBy', () => {
  const history = list(1, 'a@1', 'b@2', 'c@3');

  test.each([
    { steps: -1, index: 0 },
    { steps: 1, index: 2 },
    { steps: 0, index: 1 },
  ])('moves by $steps to entry $index', ({ steps, index }) => {
    expect(moveBy(history, steps)?.index).toBe(index);
  });

  // From index 1 of three entries, -2 gives -1 and 2 gives 3, both outside. 0.5 gives 1.5, inside
  // the bounds, so only the integer check refuses it.
  test.each([{ steps: -2 }, { steps: 2 }, { steps: 0.5 }])(
    'answers null for $steps steps, which leave the list',
    ({ steps }) => {
      expect(moveBy(history, steps)).toBeNull();
    },
  );

  test('answers null on an empty list', () => {
    expect(moveBy(emptyHistory, 0)).toBeNull();
  });
});

test.each([
  { index: 0, depth: 0 },
  { index: 1, depth: 0 },
  { index: 3, depth: 2 },
  { index: 4, depth: 0 },
])("entry $index lies $depth entries after its document's first", ({ index, depth }) => {
  // Entries 1 to 3 share serial 2, so index 3 walks back to 1 and has depth 2.
  expect(documentDepth(list(0, 'a@1', 'b@2', 'b?1@2', 'b?2@2', 'c@3'), index)).toBe(depth);
});
