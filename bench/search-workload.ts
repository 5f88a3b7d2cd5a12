/**
 * The search figure's workload: a query typed letter by letter, again and again, over 1000
 * tagged screens. It runs in Node and, bundled, in the browser under the CPU slowdown; only
 * globals both have (`performance`) are used.
 */
import { ScreenSearcher } from '../src/search/screen-searcher';
import { app, customPage, entry } from '../test/fixtures/definitions';
import { median } from './stats';

const words = [
  'pinjaman',
  'online',
  'syarat',
  'cepat',
  'bunga',
  'tenor',
  'ojk',
  'aman',
  'dana',
  'kredit',
];

export const searchedScreens = 1000;

/** Median time of one keystroke, ms, typing for about `forMs` after a warm-up round. */
export async function searchKeystrokeMs(forMs = 1500): Promise<number> {
  const screens = Array.from({ length: searchedScreens }, (_, i) =>
    entry(
      customPage(`/custompage_${String(1_000_000_000 + i)}_${i.toString(16).padStart(10, '0')}`, {
        tags: [words[i % 10]!, words[(i * 7) % 10]!, `topik${i}`],
      }),
    ),
  );
  const definition = app(screens);
  const searcher = new ScreenSearcher();
  const typed = 'pinjaman onl';
  await searcher.search('p', definition);
  const times: number[] = [];
  const until = performance.now() + forMs;
  for (let round = 0; round < 3 || performance.now() < until; round++) {
    for (let n = 1; n <= typed.length; n++) {
      const start = performance.now();
      await searcher.search(typed.slice(0, n), definition);
      if (round > 0) times.push(performance.now() - start);
    }
  }
  return median(times);
}
