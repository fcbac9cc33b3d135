#!/usr/bin/env node
// Compiles the Android app's own Java (MainActivity and the SahvoraDevice plugin) with
// javac, as far as a machine without the Android SDK can:
// - Capacitor's annotations and PermissionState are its real sources from node_modules;
// - Plugin, PluginCall, JSObject and BridgeActivity are stand-ins whose every
//   declaration must also appear in Capacitor's own source of that class;
// - the android.* and androidx classes are stand-ins of exactly what the plugin uses
//   (scripts/native-check/stubs): this checks the code, not the platform's API.
// Then checks that the plugin's TypeScript face, the Java and the Swift name the same
// methods and events, less those of one side only (Android's permissions, IMEI and dialling,
// iOS's QR scanner). Swift is not compiled here: no Swift compiler on Linux CI.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const stubs = path.join(root, 'scripts', 'native-check', 'stubs');
const capacitor = path.join(
  root,
  'node_modules',
  '@capacitor',
  'android',
  'capacitor',
  'src',
  'main',
  'java',
);
const appJava = path.join(root, 'android', 'app', 'src', 'main', 'java');
const face = path.join(root, 'src', 'app', 'platform', 'native', 'sahvora-device.plugin.ts');
const javaPlugin = path.join(appJava, 'in', 'sahvora', 'customer', 'SahvoraDevicePlugin.java');
const swiftPlugin = path.join(root, 'ios', 'App', 'App', 'SahvoraDevicePlugin.swift');
const REAL_CAPACITOR = [
  'com/getcapacitor/PluginMethod.java',
  'com/getcapacitor/PermissionState.java',
  'com/getcapacitor/annotation/CapacitorPlugin.java',
  'com/getcapacitor/annotation/Permission.java',
  'com/getcapacitor/annotation/PermissionCallback.java',
];
/** what only Android's side has: the base class's permission calls, the IMEI and dialling */
const ANDROID_ONLY = ['checkPermissions', 'requestPermissions', 'getImei', 'call'];
const BASE_CLASS = ['checkPermissions', 'requestPermissions'];
/** what only iOS's side has: the QR scanner, which ML Kit's plugin gives Android */
const IOS_ONLY = ['requestCameraAccess', 'startQrScan', 'stopQrScan', 'openAppSettings'];
const IOS_ONLY_EVENTS = ['qrScanned', 'qrScanError'];

const problems = [];
const javaFiles = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? javaFiles(p) : name.endsWith('.java') ? [p] : [];
  });

function findJavac() {
  try {
    return execFileSync('which', ['javac'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

// 1. the stand-ins of Capacitor's classes say nothing Capacitor's own source does not
const declarations = (text) =>
  text
    .split('\n')
    .map((l) => l.replace(/@\w+\s+/g, '').trim())
    .filter((l) => /^(public|protected)\s[^=]*\(/.test(l))
    .map((l) =>
      l
        .replace(/\s*\{.*$/, '')
        .replace(/;$/, '')
        .replace(/\s+/g, ' '),
    );
for (const stub of javaFiles(path.join(stubs, 'com', 'getcapacitor'))) {
  const rel = path.relative(stubs, stub);
  const real = new Set(declarations(readFileSync(path.join(capacitor, rel), 'utf8')));
  for (const d of declarations(readFileSync(stub, 'utf8')))
    if (!real.has(d)) problems.push(`${rel}: "${d}" is not in Capacitor's own source`);
}

// 2. javac over the app's Java, Capacitor's real annotations and the stand-ins
const javac = findJavac();
if (!javac) {
  problems.push('javac is missing: install a JDK (Debian: apt-get install default-jdk-headless)');
} else {
  const out = mkdtempSync(path.join(tmpdir(), 'native-check-'));
  const sources = [
    ...javaFiles(appJava),
    ...javaFiles(stubs),
    ...REAL_CAPACITOR.map((f) => path.join(capacitor, f)),
  ];
  const r = spawnSync(javac, ['--release', '17', '-Xlint:all,-serial', '-Werror', '-d', out, ...sources], {
    stdio: 'inherit',
  });
  rmSync(out, { recursive: true, force: true });
  if (r.status !== 0) problems.push(`javac failed on ${sources.length} sources`);
  else
    console.log(
      `javac compiled ${javaFiles(appJava).length} app sources against Capacitor and the stand-ins`,
    );
}

// 3. one set of names in the TypeScript face, the Java and the Swift
const ts = readFileSync(face, 'utf8');
const body = ts.slice(ts.indexOf('export interface SahvoraDevicePlugin'));
const methods = [...new Set([...body.matchAll(/^ {2}(\w+)\(/gm)].map((m) => m[1]))].filter(
  (m) => m !== 'addListener',
);
const events = [...body.matchAll(/addListener\(\s*event: '(\w+)'/g)].map((m) => m[1]);
const java = readFileSync(javaPlugin, 'utf8');
const javaMethods = [...java.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall/g)].map((m) => m[1]);
const swift = readFileSync(swiftPlugin, 'utf8');
const swiftMethods = [...swift.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((m) => m[1]);
const swiftFuncs = [...swift.matchAll(/@objc func (\w+)\(_ call: CAPPluginCall\)/g)].map((m) => m[1]);
if (!/registerPlugin<SahvoraDevicePlugin>\('SahvoraDevice'\)/.test(ts))
  problems.push("the face does not register 'SahvoraDevice'");
if (!/name = "SahvoraDevice"/.test(java)) problems.push('the Java plugin is not named SahvoraDevice');
if (!/jsName = "SahvoraDevice"/.test(swift)) problems.push('the Swift plugin is not named SahvoraDevice');
for (const m of methods) {
  if (!BASE_CLASS.includes(m) && !IOS_ONLY.includes(m) && !javaMethods.includes(m))
    problems.push(`Java lacks ${m}`);
  if (!ANDROID_ONLY.includes(m) && !swiftMethods.includes(m)) problems.push(`Swift does not list ${m}`);
}
for (const m of javaMethods) if (!methods.includes(m)) problems.push(`Java's ${m} is not in the face`);
for (const m of swiftMethods) {
  if (!methods.includes(m)) problems.push(`Swift's ${m} is not in the face`);
  if (!swiftFuncs.includes(m)) problems.push(`Swift lists ${m} but has no @objc func for it`);
}
for (const e of events) {
  if (!IOS_ONLY_EVENTS.includes(e) && !java.includes(`notifyListeners("${e}"`))
    problems.push(`Java never sends ${e}`);
  if (!swift.includes(`notifyListeners("${e}"`)) problems.push(`Swift never sends ${e}`);
}

if (problems.length) {
  console.error(`native sources:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`native sources agree: ${methods.length} methods, ${events.length} events`);
