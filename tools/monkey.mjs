#!/usr/bin/env node
// `npm run monkey -- --seed S --events N`: one long monkey run against a fresh browser-test
// build. A failing run prints its problems, its last events and the command that replays it.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    seed: { type: 'string', default: String(Date.now() % 1_000_000) },
    events: { type: 'string', default: '2000' },
  },
});
for (const [name, value] of Object.entries(values)) {
  if (!/^\d+$/.test(value)) {
    console.error(`--${name} must be a whole number, got "${value}".`);
    process.exit(2);
  }
}
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

console.log(`Monkey run: seed ${values.seed}, ${values.events} events.`);
if (run('npx', ['vite', 'build', '--logLevel', 'warn'], { HARNESS: '1', OUT_DIR: outDir }) !== 0) {
  process.exit(1);
}
const status = run('npx', ['playwright', 'test', 'e2e/monkey/', '--reporter=list'], {
  E2E_OUT_DIR: outDir,
  MONKEY_SEED: values.seed,
  MONKEY_EVENTS: values.events,
});
if (status !== 0) {
  console.error(`\nReplay: npm run monkey -- --seed ${values.seed} --events ${values.events}`);
}
process.exit(status);
