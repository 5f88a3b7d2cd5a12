/**
 * The native projects' side of the content check: what a store reviewer or the phone itself
 * would refuse, and drift between the native projects and the web build. A pure function over a
 * reader of the repository's files, so tests feed it small fixtures.
 */
import type { AssetReader, Problem } from './check';

/**
 * The side of the comparison that counts as right. Plugin names must be full package names, scope
 * included, because they are compared with names cut from node_modules paths.
 */
export interface NativeExpectations {
  readonly appId: string;
  readonly appName: string;
  /** Schemes the app hands to other apps ("tel", "market", ...), http and https included. */
  readonly launchedSchemes: readonly string[];
  /** Capacitor plugin packages the web build depends on, per platform that they support. */
  readonly plugins: { readonly android: readonly string[]; readonly ios: readonly string[] };
}

/**
 * These paths go to the reader unchanged and also serve as `where` in the findings. `as const`
 * keeps `trackingTexts` a tuple, so indexing it with 0 or 1 gives a string type.
 */
export const nativeFiles = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  gradle: 'android/app/build.gradle',
  androidStrings: 'android/app/src/main/res/values/strings.xml',
  androidPlugins: 'android/capacitor.settings.gradle',
  plist: 'ios/App/App/Info.plist',
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
  iosPlugins: 'ios/App/CapApp-SPM/Package.swift',
  trackingTexts: [
    'ios/App/App/en.lproj/InfoPlist.strings',
    'ios/App/App/id.lproj/InfoPlist.strings',
  ],
  privacyManifest: 'ios/App/App/PrivacyInfo.xcprivacy',
} as const;

/**
 * Schemes the iOS query list need not contain. The Android check does not use this set and wants
 * them declared like the others.
 */
const webSchemes = new Set(['http', 'https']);

/**
 * Plugins that use an API for which Apple wants a reason in the app's privacy manifest, since
 * they ship no manifest of their own.
 */
const requiredReasonApis: Readonly<Record<string, string>> = {
  '@capacitor/preferences': 'NSPrivacyAccessedAPICategoryUserDefaults',
};
/**
 * Shared by both directions of plugin drift, as a sync rewrites the plugin lists for missing and
 * leftover plugins alike.
 */
const syncFix = 'Run `npm run build` and `npm run cap -- sync`, and commit the native projects.';

/** Plugin packages a native project includes, from the paths the CLI writes into node_modules. */
export function nativePlugins(text: string, platform: 'android' | 'ios'): string[] {
  const paths =
    platform === 'android'
      ? /new File\('\.\.\/node_modules\/([^']+)'\)/g
      : /path: "(?:\.\.\/)+node_modules\/([^"]+)"/g;
  const names = [...text.matchAll(paths)].map((m) => {
    const parts = (m[1] ?? '').split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? '');
  });
  return [...new Set(names)].filter((name) => name !== '@capacitor/android').sort();
}

/**
 * Looks inside the first `<queries>` block only, so a scheme declared elsewhere in the manifest,
 * say in an activity's intent filter, does not count. Without a block the set is empty and every
 * launched scheme is reported.
 */
function queriedSchemes(manifest: string): Set<string> {
  const block = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return new Set([...block.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1] ?? ''));
}

/**
 * Gives undefined when the key is absent or not followed by a string, and '' when the string is
 * blank. `key` goes into the pattern unescaped, so it must hold no regular expression characters.
 */
