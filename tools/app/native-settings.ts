import { ADS, PROJECT } from '../../src/shell';

/**
 * What the store app's native projects must say of the game, from its own settings: edited into the files that
 * Capacitor's templates make, the same way every time, so a project made afresh comes out as the committed one.
 */

/** The ad network's published test app for iOS, as no iOS application is configured (its units are tests too). */
export const IOS_TEST_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

/** The plugins each native project must hold: those the web build talks to. */
export const NATIVE_PLUGINS = [
  '@capacitor-community/admob',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/preferences',
] as const;

export const CAPACITOR_CONFIG = {
  appId: PROJECT.applicationId,
  appName: PROJECT.name,
  // The repository's build, one folder up from the Capacitor project in app/.
  webDir: '../dist',
  android: { path: '../android' },
  ios: { path: '../ios' },
} as const;

const ADMOB_META = 'com.google.android.gms.ads.APPLICATION_ID';

/** The Android manifest: the ad app id beside the application, and the activity in landscape only. */
export function patchAndroidManifest(xml: string): string {
  let out = xml.replace(
    /\n\s*<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*\/>/,
    '',
  );
  out = out.replace(
    /(<application\b[^>]*>)/,
    `$1\n\n        <meta-data\n            android:name="${ADMOB_META}"\n            android:value="${ADS.androidAppId}" />`,
  );
  out = out.replace(/\s+android:screenOrientation="[^"]*"/, '');
  out = out.replace(/(<activity\b)/, '$1\n            android:screenOrientation="sensorLandscape"');
  return out;
}

/** The Android app's name and id, as the project settings give them. */
export function patchAndroidStrings(xml: string): string {
  return xml
    .replace(/(<string name="app_name">)[^<]*(<\/string>)/, `$1${PROJECT.name}$2`)
    .replace(/(<string name="title_activity_main">)[^<]*(<\/string>)/, `$1${PROJECT.name}$2`);
}

/** The Android build's version, from the project settings. */
export function patchAndroidGradle(gradle: string): string {
  return gradle.replace(/versionName "[^"]*"/, `versionName "${PROJECT.version}"`);
}

/** The iOS app's version (its Info.plist reads it from the Xcode project's settings). */
export function patchXcodeProject(pbxproj: string): string {
  return pbxproj.replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${PROJECT.version};`);
}

const LANDSCAPE = ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'];
const SKADNETWORK = 'cstr6suwn9.skadnetwork';
const TRACKING_TEXT = 'Your choice decides whether the ads in Cloudnock can be chosen for you.';

/**
 * The iOS app's Info.plist: landscape only on phones and tablets, the full screen (which landscape only needs on
 * iPad), the ad app id, the ad network's SKAdNetwork identifier and the text of the tracking prompt.
 */
export function patchInfoPlist(plist: string): string {
  let out = plist;
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])
    out = setKey(
      out,
      key,
      `<array>\n${LANDSCAPE.map((o) => `\t\t<string>${o}</string>`).join('\n')}\n\t</array>`,
    );
  out = setKey(out, 'UIRequiresFullScreen', '<true/>');
  out = setKey(out, 'GADApplicationIdentifier', `<string>${IOS_TEST_APP_ID}</string>`);
  out = setKey(
    out,
    'SKAdNetworkItems',
    `<array>\n\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>${SKADNETWORK}</string>\n\t\t</dict>\n\t</array>`,
  );
  out = setKey(out, 'NSUserTrackingUsageDescription', `<string>${TRACKING_TEXT}</string>`);
  return out;
}

/** Sets a top-level key of a plist's outer dict to the value given, replacing what it held. */
function setKey(plist: string, key: string, value: string): string {
  const escaped = key.replace(/[~.]/g, (c) => `\\${c}`);
  const existing = new RegExp(
    `\\t<key>${escaped}</key>\\s*(?:<(true|false)/>|<string>[^<]*</string>|<array>[\\s\\S]*?\\n\\t</array>)`,
  );
  const entry = `\t<key>${key}</key>\n\t${value}`;
  if (existing.test(plist)) return plist.replace(existing, entry);
  return plist.replace(/\n<\/dict>\s*<\/plist>\s*$/, `\n${entry}\n</dict>\n</plist>\n`);
}
