// The store-gate check on copies of the native projects' files, each with one planted fault.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { GATE, checkStoreGates } from './check-store-gates.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** what the check reads; the plugins' own files stay in node_modules, linked */
const COPIED = [
  'android/variables.gradle',
  'android/capacitor.settings.gradle',
  'android/app/build.gradle',
  'android/app/src/main/AndroidManifest.xml',
  'android/app/src/main/res/xml',
  'android/app/src/debug',
  'ios/App/App',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/CapApp-SPM/Package.swift',
];
const made: string[] = [];

function fixture(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'store-gates-'));
  made.push(dir);
  for (const rel of COPIED)
    cpSync(path.join(root, rel), path.join(dir, rel), {
      recursive: true,
      // the web build cap sync copies in is not the check's business
      filter: (src) => !src.includes(`${path.sep}public`),
    });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** Replaces `from` (which must be there) by `to` in one file of the fixture. */
function replace(rel: string, from: string | RegExp, to: string) {
  return (dir: string) => {
    const file = path.join(dir, rel);
    const text = readFileSync(file, 'utf8');
    const changed = text.replace(from, to);
    if (changed === text) throw new Error(`${rel} has no ${String(from)}`);
    writeFileSync(file, changed);
  };
}
function write(rel: string, text: string) {
  return (dir: string) => {
    mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    writeFileSync(path.join(dir, rel), text);
  };
}
const both =
  (...plants: ((dir: string) => void)[]) =>
  (dir: string) =>
    plants.forEach((plant) => plant(dir));

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const NETWORK = 'android/app/src/main/res/xml/network_security_config.xml';
const DEBUG_NETWORK = 'android/app/src/debug/res/xml/network_security_config.xml';
const EXTRACTION = 'android/app/src/main/res/xml/data_extraction_rules.xml';
const PLIST = 'ios/App/App/Info.plist';
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const PERMISSION = '<uses-permission android:name="android.permission.INTERNET" />';
const plistKey = (key: string, value: string) =>
  replace(
    PLIST,
    '<key>LSApplicationQueriesSchemes</key>',
    `<key>${key}</key>${value}<key>LSApplicationQueriesSchemes</key>`,
  );
const apiEntry = (category: string) =>
  new RegExp(
    `\\s*<dict>\\s*<key>NSPrivacyAccessedAPIType</key>\\s*<string>NSPrivacyAccessedAPICategory${category}</string>[\\s\\S]*?</dict>`,
  );