function plistValue(plist: string, key: string): string | undefined {
  const pattern = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`);
  return pattern.exec(plist)?.[1]?.trim();
}

/**
 * An absent key and an empty array both give an empty list.
 */
function plistArray(plist: string, key: string): string[] {
  const block = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1];
  return [...(block ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? '');
}

/**
 * The sections are independent: a finding in one does not stop the next, and the result follows
 * their order. An empty result means that the projects agree with `expected`.
 */
export function checkNative(
  files: Pick<AssetReader, 'readText'>,
  expected: NativeExpectations,
): Problem[] {
  const problems: Problem[] = [];
  const report = (where: string, what: string, fix: string) => problems.push({ where, what, fix });
  // Reports a missing file once and returns undefined, which callers use to skip its content
  // checks. An empty file is '' and is still checked, so compare with undefined, not for
  // truthiness.
  const read = (path: string): string | undefined => {
    const text = files.readText(path);
    if (text === undefined) {
      report(
        path,
        'the file is missing.',
        'Run `npm run cap -- add android` / `add ios` once, or restore it from git.',
      );
    }
    return text;
  };

  const manifest = read(nativeFiles.manifest);
  if (manifest !== undefined) {
    const queried = queriedSchemes(manifest);
    const missing = expected.launchedSchemes.filter((s) => !queried.has(s));
    if (missing.length > 0) {
      report(
        nativeFiles.manifest,
        `<queries> declares no intent for ${missing.join(', ')}; Android 11 and later then answer that no app can open such links, and they fail with "Could not launch".`,
        `Add an <intent> with android.intent.action.VIEW and <data android:scheme="..."/> for each to <queries>.`,
      );
    }
  }

  const gradle = read(nativeFiles.gradle);
  // The match is on the literal text, so the double quotes and the single space are part of what
  // is looked for.
  if (gradle !== undefined && !gradle.includes(`applicationId "${expected.appId}"`)) {
    report(
      nativeFiles.gradle,
      `the applicationId is not the definition's "${expected.appId}".`,
      'Set applicationId (and namespace) to the application id of the definition.',
    );
  }
  const strings = read(nativeFiles.androidStrings);
  if (
    strings !== undefined &&
    !strings.includes(`<string name="app_name">${expected.appName}</string>`)
  ) {
    report(
      nativeFiles.androidStrings,
      `app_name is not the definition's "${expected.appName}".`,
      'Set app_name to the app name of the definition.',
    );
  }

  const plist = read(nativeFiles.plist);
  if (plist !== undefined) {
    const schemes = new Set(plistArray(plist, 'LSApplicationQueriesSchemes'));
    // With http, https, tel and market launched and only tel in the plist, just market is left.
    const missing = expected.launchedSchemes.filter((s) => !webSchemes.has(s) && !schemes.has(s));
    if (missing.length > 0) {
      report(
        nativeFiles.plist,
        `LSApplicationQueriesSchemes lacks ${missing.join(', ')}; iOS then answers that no app can open such links.`,
        'Add each scheme as a <string> to the LSApplicationQueriesSchemes array.',
      );
    }
    // The negation covers both undefined for no key and '' for a blank text.
    if (!plistValue(plist, 'NSUserTrackingUsageDescription')) {
      report(
        nativeFiles.plist,
        'NSUserTrackingUsageDescription is missing or empty; iOS ends an app that asks for tracking permission without it.',
        'Add the key with a text that says what the tracking is for.',
      );
    }
    if (plistValue(plist, 'CFBundleDisplayName') !== expected.appName) {
      report(
        nativeFiles.plist,
        `CFBundleDisplayName is not the definition's "${expected.appName}".`,
        'Set it to the app name of the definition.',
      );
    }
  }
  for (const path of nativeFiles.trackingTexts) {
    const text = read(path);
    if (text !== undefined && !/"NSUserTrackingUsageDescription"\s*=\s*"[^"]+";/.test(text)) {
      report(
        path,
        'the tracking prompt has no text in this language.',
        'Add "NSUserTrackingUsageDescription" = "...";',
      );
    }
  }
  // Plugins without an entry in the table drop out through the empty array. If none is left, the
  // privacy manifest is not read, so its absence is not reported either.
  const reasons = expected.plugins.ios.flatMap((p) => requiredReasonApis[p] ?? []);
  if (reasons.length > 0) {
    const manifest = read(nativeFiles.privacyManifest);
    const undeclared = reasons.filter((api) => !manifest?.includes(`<string>${api}</string>`));
    // With the file missing, each reason counts as undeclared; the undefined test keeps that from
    // adding a second finding to the one `read` made.
    if (manifest !== undefined && undeclared.length > 0) {
      report(
        nativeFiles.privacyManifest,
        `the privacy manifest gives no reason for ${undeclared.join(', ')}, which a plugin of the build uses; App Store Connect rejects the upload.`,
        'Add an NSPrivacyAccessedAPITypes entry with the API category and its reason code.',
      );
    }
  }
  const project = read(nativeFiles.xcodeProject);
  if (project !== undefined) {
    const ids = new Set(
      [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]),
    );
    // The set folds equal ids together. Two sizes fail: 0 when no identifier is set, and 2 or more
    // when configurations differ. The `has` test catches configurations that agree on a wrong id.
    if (ids.size !== 1 || !ids.has(expected.appId)) {
      report(
        nativeFiles.xcodeProject,
        `the bundle identifier is not the definition's "${expected.appId}" in every configuration.`,
        'Set PRODUCT_BUNDLE_IDENTIFIER to the application id of the definition.',
      );
    }
  }

  // `as const` keeps `platform` a literal type, so it can index `expected.plugins` and be passed
  // to `nativePlugins`.
  for (const [platform, path] of [
    ['android', nativeFiles.androidPlugins],
    ['ios', nativeFiles.iosPlugins],
  ] as const) {
    const text = read(path);
    if (text === undefined) continue;
    const native = nativePlugins(text, platform);
    // Copied first, because `sort` works in place and the expectations are read-only.
    const web = [...expected.plugins[platform]].sort();
    const missing = web.filter((p) => !native.includes(p));
    const extra = native.filter((p) => !web.includes(p));
    if (missing.length > 0) {
      report(
        path,
        `the ${platform} project lacks the plugin${missing.length > 1 ? 's' : ''} ${missing.join(', ')} that the web build uses; on the phone ${missing.length > 1 ? 'their' : 'its'} calls fail as "not implemented".`,
        syncFix,
      );
    }
    if (extra.length > 0) {
      report(
        path,
        `the ${platform} project still includes ${extra.join(', ')}, which the web build no longer depends on.`,
        syncFix,
      );
    }
  }
  return problems;
}
