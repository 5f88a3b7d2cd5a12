/*
 * Checks how the app folder is chosen from the environment variable, which values are refused, and
 * that each app folder's phone-build settings agree with its name. The cases run against the
 * repository's real `apps` folder.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { appVariable, capacitorSettings, chosenApp, defaultAppId } from './app-choice';

const root = join(import.meta.dirname, '..');

test.each([
  { value: undefined, id: defaultAppId },
  { value: '', id: defaultAppId },
  { value: 'com.example.pocketgarden', id: 'com.example.pocketgarden' },
])('$value picks the app folder $id', ({ value, id }) => {
  const app = chosenApp(root, { [appVariable]: value });
  expect(app.id).toBe(id);
  expect(app.dir).toBe(join(root, 'apps', id));
  expect(app.publicDir).toBe(join(root, 'apps', id, 'public'));
});

// The first three fail the id pattern before a path is built (`apps` has no dot); the last is well
// formed and fails only at the entry-file check.
test.each([
  { value: '../../etc', error: 'is not an application id' },
  { value: 'com.example/../../src', error: 'is not an application id' },
  { value: 'apps', error: 'is not an application id' },
  { value: 'com.example.missing', error: 'apps/com.example.missing/index.ts does not exist' },
])('$value is refused', ({ value, error }) => {
  expect(() => chosenApp(root, { [appVariable]: value })).toThrow(error);
});

// The folder is listed while tests are collected, so a new app gets its case without an edit here.
test.each(readdirSync(join(root, 'apps')))(
  "the phone-build settings of %s name the folder's application id",
  (id) => {
    expect(capacitorSettings(chosenApp(root, { [appVariable]: id })).appId).toBe(id);
  },
);