/** A plugin folder the Gradle settings include, whose manifest declares `permission`. */
const pluginDeclaring = (permission: string) =>
  both(
    replace(
      'android/capacitor.settings.gradle',
      "include ':capacitor-android'",
      "include ':capacitor-android'\nproject(':gallery').projectDir = new File('../gallery-plugin/android')",
    ),
    write(
      'gallery-plugin/android/src/main/AndroidManifest.xml',
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission android:name="android.permission.${permission}" /></manifest>`,
    ),
  );

describe('store gates', () => {
  it('the project passes, and so does an untouched copy', () => {
    expect(checkStoreGates(root)).toEqual([]);
    expect(checkStoreGates(fixture())).toEqual([]);
  });

  it.each<[string, string, (dir: string) => void, RegExp]>([
    [
      'a target SDK below the floor',
      GATE.targetSdk,
      replace('android/variables.gradle', /targetSdkVersion = \d+/, 'targetSdkVersion = 35'),
      /35 is below .* 36/,
    ],
    [
      'a lower target SDK written into the app module',
      GATE.targetSdk,
      replace(
        'android/app/build.gradle',
        'targetSdkVersion rootProject.ext.targetSdkVersion',
        'targetSdkVersion 34',
      ),
      /34 is below/,
    ],
    [
      'READ_MEDIA_IMAGES declared by the app',
      GATE.media,
      replace(
        MANIFEST,
        PERMISSION,
        `${PERMISSION}<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" />`,
      ),
      /READ_MEDIA_IMAGES is declared by the app/,
    ],
    [
      'READ_EXTERNAL_STORAGE brought in by a plugin',
      GATE.media,
      pluginDeclaring('READ_EXTERNAL_STORAGE'),
      /READ_EXTERNAL_STORAGE is declared by gallery-plugin/,
    ],
    [
      'a release network config that allows cleartext',
      GATE.cleartext,
      replace(NETWORK, 'cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
      /does not refuse cleartext/,
    ],
    [
      'a release domain allowed http',
      GATE.cleartext,
      replace(
        NETWORK,
        '</network-security-config>',
        '<domain-config cleartextTrafficPermitted="true"><domain>api.sahvora.in</domain></domain-config></network-security-config>',
      ),
      /cleartext to api\.sahvora\.in/,
    ],
    [
      'release trusting certificates the user added',
      GATE.cleartext,
      replace(
        NETWORK,
        '<certificates src="system" />',
        '<certificates src="system" /><certificates src="user" />',
      ),
      /user added/,
    ],
    [
      'no network security config',
      GATE.cleartext,
      replace(MANIFEST, /\s*android:networkSecurityConfig="[^"]*"/, ''),
      /names no network security config/,
    ],
    [
      'usesCleartextTraffic switched on',
      GATE.cleartext,
      replace(MANIFEST, 'android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
      /usesCleartextTraffic/,
    ],
    [
      'the debug build allowing http beyond the phone',
      GATE.cleartext,
      replace(
        DEBUG_NETWORK,
        '<domain includeSubdomains="false">127.0.0.1</domain>',
        '<domain includeSubdomains="false">127.0.0.1</domain><domain>10.0.2.2</domain>',
      ),
      /debug build allows cleartext to 10\.0\.2\.2/,
    ],
    [
      'arbitrary loads in App Transport Security',
      GATE.cleartext,
      plistKey('NSAppTransportSecurity', '<dict><key>NSAllowsArbitraryLoads</key><true/></dict>'),
      /NSAllowsArbitraryLoads/,
    ],
    [
      'an http exception for a service domain',
      GATE.cleartext,
      plistKey(
        'NSAppTransportSecurity',
        '<dict><key>NSExceptionDomains</key><dict><key>sahvora.in</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict></dict>',
      ),
      /http to sahvora\.in/,
    ],
    [
      'backups on with no rules for Android 11 and earlier',
      GATE.backup,
      both(
        replace(MANIFEST, 'android:allowBackup="false"', 'android:allowBackup="true"'),
        replace(MANIFEST, /\s*android:fullBackupContent="[^"]*"/, ''),
      ),
      /up to Android 11 takes the keystore plugin's encrypted session/,
    ],
    [
      'no rules for Android 12 device transfers',
      GATE.backup,
      replace(MANIFEST, /\s*android:dataExtractionRules="[^"]*"/, ''),
      /device-to-device transfer on Android 12\+ takes .*WSSecureStorageSharedPreferences/,
    ],
    [
      'a device transfer that keeps the preferences',
      GATE.backup,
      replace(
        EXTRACTION,
        /(<device-transfer>[\s\S]*?)<exclude domain="root" path="." \/>([\s\S]*?)<exclude domain="sharedpref" path="." \/>/,
        '$1$2',
      ),
      /device-to-device transfer on Android 12\+ takes the keystore plugin's encrypted session/,
    ],
    [
      'backups on, with a cloud rule that includes the preferences',
      GATE.backup,
      both(
        replace(MANIFEST, 'android:allowBackup="false"', 'android:allowBackup="true"'),
        replace(
          EXTRACTION,
          /<cloud-backup>[\s\S]*?<\/cloud-backup>/,
          '<cloud-backup><include domain="sharedpref" path="." /></cloud-backup>',
        ),
      ),
      /cloud backup on Android 12\+ takes the preferences an older install kept/,
    ],
    [
      'a device transfer that excludes only one preferences file',
      GATE.backup,
      replace(
        EXTRACTION,
        /<device-transfer>[\s\S]*?<\/device-transfer>/,
        '<device-transfer><exclude domain="sharedpref" path="__mydb.xml" /></device-transfer>',
      ),
      /device-to-device transfer on Android 12\+ takes the keystore plugin's encrypted session/,
    ],
    [
      'no privacy manifest',
      GATE.privacy,
      (dir) => rmSync(path.join(dir, PRIVACY)),
      /PrivacyInfo\.xcprivacy is missing/,
    ],
    [
      'a privacy manifest left out of the app resources',
      GATE.privacy,
      replace(
        'ios/App/App.xcodeproj/project.pbxproj',
        /\s*\w+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/,
        '',
      ),
      /does not ship/,
    ],
    [
      "the app's own Swift reading the disk space with no reason",
      GATE.privacy,
      replace(PRIVACY, apiEntry('DiskSpace'), ''),
      /SahvoraDevicePlugin\.swift uses the DiskSpace API \(systemSize\)/,
    ],
    [
      "a plugin's Swift reading user defaults with no reason",
      GATE.privacy,
      replace(PRIVACY, apiEntry('UserDefaults'), ''),
      /preferences.* uses the UserDefaults API/,
    ],
    [
      "the app's own Swift reading the boot time",
      GATE.privacy,
      write(
        'ios/App/App/Uptime.swift',
        'import Foundation\nlet started = ProcessInfo.processInfo.systemUptime\n',
      ),
      /Uptime\.swift uses the SystemBootTime API/,
    ],
    [
      'a reason that is not one of its category',
      GATE.privacy,
      replace(PRIVACY, '<string>85F4.1</string>', '<string>CA92.1</string>'),
      /CA92\.1 is not a reason for DiskSpace/,
    ],
    [
      'a collected type without purposes',
      GATE.privacy,
      replace(
        PRIVACY,
        /(<string>NSPrivacyCollectedDataTypeName<\/string>[\s\S]*?<array>)[\s\S]*?(<\/array>)/,
        '$1$2',
      ),
      /NSPrivacyCollectedDataTypeName lacks/,
    ],
    [
      'the camera string removed',
      GATE.usage,
      replace(PLIST, /<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      /no NSCameraUsageDescription, which .*@capacitor\/camera, .*QrScanSession\.swift/,
    ],
    [
      'an empty Face ID string',
      GATE.usage,
      replace(PLIST, /(<key>NSFaceIDUsageDescription<\/key>\s*<string>)[^<]*/, '$1 '),
      /no NSFaceIDUsageDescription/,
    ],
    [
      "the app's own Swift reading contacts",
      GATE.usage,
      write('ios/App/App/Contacts.swift', 'import Contacts\nlet store = CNContactStore()\n'),
      /no NSContactsUsageDescription, which ios\/App\/App\/Contacts\.swift needs/,
    ],
    [
      'a debuggable release',
      GATE.release,
      replace('android/app/build.gradle', 'debuggable false', 'debuggable true'),
      /release build is debuggable/,
    ],
    [
      'code shrinking off',
      GATE.release,
      replace('android/app/build.gradle', 'minifyEnabled true', 'minifyEnabled false'),
      /minifyEnabled/,
    ],
    [
      'a component that does not say whether it is exported',
      GATE.release,
      replace(MANIFEST, '<provider', '<service android:name=".Sync" /><provider'),
      /service \.Sync does not say/,
    ],
  ])('fails on %s, naming only its gate', (_, gate, plant, problem) => {
    const dir = fixture();
    plant(dir);
    const failures = checkStoreGates(dir);
    expect(failures.length).toBeGreaterThan(0);
    expect(new Set(failures.map((f) => f.gate))).toEqual(new Set([gate]));
    expect(failures.map((f) => f.problem).join('\n')).toMatch(problem);
  });

  it('a permission the app removes from a plugin is not counted', () => {
    const dir = fixture();
    both(
      pluginDeclaring('READ_MEDIA_IMAGES'),
      replace(
        MANIFEST,
        PERMISSION,
        `${PERMISSION}<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" tools:node="remove" />`,
      ),
    )(dir);
    expect(checkStoreGates(dir)).toEqual([]);
  });
});
