/*
 * Guards the committed Android and iOS projects by reading them as text and comparing them with
 * the settings and patch functions that the sync uses. One group of checks runs each patch on its
 * own committed file and expects no change; others look for the game's ids, orientations and
 * plugins. The last test feeds the patches small templates instead, to show that they do edit when
 * something is missing or different.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ADS, PROJECT } from '../../src/shell';
import { pluginsOf } from '../app/native-projects';
import {
  CAPACITOR_CONFIG,
  NATIVE_PLUGINS,
  patchAndroidGradle,
  patchAndroidManifest,
  patchAndroidStrings,
  patchInfoPlist,
  patchXcodeProject,
} from '../app/native-settings';

/**
 * Paths start from the working directory, so the tests have to be run from the repository's root.
 */
const ROOT = process.cwd();
const read = (file: string): string => readFileSync(path.join(ROOT, file), 'utf8');
const json = (file: string): Record<string, Record<string, string>> => JSON.parse(read(file));

// What `npm run app:sync` writes over Capacitor's templates, checked here on the committed projects, without the
// sync's installs and build (CI runs those, and compares the projects with a fresh build).
describe("The store app's committed native projects", () => {
  it.each([
    ['android/app/src/main/AndroidManifest.xml', patchAndroidManifest],
    ['android/app/src/main/res/values/strings.xml', patchAndroidStrings],
    ['android/app/build.gradle', patchAndroidGradle],
    ['ios/App/App/Info.plist', patchInfoPlist],
    ['ios/App/App.xcodeproj/project.pbxproj', patchXcodeProject],
  ] as const)('%s is as the sync leaves it: its edit, made again, changes nothing', (file, patch) => {
    const text = read(file);
    // Comparing whole strings means that even a change of whitespace by the patch counts as a
    // difference.
    expect(patch(text)).toBe(text);
  });

  it("carry the game's app id, name, version, ad app ids and landscape only", () => {
    expect(json('app/capacitor.config.json')).toEqual(CAPACITOR_CONFIG);
    expect(CAPACITOR_CONFIG.appId).toBe(PROJECT.applicationId);
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain(`android:value="${ADS.androidAppId}"`);
    // The attribute must come first in the tag, though a line break may stand before it.
    expect(manifest).toMatch(/<activity\s+android:screenOrientation="sensorLandscape"/);
    expect(read('android/app/build.gradle')).toContain(`applicationId "${PROJECT.applicationId}"`);
    const plist = read('ios/App/App/Info.plist');
    const orientations = [...plist.matchAll(/<string>(UIInterfaceOrientation\w+)<\/string>/g)].map(
      (m) => m[1],
    );
    // Sets ignore order and repeats, so a plist that lists the same orientations for both phone
    // and tablet passes, while one portrait entry anywhere fails.
    expect(new Set(orientations)).toEqual(
      new Set(['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight']),
    );
    // Only the shape of the iOS id is checked: digits, a tilde, digits. An ad unit's id, which has
    // a slash there, would not match.
    expect(plist).toMatch(/<key>GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-\d+~\d+<\/string>/);
    expect(plist).toContain('<key>NSUserTrackingUsageDescription</key>');
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${PROJECT.applicationId};`,
    );
  });

  it('hold exactly the plugins the web build talks to, at the versions it was built with', () => {
    // Copied before sorting, because `sort` works in place and would reorder the shared list for
    // its other users.
    const expected = [...NATIVE_PLUGINS].sort();
    expect(pluginsOf(ROOT)).toEqual({ android: expected, ios: expected });
    const app = json('app/package.json').dependencies!;
    const web = json('package.json').dependencies!;
    for (const p of NATIVE_PLUGINS) expect(app[p], p).toBeDefined();
    // The two version entries are compared as text, so `^1.2.3` against `1.2.3` fails even though
    // the ranges overlap.
    for (const p of [
      '@capacitor/core',
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/preferences',
    ])
      expect(web[p], p).toBe(app[p]);
  });

  it('an edit adds what a fresh template lacks, and replaces what it says otherwise', () => {
    // Portrait is the only orientation and there is no ad app id, so the patch has to replace one
    // entry and add another.
    const template = [
      '<?xml version="1.0" encoding="UTF-8"?>',
      '<plist version="1.0">',
      '<dict>',
      '\t<key>UISupportedInterfaceOrientations</key>',
      '\t<array>',
      '\t\t<string>UIInterfaceOrientationPortrait</string>',
      '\t</array>',
      '</dict>',
      '</plist>',
      '',
    ].join('\n');
    const once = patchInfoPlist(template);
    expect(once).not.toContain('Portrait');
    expect(once.match(/<key>GADApplicationIdentifier<\/key>/g)).toHaveLength(1);
    // A second pass over the patched text must find its own edits, or each sync would add them
    // again.
    expect(patchInfoPlist(once)).toBe(once);
    const manifest =
      '<manifest>\n    <application a="1">\n        <activity\n            b="2">\n        </activity>\n    </application>\n</manifest>\n';
    const m = patchAndroidManifest(manifest);
    expect(patchAndroidManifest(m)).toBe(m);
    // The count is taken after one pass, and the check above makes it hold after two.
    expect(m.match(/APPLICATION_ID/g)).toHaveLength(1);
  });
});
