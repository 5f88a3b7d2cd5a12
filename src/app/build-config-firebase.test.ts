/*
 * Checks the Firebase build setting from its raw text to a started Firebase. A table pairs setting
 * texts with the exact problem reported for each, then a malformed value is sent through the whole
 * build configuration, and last the parsed result, present or absent, is handed to createFirebase.
 * The cases are variations of one valid configuration, so each differs from it in a single
 * respect.
 */
import { describe, expect, test, vi } from 'vitest';
import defaults from './build-config.defaults.json';
import { resolveBuildConfig } from './build-config';
import { firebaseConfigProblem, parseFirebaseConfig } from './build-config-firebase';
import { createFirebase } from '../platform/firebase';

const valid = {
  apiKey: 'AIzaSyD-0123456789abcdefghijklmnopqrs',
  authDomain: 'lumora-demo.firebaseapp.com',
  projectId: 'lumora-demo',
  storageBucket: 'lumora-demo.firebasestorage.app',
  messagingSenderId: '123456789012',
  appId: '1:123456789012:web:0a1b2c3d4e5f6a7b',
  measurementId: 'G-ABCDEF1234',
};
/**
 * JSON.stringify leaves out fields that are undefined, which is how a case below removes the
 * measurement id.
 */
const text = (value: unknown) => JSON.stringify(value);

describe('Firebase configuration setting', () => {
  test.each([
    ['empty (no Firebase)', '', undefined],
    ['the console configuration', text(valid), undefined],
    ['not JSON', '{apiKey: 1}', 'it is not JSON'],
    ['an array', text([valid]), 'it is not a JSON object'],
    ['no measurement id', text({ ...valid, measurementId: undefined }), 'it has no measurementId'],
    [
      'an app id of another form',
      text({ ...valid, appId: 'web-app' }),
      "its appId is not of the console's form",
    ],
    [
      'a number where text belongs',
      text({ ...valid, authDomain: 1 }),
      'its authDomain is not a text',
    ],
    [
      'a misspelt field',
      text({ ...valid, projectID: 'x' }),
      'it has fields Firebase does not know: projectID',
    ],
  ])('%s', (_name, value, problem) => {
    // Required fields are checked first, then optional ones, then unknown names. The misspelt case
    // keeps the correct projectId beside projectID, so it passes the first two checks and is
    // reported as an unknown field.
    expect(firebaseConfigProblem(value)).toBe(problem);
  });

  test('a malformed value stops the build by its variable, without repeating it', () => {
    // The measurement id must start with G- and at least four capitals or digits, so UA-1 fails
    // while every other field stays valid.
    const bad = text({ ...valid, measurementId: 'UA-1' });
    const attempt = () => resolveBuildConfig(defaults, { firebaseConfig: bad });
    expect(attempt).toThrow(
      /ZENTOVA_FIREBASE_CONFIG \(value hidden\) is not empty, or the Firebase web app configuration .*\(its measurementId is not of the console's form\)/,
    );
    // The key holds only letters, digits and hyphens, so it works as a pattern without escaping.
    expect(attempt).not.toThrow(new RegExp(valid.apiKey));
  });

  test('with a configuration Firebase initialises; without one it fails as the app expects, once due', async () => {
    const now = (begin: () => void) => begin();
    await expect(
      createFirebase(parseFirebaseConfig(text(valid)), now).initialize(),
    ).resolves.toBeUndefined();
    expect(parseFirebaseConfig('')).toBeUndefined();
    let begin: (() => void) | undefined;
    const outcome = vi.fn();
    // Keeps the start callback instead of calling it, so the test decides when initialisation is
    // due.
    const failing = createFirebase(parseFirebaseConfig(''), (due) => (begin = due)).initialize();
    // Passed for both results, so any early settling would be noticed, and the later rejection is
    // already handled.
    failing.then(outcome, outcome);
    // A timer turn lets pending promise callbacks run first, so the check below would catch a
    // failure that came too soon.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(outcome).not.toHaveBeenCalled();
    begin?.();
    await expect(failing).rejects.toThrow('This build has no Firebase configuration.');
  });
});
