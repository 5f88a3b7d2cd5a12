/*
 * Checks how the build configuration is merged, validated and reported on. Most tests run a base
 * object plus overrides through `resolveBuildConfig` or `buildConfigWarnings`, then compare the
 * merged values or the exact wording of the message. Messages come out in the order of the keys in
 * `buildConfigVariables`, so reordering that map changes the expected numbering and lists here.
 * One table also starts the crash reporter itself, to hold the build's DSN check and the
 * reporter's to the same verdict.
 */
import { describe, expect, test } from 'vitest';
import runtimeDefaults from './build-config.defaults.json';
import { CrashReporterWeb } from '../platform/crash-reporter/web';
import {
  buildConfigVariables,
  buildConfigWarnings,
  configDefaults,
  overridesFromEnv,
  resolveBuildConfig,
} from './build-config';

/** An app's settings, placeholders as an app folder commits them. */
const appSettings = {
  pingAppKey: '00000000-1111-4222-8333-444444444444',
  projectId: '1234567',
  bannerPlacementId: '100000000000001_100000000000002',
  interstitialPlacementId: '100000000000001_100000000000003',
  nativePlacementId: '100000000000001_100000000000004',
  websiteUrl: 'https://publisher.example.com',
  termsUrl: 'https://publisher.example.com/terms',
  contactEmail: 'contact@publisher.example.com',
  drawerTitle: 'Guide',
  analyticsKeyAndroid: 'AAAAAAAAAA0000000000',
  analyticsKeyIos: 'BBBBBBBBBB1111111111',
  firebaseConfig: '',
};
/**
 * The builder's values are spread last, the same order as in `configDefaults`, so they win over an
 * app setting of the same key.
 */
const defaults = { ...appSettings, ...runtimeDefaults };

