/**
 * The monkey run: random input from fixed seeds against the shipped definition. `npm test`
 * runs two short ones; `npm run monkey -- --seed S --events N` runs one long one
 * (MONKEY_SEED and MONKEY_EVENTS reach this file).
 */
import { expect, test } from '@playwright/test';
import { runMonkey } from './driver';

const longRun =
  process.env.MONKEY_SEED === undefined
    ? undefined
    : { seed: Number(process.env.MONKEY_SEED), events: Number(process.env.MONKEY_EVENTS ?? 2000) };
// Seed 8 has the network filling and the ping answering an interval of 0 (an interstitial at
// every eligible move); seed 4 has every ad request failing.
const runs = longRun
  ? [longRun]
  : [
      { seed: 8, events: 120 },
      { seed: 4, events: 120 },
    ];

for (const { seed, events } of runs) {
  test(`seed ${seed}, ${events} events: no unexpected error, and the app stays usable`, async ({
    page,
  }) => {
    // About 0.2 s an event on a quiet machine, several times that beside a busy suite.
    test.setTimeout(60_000 + events * 1_000);
    const result = await runMonkey(page, { seed, events });
    for (const [reason, count] of Object.entries(result.expectedSeen)) {
      test.info().annotations.push({ type: 'expected error', description: `${count}× ${reason}` });
      if (longRun) console.log(`expected error met ${count}×: ${reason}`);
    }
    if (result.inputStalls > 0) {
      test.info().annotations.push({
        type: 'input stalls',
        description: `${result.inputStalls}× a touch the browser never acknowledged, page idle`,
      });
      if (longRun) console.log(`inputs stalled with the page idle: ${result.inputStalls}×`);
    }
    const replay = `npm run monkey -- --seed ${seed} --events ${events}`;
    expect(
      result.problems,
      [
        `Monkey run (${result.setting}) found problems. Replay: ${replay}`,
        'Last events:',
        ...result.lastEvents,
      ].join('\n'),
    ).toEqual([]);
  });
}
