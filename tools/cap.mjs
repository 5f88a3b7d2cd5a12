#!/usr/bin/env node
/**
 * Runs the project's Capacitor CLI (`npm run cap -- sync`, `npm run cap -- open android`, ...).
 * The CLI needs Node 22 or later; on an older system Node it runs on the Node binary that the
 * registry's `node` package ships, at the version pinned here, fetched once into npm's cache.
 * The system's own Node and the project's scripts are left as they are.
 */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const cliNode = '22.23.3';
const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
const args = process.argv.slice(2);
const major = Number(process.versions.node.split('.')[0]);

const [command, commandArgs] =
  major >= 22
    ? [process.execPath, [cli, ...args]]
    : ['npm', ['exec', '--yes', `--package=node@${cliNode}`, '--', 'node', cli, ...args]];

const run = spawnSync(command, commandArgs, { stdio: 'inherit' });
if (run.error) throw run.error;
process.exit(run.status ?? 1);
