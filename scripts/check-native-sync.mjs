#!/usr/bin/env node
// Runs `cap sync` on the built web app and checks that both native projects
// carry every Capacitor plugin the app depends on: Android's Gradle settings and
// iOS's Swift package (CapApp-SPM). Needs no SDK: neither Gradle nor Xcode runs here.
// A plugin made for iOS with CocoaPods only cannot be in the package: the app's own
// plugin serves that port on iOS, and the plugin is named in IOS_BY_THE_APP below.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (p) => readFileSync(path.join(root, p), 'utf8');

if (!existsSync(path.join(root, 'www', 'browser', 'index.html'))) {
  console.error('www/browser/index.html is missing: build the app first (npx ng build).');
  process.exit(1);
}

const sync = spawnSync(
  process.execPath,
  [path.join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
if (sync.status !== 0) process.exit(sync.status ?? 1);

const deps = Object.keys(JSON.parse(read('package.json')).dependencies);
// a Capacitor plugin declares its native parts under "capacitor" in its package.json
const plugins = deps.filter((name) => {
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`));
  return manifest.capacitor && (manifest.capacitor.android || manifest.capacitor.ios);
});

const androidPlugins = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map(
  (p) => p.pkg,
);
const androidSettings = read('android/capacitor.settings.gradle');
const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
/** ML Kit ships no Swift package; the QR scanner on iOS is SahvoraDevice's */
const IOS_BY_THE_APP = ['@capacitor-mlkit/barcode-scanning'];
const missing = [];
for (const name of plugins) {
  const gradleName = name.replace(/^@/, '').replace(/\//g, '-');
  if (!androidPlugins.includes(name) || !androidSettings.includes(`':${gradleName}'`))
    missing.push(`android: ${name}`);
  const inPackage = swiftPackage.includes(`path: "../../../node_modules/${name}")`);
  if (!inPackage && !IOS_BY_THE_APP.includes(name)) missing.push(`ios: ${name}`);
}
if (missing.length) {
  console.error(`native projects lack plugins:\n  ${missing.join('\n  ')}`);
  process.exit(1);
}
console.log(`native projects list all ${plugins.length} plugins`);
