/*
 * Pins the committed settings.json by passing it through the build's own configuration functions,
 * so a changed key or address shows up as a failing test.
 */
import { expect, test } from 'vitest';
import {
  buildConfigWarnings,
  configDefaults,
  resolveBuildConfig,
} from '../../src/app/build-config';
import settings from './settings.json';

const defaults = configDefaults(settings);

test('the committed settings are valid and keep the stated keys', () => {
  const config = resolveBuildConfig(defaults);
  expect(config.analyticsKeyAndroid).toBe('B7XK2W9DLR4QF8MTC6VN');
  expect(config.analyticsKeyIos).toBe('H3TPW8RJ6CQD2LVB9XKF');
  expect(config.pingAppKey).toBe('5a0c9e27-1d3b-4f6a-8c2e-7b91d04f6a13');
  for (const url of [config.pingBaseUrl, config.websiteUrl, config.termsUrl]) {
    expect(new URL(url).hostname).toMatch(/\.example\.(com|net|org)$/);
  }
});

test('the committed defaults are placeholders, each one warned about by its key', () => {
  // The first word of each warning is its quoted key. The comparison is ordered, so an added,
  // missing or moved warning fails.
  expect(buildConfigWarnings(defaults).map((w) => w.split(' ')[0])).toEqual([
    '"pingBaseUrl"',
    '"crashReportDsn"',
    '"websiteUrl"',
    '"termsUrl"',
    '"contactEmail"',
  ]);
});
