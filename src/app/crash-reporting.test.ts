import { describe, expect, test } from 'vitest';
import { about, app, entry } from '../../test/fixtures/definitions';
import type { CrashEvent, CrashReporterOptions } from '../platform/crash-reporter/definitions';
import { beforeSend, crashReporterOptions, releaseName } from './crash-reporting';

describe('beforeSend', () => {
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

  test('the hook sets the DSN, release, before-send hook and a sample rate of 0.1, nothing else', () => {
    const options: CrashReporterOptions = {};
    crashReporterOptions(definition)(options);
    expect(options).toEqual({
      dsn: definition.crashReportSettings.dsn,
      release: 'com.lumora.guide+1.0.0+1001@2.44.7',
      beforeSend,
      sampleRate: 0.1,
    });
  });
});
