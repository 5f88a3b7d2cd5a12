/*
 * Runs the native check against an in-memory set of project files that agree with one set of
 * expectations, then disturbs one thing at a time. `project` builds a fresh path-to-text record,
 * `edited` alters one file of it, and `problems` runs the check and flattens its findings to
 * strings. Since the untouched record yields no findings, whatever turns up after an edit comes
 * from that edit.
 */
import { describe, expect, test } from 'vitest';
import { checkNative, nativeFiles, type NativeExpectations } from './native';

const expected: NativeExpectations = {
  appId: 'com.example.app',
  appName: 'Example',
  launchedSchemes: ['http', 'https', 'tel', 'market'],
  plugins: {
    android: ['@capacitor/app', 'some-plugin'],
    ios: ['@capacitor/app', '@capacitor/preferences'],
  },
};

/** Native project files that agree with `expected`, as the CLI and the project write them. */
function project(): Record<string, string> {
  // The layout matters to the edits below. Each intent stands on one line, so a pattern that stops
  // at line ends removes a single scheme, and the second bundle identifier ends its text, so a
  // pattern anchored with `$` changes that one only. The plist lists neither http nor https,
  // because the check does not ask for them there.
  return {
    [nativeFiles.manifest]: `<manifest><queries>
      <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="https" /></intent>
      <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="http" /></intent>
      <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="tel" /></intent>
      <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="market" /></intent>
    </queries></manifest>`,
    [nativeFiles.gradle]: 'defaultConfig {\n        applicationId "com.example.app"\n}',
    [nativeFiles.androidStrings]: '<resources><string name="app_name">Example</string></resources>',
    [nativeFiles.androidPlugins]: [
      "include ':capacitor-android'",
      "project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')",
      "project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')",
      "project(':some-plugin').projectDir = new File('../node_modules/some-plugin/android')",
    ].join('\n'),
    [nativeFiles.plist]: `<dict>
      <key>CFBundleDisplayName</key>
        <string>Example</string>
      <key>LSApplicationQueriesSchemes</key>
      <array><string>tel</string><string>market</string></array>
      <key>NSUserTrackingUsageDescription</key>
      <string>Shows you more relevant ads.</string>
    </dict>`,
    [nativeFiles.xcodeProject]:
      'PRODUCT_BUNDLE_IDENTIFIER = com.example.app;\nPRODUCT_BUNDLE_IDENTIFIER = com.example.app;',
    [nativeFiles.iosPlugins]: [
      '.package(name: "CapacitorApp", path: "../../../node_modules/@capacitor/app"),',
      '.package(name: "CapacitorPreferences", path: "../../../node_modules/@capacitor/preferences"),',
    ].join('\n'),
    [nativeFiles.privacyManifest]:
      '<key>NSPrivacyAccessedAPIType</key><string>NSPrivacyAccessedAPICategoryUserDefaults</string>',
    [nativeFiles.trackingTexts[0]]:
      '"NSUserTrackingUsageDescription" = "Shows you more relevant ads.";',
    [nativeFiles.trackingTexts[1]]:
      '"NSUserTrackingUsageDescription" = "Menampilkan iklan yang relevan.";',
  };
}

/**
 * A path absent from the record reads as undefined, which the check takes for a missing file. The
 * `fix` text is dropped, so rewording a fix breaks no test.
 */
function problems(files: Record<string, string>, expectations = expected): string[] {
  return checkNative({ readText: (path) => files[path] }, expectations).map(
    (p) => `${p.where}: ${p.what}`,
  );
}

/**
 * A string `from` replaces its first occurrence only. If `from` matches nothing the files still
 * agree, so a case that expects a finding fails instead of passing unnoticed.
 */
function edited(path: string, from: string | RegExp, to: string): Record<string, string> {
  const files = project();
  files[path] = (files[path] ?? '').replace(from, to);
  return files;
}

describe('native project check', () => {
  test('projects that agree with the web build pass', () => {
    expect(problems(project())).toEqual([]);
  });

  test('a plugin removed from the web build, or missing from a native project, is drift', () => {
    const removedFromWeb = {
      ...expected,
      plugins: { ...expected.plugins, android: ['@capacitor/app'] },
    };
    expect(problems(project(), removedFromWeb)).toEqual([
      `${nativeFiles.androidPlugins}: the android project still includes some-plugin, which the web build no longer depends on.`,
    ]);
    // Emptying the file differs from deleting it: the text is '' rather than undefined, so the
    // plugin comparison still runs and names both plugins in one finding.
    expect(problems(edited(nativeFiles.iosPlugins, /.*/s, ''))).toEqual([
      `${nativeFiles.iosPlugins}: the ios project lacks the plugins @capacitor/app, @capacitor/preferences that the web build uses; on the phone their calls fail as "not implemented".`,
    ]);
  });

  // Columns are the test name, the file to edit, what to replace, the replacement, and a fragment
  // of the expected message. In the bundle id case the right id remains in the first
  // configuration, so the finding depends on the ids differing from each other.
  test.each([
    [
      'no market intent',
      nativeFiles.manifest,
      /<intent>[^\n]*"market"[^\n]*<\/intent>/,
      '',
      '<queries> declares no intent for market',
    ],
    [
      'no <queries> at all',
      nativeFiles.manifest,
      /<queries>[\s\S]*<\/queries>/,
      '',
      'declares no intent for http, https, tel, market',
    ],
    [
      'a queried scheme left out',
      nativeFiles.plist,
      '<string>tel</string>',
      '',
      'LSApplicationQueriesSchemes lacks tel',
    ],
    [
      'no tracking text',
      nativeFiles.plist,
      'Shows you more relevant ads.',
      '',
      'NSUserTrackingUsageDescription is missing or empty',
    ],
    [
      'no Indonesian tracking text',
      nativeFiles.trackingTexts[1],
      /.*/s,
      '',
      'the tracking prompt has no text in this language',
    ],
    [
      'another bundle id in one configuration',
      nativeFiles.xcodeProject,
      /com\.example\.app;$/,
      'com.example.other;',
      'the bundle identifier is not',
    ],
    [
      'another application id',
      nativeFiles.gradle,
      'com.example.app',
      'com.example.other',
      'the applicationId is not',
    ],
    ['another app name', nativeFiles.androidStrings, 'Example', 'Beispiel', 'app_name is not'],
    [
      'no reason for UserDefaults',
      nativeFiles.privacyManifest,
      /<string>.*<\/string>/,
      '',
      'gives no reason for NSPrivacyAccessedAPICategoryUserDefaults',
    ],
  ])('%s', (_name, path, from, to, problem) => {
    const found = problems(edited(path, from, to));
    // Exactly one finding also shows that the edit sets off no other check.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(problem);
  });

  test('a missing file is named', () => {
    const files = project();
    // The plist feeds several checks, yet one finding is expected, since those checks are skipped
    // when the file cannot be read.
    delete files[nativeFiles.plist];
    expect(problems(files)).toEqual([`${nativeFiles.plist}: the file is missing.`]);
  });
});
