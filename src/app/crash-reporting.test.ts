/*
 * Checks what the app hands the crash reporter: the tagging of events, the options hook and the
 * masking of secrets. `beforeSend` is tested alone first, then through the hook that
 * `crashReporterOptions` installs, which tags an event and afterwards masks it. The fixture app
 * supplies the DSN and the app key, so some expected texts depend on its values.
 */
import { describe, expect, test } from 'vitest';
import { about, app, entry } from '../../test/fixtures/definitions';
import type { CrashEvent, CrashReporterOptions } from '../platform/crash-reporter/definitions';
import { beforeSend, crashReporterOptions, releaseName } from './crash-reporting';

describe('beforeSend', () => {
  // Only a string hint becomes the `activity` tag. With any other hint the event passes through
  // untouched, so an event without tags still has none, as in the map case.
  test.each<{ name: string; event: CrashEvent; hint: unknown; tags: CrashEvent['tags'] }>([
    {
      name: 'creates the tag map for a text hint',
      event: {},
      hint: 'MainActivity',
      tags: { activity: 'MainActivity' },
    },
    {
      name: 'keeps existing tags and adds the activity',
      event: { tags: { appId: 'x' } },
      hint: 'Main',
      tags: { appId: 'x', activity: 'Main' },
    },
    {
      name: 'replaces an existing activity tag',
      event: { tags: { activity: 'old', appId: 'x' } },
      hint: 'new',
      tags: { activity: 'new', appId: 'x' },
    },
    {
      name: 'leaves an event without hint unchanged',
      event: { tags: { a: 'b' } },
      hint: undefined,
      tags: { a: 'b' },
    },
    {
      name: 'leaves a map hint unchanged',
      event: {},
      hint: new Map([['activity', 'x']]),
      tags: undefined,
    },
    {
      name: 'leaves an object hint unchanged',
      event: { tags: { a: 'b' } },
      hint: { originalException: new Error('x') },
      tags: { a: 'b' },
    },
  ])('$name', ({ event, hint, tags }) => {
    const sent = beforeSend(event, hint);
    expect(sent).not.toBeNull();
    expect(sent.tags).toEqual(tags);
  });
});

describe('crash-report options', () => {
  const definition = app([entry(about())], {
    applicationId: 'com.lumora.guide',
    versionName: '1.0.0',
    versionCode: 1001,
    builderVersion: '2.44.7',
  });

  test('the release name joins id, version name and code, and the builder version', () => {
    expect(releaseName(definition)).toBe('com.lumora.guide+1.0.0+1001@2.44.7');
  });

  test('the hook sets the DSN, release, both hooks and a sample rate of 0.1, nothing else', () => {
    const options: CrashReporterOptions = {};
    crashReporterOptions(definition)(options);
    // The hooks are closures made on each call and cannot be compared by value, so they are split
    // off and checked by type; the rest must match the plain values.
    const { beforeSend: send, beforeBreadcrumb: crumb, ...values } = options;
    expect(values).toEqual({
      dsn: definition.crashReportSettings.dsn,
      release: 'com.lumora.guide+1.0.0+1001@2.44.7',
      sampleRate: 0.1,
    });
    expect([typeof send, typeof crumb]).toEqual(['function', 'function']);
  });
});

describe('secrets in reports', () => {
  const definition = app([entry(about())]);
  const appKey = definition.pingSettings.appKey;
  // Has to equal the key in the fixture's DSN; the masked DSN expected in the last test begins
  // with its first four characters.
  const dsnKey = '0123456789abcdef0123456789abcdef';
  const pingUrl = `https://ping.example.net/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1`;
  const options: CrashReporterOptions = {};
  // Fills the options once for both tests below; the secrets are collected at this point, from the
  // definition.
  crashReporterOptions(definition)(options);

  test('a fetch breadcrumb of the ping keeps its URL with the app key masked', () => {
    const crumb = options.beforeBreadcrumb?.({
      category: 'fetch',
      data: { method: 'GET', url: pingUrl, status_code: 200 },
    });
    // Only the key's text inside the URL changes: its first four characters stay, the rest become
    // asterisks. The number `status_code` passes through as it is.
    expect(crumb).toEqual({
      category: 'fetch',
      data: {
        method: 'GET',
        url: 'https://ping.example.net/v3/ping/?_v=3&a=0000********************************&l=1&f=0&_cb=1',
        status_code: 200,
      },
    });
  });

  test('no text of an event carries the app key or the DSN key, keys and nested lists included', () => {
    // Puts the secrets in each kind of place the masking walks: a nested string, a property name,
    // an object inside a list. Percent-encoding rewrites the URL's punctuation but not letters,
    // digits or hyphens, so the key is still found in the exception text.
    const event: CrashEvent = {
      tags: { url: pingUrl },
      request: { url: `https://app.example.net/?k=${appKey}` },
      extra: { [appKey]: [{ dsn: definition.crashReportSettings.dsn }] },
      breadcrumbs: [{ category: 'fetch', data: { url: pingUrl } }],
      exception: { values: [{ value: `failed ${encodeURIComponent(pingUrl)}` }] },
    };
    const sent = JSON.stringify(options.beforeSend?.(event, 'Main'));
    expect(sent).not.toContain(appKey);
    expect(sent).not.toContain(dsnKey);
    expect(sent).toContain('"activity":"Main"');
    // Shows that the DSN was in the report and got masked, which the absence of its key alone
    // would not prove.
    expect(sent).toContain('https://0123****************************@crash.example.net/1');
  });
});
