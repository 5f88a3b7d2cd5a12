/*
 * Checks which screens a query finds and in what order, using the real matcher on small app
 * definitions. Most cases go through the titles helper, which reduces the results to screen
 * titles. The load test instead replaces the matcher module and imports the searcher afresh,
 * because the matcher promise and the index cache live at module level. The last group covers how
 * long titles are shortened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { about, app, customPage, dashboard, entry } from '../../test/fixtures/definitions';
import { ScreenSearcher } from './screen-searcher';
import { resultTitle } from './search-state';

const loans = customPage('/custompage_0000000001_000000000a', {
  title: 'Loans',
  tags: ['pinjaman', 'online'],
});
const home = dashboard('/dashboard_0000000002_000000000b', { title: 'Home', tags: ['beranda'] });
/**
 * Shares its tag text with loans but stands after two other screens, so a search that did not
 * group by tag text would still have to bring the two together.
 */
const loansAgain = customPage('/custompage_0000000003_000000000c', {
  title: 'Loans again',
  tags: ['pinjaman', 'online'],
});
const untagged = customPage('/custompage_0000000004_000000000d', { title: 'Plain' });
const fixtureApp = app([
  entry(loans),
  entry(home),
  entry(untagged),
  entry(loansAgain),
  entry(about()),
]);

/**
 * Each call makes a new searcher, yet calls with the same app object share one cached index.
 */
const titles = async (query: string, a = fixtureApp) =>
  (await new ScreenSearcher().search(query, a)).map((r) => r.definition.title);

describe('ScreenSearcher', () => {
  it('lists screens sharing a tag text side by side, in screens order', async () => {
    expect(await titles('pinjaman')).toEqual(['Loans', 'Loans again']);
  });

  it('matches approximately and case-insensitively', async () => {
    // One wrong letter out of eight scores about 1/8 = 0.125, under the 0.3 threshold.
    expect(await titles('PINJAMAM')).toEqual(['Loans', 'Loans again']);
    expect(await titles('berand')).toEqual(['Home']);
  });

  it('drops keys that score over the threshold', async () => {
    // Distance from the expected location costs score: "zebra" sits 40 characters in.
    const far = customPage('/custompage_0000000005_000000000e', {
      title: 'Far',
      tags: ['the quick brown fox jumps over the lazy zebra'],
    });
    const farApp = app([entry(far)]);
    // "quick" starts at character 4, which costs 4/100 = 0.04; "zebra" costs 40/100 = 0.4 and is
    // dropped although it matches exactly.
    expect(await titles('quick', farApp)).toEqual(['Far']);
    expect(await titles('zebra', farApp)).toEqual([]);
    expect(await titles('xqzw')).toEqual([]);
  });

  it('orders hits by ascending score', async () => {
    expect(await titles('berxnda')).toEqual(['Home']);
    const exact = customPage('/custompage_0000000006_000000000f', {
      title: 'Exact',
      tags: ['bank'],
    });
    const fuzzy = customPage('/custompage_0000000007_0000000010', {
      title: 'Fuzzy',
      tags: ['bunk'],
    });
    // The fuzzy screen is listed first on purpose. "bunk" has one wrong letter in four, about
    // 0.25, so it passes the threshold but sorts after the exact match.
    expect(await titles('bank', app([entry(fuzzy), entry(exact)]))).toEqual(['Exact', 'Fuzzy']);
  });

  it('finds nothing for an empty query or when no screen has tags', async () => {
    // The empty query returns before an index is built; the untagged app gives no keys, so no
    // matcher is created.
    expect(await titles('')).toEqual([]);
    expect(await titles('pinjaman', app([entry(untagged)]))).toEqual([]);
  });
});

describe('ScreenSearcher matcher load', () => {
  afterEach(() => {
    vi.doUnmock('fuse.js');
    vi.resetModules();
  });

  it('tries a failed load again on the next search', async () => {
    let loads = 0;
    vi.doMock('fuse.js', async (importOriginal) => {
      loads++;
      if (loads === 1) throw new Error('chunk did not arrive');
      return importOriginal();
    });
    // Without this reset the import below would return the module already loaded above, with its
    // matcher loaded and fixtureApp's index cached.
    vi.resetModules();
    const fresh = await import('./screen-searcher');
    const searcher = new fresh.ScreenSearcher();
    await expect(searcher.search('pinjaman', fixtureApp)).rejects.toThrow();
    const found = await searcher.search('pinjaman', fixtureApp);
    expect(found.map((r) => r.definition.title)).toEqual(['Loans', 'Loans again']);
    // The failed promise was discarded and no index was stored, so the second search had to import
    // again.
    expect(loads).toBe(2);
  });
});

describe('resultTitle', () => {
  it.each([
    { length: 69, shown: 69 },
    { length: 70, shown: 70 },
    { length: 71, shown: 72 },
  ])('shows a title of $length characters in $shown', ({ length, shown }) => {
    const title = 'a'.repeat(length);
    // At 71 characters the title keeps 69 and gains three dots, giving 72; at 70 it is unchanged.
    const out = resultTitle(title);
    expect(out).toHaveLength(shown);
    expect(out).toBe(length > 70 ? `${'a'.repeat(69)}...` : title);
  });

  it('never cuts an emoji in half', () => {
    // Each emoji takes two UTF-16 units, so the limit has to count whole characters: 71 of them
    // become 69 and three dots.
    const out = resultTitle('👍'.repeat(71));
    expect(out).toBe(`${'👍'.repeat(69)}...`);
  });
});