describe('build configuration', () => {
  test("the builder's defaults are valid and an app's settings cannot replace them", () => {
    // `resolveBuildConfig` throws on a bad value, so getting a result at all shows that the merged
    // defaults pass every form check.
    const config = resolveBuildConfig(
      configDefaults({ ...appSettings, pingBaseUrl: 'https://ping.publisher.example.com' }),
    );
    expect(config.pingBaseUrl).toBe(runtimeDefaults.pingBaseUrl);
    expect(config.drawerTitle).toBe(appSettings.drawerTitle);
    // The committed service addresses have to stay on example hosts: a real host in the defaults
    // file fails here. Real ones come in through the environment.
    for (const url of [config.pingBaseUrl, config.crashReportDsn]) {
      expect(new URL(url).hostname).toMatch(/\.example\.(com|net|org)$/);
    }
  });

  test('environment variables replace defaults; unset and empty ones do not', () => {
    // `overridesFromEnv` looks up the known variables only, so `UNRELATED` is never read. The
    // empty website variable is dropped there because `mergedValue` falls back with `??`, which
    // would let an empty string replace the default.
    const overrides = overridesFromEnv({
      ZENTOVA_PING_BASE_URL: 'https://ping.example.org',
      ZENTOVA_PROJECT_ID: '1234567',
      ZENTOVA_WEBSITE_URL: '',
      UNRELATED: 'x',
    });
    expect(overrides).toEqual({ pingBaseUrl: 'https://ping.example.org', projectId: '1234567' });
    const config = resolveBuildConfig(defaults, overrides);
    expect([config.pingBaseUrl, config.projectId, config.websiteUrl]).toEqual([
      'https://ping.example.org',
      '1234567',
      defaults.websiteUrl,
    ]);
  });

  test('lists every bad value by its variable, hiding secret values', () => {
    // Plain letters and hyphens, so the text can serve unescaped as the regular expression of the
    // last assertion.
    const secretDsn = 'not-a-dsn-but-secret';
    const attempt = () =>
      resolveBuildConfig(defaults, {
        crashReportDsn: secretDsn,
        bannerPlacementId: '123_456',
        pingBaseUrl: 'http://ping.example.net/path',
      });
    // The numbers follow key order, not the order of the overrides above: the ping URL is listed
    // first although it is given last.
    expect(attempt).toThrow(
      /1\. ZENTOVA_PING_BASE_URL "http:\/\/ping\.example\.net\/path" is not https/,
    );
    expect(attempt).toThrow(/2\. ZENTOVA_CRASH_REPORT_DSN \(value hidden\)/);
    expect(attempt).toThrow(/3\. ZENTOVA_BANNER_PLACEMENT_ID "123_456" is not 15 digits/);
    // This would also pass if nothing were thrown; the three assertions before it establish that
    // the error is there.
    expect(attempt).not.toThrow(new RegExp(secretDsn));
  });

  test.each([
    { dsn: 'https://0123abcd@crash.example.net/42', starts: true },
    { dsn: 'https://0123abcd@[::1]:9000/sub/path/42', starts: true },
    { dsn: 'https://0123-abcd@crash.example.net/42', starts: false },
    { dsn: 'https://0123abcd@crash_host!/42', starts: false },
    { dsn: 'https://0123abcd@crash.example.net/project', starts: false },
  ])(
    'the build takes $dsn exactly when the crash reporter starts with it',
    async ({ dsn, starts }) => {
      // Only the DSN is overridden, so a rejection can come from nothing else in the otherwise
      // valid defaults.
      const build = () => resolveBuildConfig(defaults, { crashReportDsn: dsn });
      if (starts) expect(build).not.toThrow();
      else expect(build).toThrow(/ZENTOVA_CRASH_REPORT_DSN/);
      const reporter = new CrashReporterWeb({ scheduleLoad: () => {} });
      const start = reporter.start(
        (options) => (options.dsn = dsn),
        () => {},
      );
      if (starts) await expect(start).resolves.toBeUndefined();
      else await expect(start).rejects.toThrow('DSN is not valid.');
    },
  );

  test('names a missing default by its key', () => {
    // With its key gone the merged value is `undefined`, which is reported as missing before any
    // form test runs. The message names the app's settings because `drawerTitle` is not a key of
    // the builder's defaults file.
    const { drawerTitle: _omitted, ...rest } = defaults;
    expect(() => resolveBuildConfig(rest)).toThrow(
      `"drawerTitle" in the app's settings.json is missing`,
    );
    const { pingBaseUrl: _builder, ...noPing } = defaults;
    expect(() => resolveBuildConfig(noPing)).toThrow(
      `"pingBaseUrl" in src/app/build-config.defaults.json is missing`,
    );
  });

  test('every value has its own variable', () => {
    expect(Object.keys(buildConfigVariables).sort()).toEqual(Object.keys(defaults).sort());
  });

  // The pattern matches whole labels at the end of the host. `myexample.com` has no dot before
  // `example`, and in `example.com.evil.id` the reserved name is not at the end, so neither warns.
  test.each([
    { value: 'https://publisher.example.com', warns: true },
    { value: 'https://www.example.org/terms', warns: true },
    { value: 'https://shop.test', warns: true },
    { value: 'https://localhost/', warns: true },
    { value: 'https://publisher.co.id', warns: false },
    { value: 'https://myexample.com', warns: false },
    { value: 'https://example.com.evil.id', warns: false },
  ])('an address at $value warns: $warns', ({ value, warns }) => {
    // `real` is declared at the end of the module; it can be read here because a test body runs
    // after the whole module has been evaluated.
    expect(buildConfigWarnings(real, { websiteUrl: value })).toEqual(
      warns
        ? [
            `ZENTOVA_WEBSITE_URL ${JSON.stringify(value)} points at a reserved example domain, a placeholder rather than a real address.`,
          ]
        : [],
    );
  });

  test('warns about e-mail and DSN hosts too, hiding the DSN', () => {
    const dsn = 'https://0f3c6b2a9d4e4a7b8c1d2e3f4a5b6c7d@crash.example.net/1204';
    const warnings = buildConfigWarnings(real, {
      contactEmail: 'help@publisher.invalid',
      crashReportDsn: dsn,
    });
    // The DSN comes first because its key precedes `contactEmail` in the variable map.
    expect(warnings).toEqual([
      'ZENTOVA_CRASH_REPORT_DSN (value hidden) points at a reserved example domain, a placeholder rather than a real address.',
      'ZENTOVA_CONTACT_EMAIL "help@publisher.invalid" points at a reserved example domain, a placeholder rather than a real address.',
    ]);
  });
});

/** The defaults with every address moved to a real-looking domain. */
const real = {
  ...defaults,
  pingBaseUrl: 'https://ping.zentova.id',
  crashReportDsn: 'https://0f3c6b2a9d4e4a7b8c1d2e3f4a5b6c7d@crash.zentova.id/1204',
  websiteUrl: 'https://publisher.co.id',
  termsUrl: 'https://publisher.co.id/terms',
  contactEmail: 'contact@publisher.co.id',
};
