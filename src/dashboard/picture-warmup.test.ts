/*
 * Tests the two halves of picture warming: choosing which pictures the next screens open with, and
 * decoding them in idle time. The first half runs on a small app definition, the second on a fake
 * host whose idle queue the test empties by hand.
 */
import { describe, expect, test } from 'vitest';
import { adCard, button, heading } from '../../e2e/fixtures/dash-parts';
import { app, customPage, dashboard, entry } from '../../test/fixtures/definitions';
import { PictureWarmer, reachablePictures } from './picture-warmup';

describe('reachablePictures', () => {
  const ref = (ownerRoute: string, itemKey: string) => ({ ownerRoute, itemKey });
  const article = customPage('/article');
  const home = dashboard('/home', {
    itemRefs: ['h', 'a', 'card', 'b', 'c', 'd', 'e'].map((key) => ref('/home', key)),
  });
  // Its only reference names a route that has no entry in `definition`, so it resolves to no item.
  const broken = dashboard('/broken', { itemRefs: [ref('/nowhere', 'x')] });
  const homeItems = {
    h: heading('Home', '', 2),
    a: button(article, 1, 1, { image: 'pics/a.png' }),
    card: adCard(home, 2, 1),
    b: button(article, 1, 1, { image: 'pics/b.png' }),
    c: button(article, 1, 1, { image: 'pics/a.png' }),
    d: button(article, 1, 1, { image: 'pics/d.png' }),
    e: button(article, 1, 1, { image: 'pics/e.png' }),
  };
  const startItems = [
    button(article, 1, 1, { image: 'pics/start-article.png' }),
    button(broken, 1, 1),
    button(home, 1, 1, { image: 'pics/start-home.png' }),
    button(home, 1, 1),
  ];
  const definition = app([
    entry(dashboard('/start'), {}),
    entry(home, homeItems),
    entry(broken),
    entry(article),
  ]);

  test('the leading tiles of each dashboard the buttons open, each picture once', () => {
    // Headings have no picture; an ad card has; pages and unresolvable screens are skipped.
    expect(reachablePictures(definition, startItems, 6)).toEqual([
      'pics/a.png',
      adCard(home, 2, 1).image,
      'pics/b.png',
      'pics/d.png',
    ]);
    // The limit counts tiles, not pictures. With 6, the heading and the repeated `a.png` use up
    // places and `e` is left out; with 2, only the heading and `a` are looked at.
    expect(reachablePictures(definition, startItems, 2)).toEqual(['pics/a.png']);
    // These buttons all open `article`, a page rather than a dashboard, so nothing is reachable.
    expect(reachablePictures(definition, Object.values(homeItems))).toEqual([]);
  });
});

describe('PictureWarmer', () => {
  function fixture() {
    const idle: (() => void)[] = [];
    const decoded: string[] = [];
    const warmer = new PictureWarmer({
      whenIdle(task) {
        idle.push(task);
        return () => idle.splice(idle.indexOf(task), 1);
      },
      decode: (url) => decoded.push(url),
    });
    // Empties the queue before running it, so a task queued meanwhile waits for the next call.
    const runIdle = () => idle.splice(0).forEach((task) => task());
    return { warmer, decoded, runIdle, idle };
  }

  test('decodes in idle time, once per URL across screens', () => {
    const { warmer, decoded, runIdle, idle } = fixture();
    warmer.warm(['a', 'b']);
    warmer.warm(['b', 'c']);
    expect(decoded).toEqual([]);
    runIdle();
    expect(decoded).toEqual(['a', 'b', 'c']);
    warmer.warm(['a', 'c']);
    // Both URLs were decoded before, so not even an idle task is requested.
    expect(idle).toHaveLength(0);
  });

  test('a screen closed before the idle period warms nothing', () => {
    const { warmer, decoded, runIdle } = fixture();
    const cancel = warmer.warm(['a']);
    cancel();
    runIdle();
    expect(decoded).toEqual([]);
  });
});
