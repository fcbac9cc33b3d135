#!/usr/bin/env node
// Checks the native projects against what the app stores refuse and what would let the
// customer's session leave the phone, reading the files a build would read: the Android
// manifest (with the plugins' manifests it merges), the Gradle settings, the network and
// backup rules, Info.plist, the privacy manifest and the Swift the app links. Each failure
// names its gate. Needs no SDK. `node scripts/check-store-gates.mjs [project root]`.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
/** the stores' current floor and other settings of the check */
const SETTINGS = JSON.parse(readFileSync(path.join(here, 'store-gates.json'), 'utf8'));

export const GATE = {
  targetSdk: 'target SDK',
  media: 'broad media permission',
  cleartext: 'cleartext in release',
  backup: 'backups include the session',
  privacy: 'privacy manifest',
  usage: 'usage strings',
  release: 'release build',
};

// ---- a small XML reader: elements with attributes, children and text ----

const ENTITIES = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
const decode = (s) =>
  s.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (m, e) =>
    e[0] === '#'
      ? String.fromCodePoint(e[1].toLowerCase() === 'x' ? parseInt(e.slice(2), 16) : Number(e.slice(1)))
      : (ENTITIES[e] ?? m),
  );

/** The root element of an XML text: `{ name, attrs, children, text }`. */
function parseXml(text) {
  const top = { name: '', attrs: {}, children: [], text: '' };
  const stack = [top];
  const token =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>|<!\[CDATA\[([\s\S]*?)\]\]>|<\/\s*([\w:.-]+)\s*>|<([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/g;
  for (const m of text.matchAll(token)) {
    const [, cdata, close, open, attrText, selfClosing, chars] = m;
    const current = stack[stack.length - 1];
    if (cdata !== undefined) current.text += cdata;
    else if (close) {
      if (current.name !== close) throw new Error(`</${close}> closes <${current.name}>`);
      stack.pop();
    } else if (open) {
      const attrs = {};
      for (const a of attrText.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g))
        attrs[a[1]] = decode(a[2] ?? a[3]);
      const el = { name: open, attrs, children: [], text: '' };
      current.children.push(el);
      if (!selfClosing) stack.push(el);
    } else if (chars) current.text += decode(chars);
  }
  if (stack.length !== 1 || top.children.length !== 1) throw new Error('not one well-formed element');
  return top.children[0];
}

/** Every element named `name` at any depth below `el`. */
const descendants = (el, name) =>
  el.children.flatMap((c) => [...(c.name === name ? [c] : []), ...descendants(c, name)]);

/** A property list's value: dict → object, array → array, string/number/boolean as such. */
function plistValue(el) {
  switch (el.name) {
    case 'plist':
      return plistValue(el.children[0]);
    case 'dict': {
      const out = {};
      for (let i = 0; i + 1 < el.children.length; i += 2)
        out[el.children[i].text] = plistValue(el.children[i + 1]);
      return out;
    }
    case 'array':
      return el.children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(el.text);
    default:
      return el.text;
  }
}

// ---- the project as a build reads it ----

function project(root) {
  const at = (rel) => path.join(root, rel);
  const read = (rel) => (existsSync(at(rel)) ? readFileSync(at(rel), 'utf8') : null);
  const xml = (rel) => {
    const text = read(rel);
    return text === null ? null : parseXml(text);
  };
  return { root, at, read, xml };
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
/** Release takes src/release over src/main for a resource; debug takes src/debug. */
function xmlResource(p, ref, variant) {
  const name = /^@xml\/(.+)$/.exec(ref ?? '')?.[1];
  if (!name) return null;
  for (const dir of [variant, 'main']) {
    const rel = `android/app/src/${dir}/res/xml/${name}.xml`;
    if (existsSync(p.at(rel))) return { rel, el: p.xml(rel) };
  }
  return { rel: `android/app/src/main/res/xml/${name}.xml`, el: null };
}

/** The plugin folders the Gradle settings include, by npm name, relative to android/. */
function androidPlugins(p) {
  const settings = p.read('android/capacitor.settings.gradle') ?? '';
  return [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)]
    .map((m) => path.resolve(p.at('android'), m[1]))
    .filter((dir) => !dir.endsWith(path.join('@capacitor', 'android', 'capacitor')));
}

/** The local Swift packages CapApp-SPM lists: `{ name (npm), dir }`. */
function iosPlugins(p) {
  const swift = p.read('ios/App/CapApp-SPM/Package.swift') ?? '';
  return [...swift.matchAll(/\.package\(name: "[^"]+", path: "([^"]+)"\)/g)].map((m) => {
    const dir = path.resolve(p.at('ios/App/CapApp-SPM'), m[1]);
    return { name: m[1].replace(/^.*node_modules\//, ''), dir };
  });
}

const files = (dir, test) =>
  !existsSync(dir)
    ? []
    : readdirSync(dir).flatMap((name) => {
        const f = path.join(dir, name);
        if (name === 'node_modules') return [];
        return statSync(f).isDirectory() ? files(f, test) : test(name) ? [f] : [];
      });
const uncommented = (code) => code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

// ---- the gates ----

function targetSdk(p) {
  const app = p.read('android/app/build.gradle') ?? '';
  const literal = /targetSdk(?:Version)?\s*(?:=\s*)?(\d+)/.exec(app)?.[1];
  const variable = /targetSdkVersion\s*=\s*(\d+)/.exec(p.read('android/variables.gradle') ?? '')?.[1];
  const value = literal ?? variable;
  if (value === undefined) return ['no targetSdkVersion in android/variables.gradle or the app module'];
  const floor = SETTINGS.targetSdkFloor;
  return Number(value) < floor ? [`targetSdkVersion ${value} is below the stores' floor of ${floor}`] : [];
}

const BROAD_MEDIA = [
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'MANAGE_EXTERNAL_STORAGE',
];
const permissionsOf = (el) =>
  [...descendants(el, 'uses-permission'), ...descendants(el, 'uses-permission-sdk-23')].map((u) => ({
    name: u.attrs['android:name'] ?? '',
    removed: u.attrs['tools:node'] === 'remove',
  }));

function media(p, manifest) {
  const removed = new Set(
    permissionsOf(manifest)
      .filter((u) => u.removed)
      .map((u) => u.name),
  );
  const declared = [{ by: 'the app', el: manifest }];
  for (const dir of androidPlugins(p)) {
    if (!existsSync(dir)) return [`cannot read the plugin ${path.relative(p.root, dir)} (run npm ci)`];
    // a library module without a manifest of its own declares nothing
    const rel = path.relative(p.root, path.join(dir, 'src/main/AndroidManifest.xml'));
    if (existsSync(p.at(rel))) declared.push({ by: path.relative(p.root, dir), el: p.xml(rel) });
  }
  return declared.flatMap(({ by, el }) =>
    permissionsOf(el)
      .filter((u) => !u.removed && !removed.has(u.name))
      .filter((u) => BROAD_MEDIA.includes(u.name.replace('android.permission.', '')))
      .map((u) => `${u.name} is declared by ${by}; photos come through the system picker, which needs none`),
  );
}

const LOOPBACK = ['localhost', '127.0.0.1', '::1'];
function cleartext(p, app, plist) {
  const problems = [];
  if (app.attrs['android:usesCleartextTraffic'] === 'true')
    problems.push('the manifest sets usesCleartextTraffic');
  const release = xmlResource(p, app.attrs['android:networkSecurityConfig'], 'release');
  if (!release?.el) problems.push('the manifest names no network security config the release build has');
  else {
    const base = descendants(release.el, 'base-config')[0];
    if (!base || base.attrs.cleartextTrafficPermitted !== 'false')
      problems.push(`${release.rel}: the base config does not refuse cleartext`);
    for (const d of descendants(release.el, 'domain-config'))
      if (d.attrs.cleartextTrafficPermitted === 'true')
        problems.push(
          `${release.rel} allows cleartext to ${descendants(d, 'domain')
            .map((x) => x.text.trim())
            .join(', ')}`,
        );
    const trusted = [base, ...descendants(release.el, 'domain-config')].filter(Boolean);
    if (trusted.some((c) => descendants(c, 'certificates').some((x) => x.attrs.src === 'user')))
      problems.push(`${release.rel}: release trusts certificates the user added`);
  }
  const debug = xmlResource(p, app.attrs['android:networkSecurityConfig'], 'debug');
  for (const d of debug?.el ? descendants(debug.el, 'domain-config') : [])
    for (const x of d.attrs.cleartextTrafficPermitted === 'true' ? descendants(d, 'domain') : [])
      if (!LOOPBACK.includes(x.text.trim()))
        problems.push(
          `${debug.rel}: the debug build allows cleartext to ${x.text.trim()}, beyond this phone`,
        );
  const ats = plist.NSAppTransportSecurity ?? {};
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
  ])
    if (ats[key] === true) problems.push(`Info.plist: App Transport Security has ${key}`);
  for (const [domain, rules] of Object.entries(ats.NSExceptionDomains ?? {}))
    if (
      rules.NSExceptionAllowsInsecureHTTPLoads === true ||
      rules.NSThirdPartyExceptionAllowsInsecureHTTPLoads === true
    )
      problems.push(`Info.plist: App Transport Security allows http to ${domain}`);
  return problems;
}

/** Where the session is or was kept, relative to the app's data folder. */
const SESSION = [
  {
    path: 'shared_prefs/WSSecureStorageSharedPreferences.xml',
    what: "the keystore plugin's encrypted session",
  },
  { path: 'shared_prefs/__mydb.xml', what: 'the preferences an older install kept the session in' },
  { path: 'app_webview', what: "the web view's storage, where an older install kept the session" },
];
/** each backup domain's folder in the app's data folder; external and device-protected storage lie elsewhere */
const DOMAIN_DIR = { root: '', file: 'files', database: 'databases', sharedpref: 'shared_prefs' };

function covers(rule, location) {
  const base = DOMAIN_DIR[rule.attrs.domain];
  if (base === undefined) return false;
  const sub = (rule.attrs.path ?? '').replace(/^\.(\/|$)/, '').replace(/\/$/, '');
  const full = [base, sub].filter(Boolean).join('/');
  return full === '' || location === full || location.startsWith(`${full}/`);
}

/** What of the session a rule section lets through (no section: everything). */
function leaks(section) {
  if (!section) return SESSION;
  const includes = section.children.filter((c) => c.name === 'include');
  const excludes = section.children.filter((c) => c.name === 'exclude');
  return SESSION.filter(
    (s) =>
      (includes.length === 0 || includes.some((r) => covers(r, s.path))) &&
      !excludes.some((r) => covers(r, s.path)),
  );
}

function backup(p, app) {
  const problems = [];
  const report = (where, leaked) => {
    for (const s of leaked) problems.push(`${where} takes ${s.what} (${s.path})`);
  };
  const allowBackup = app.attrs['android:allowBackup'] !== 'false';
  const full = xmlResource(p, app.attrs['android:fullBackupContent'], 'release');
  const extraction = xmlResource(p, app.attrs['android:dataExtractionRules'], 'release');
  if (full && !full.el) problems.push(`${full.rel} is missing`);
  if (extraction && !extraction.el) problems.push(`${extraction.rel} is missing`);
  const oldRules = full?.el ?? null;
  const section = (name) => (extraction?.el ? descendants(extraction.el, name)[0] : undefined);
  if (allowBackup) {
    report('a backup up to Android 11', leaks(oldRules));
    report(
      'a cloud backup on Android 12+',
      extraction?.el ? leaks(section('cloud-backup')) : leaks(oldRules),
    );
  }
  // from Android 12 a device-to-device transfer ignores allowBackup and the old rules
  report('a device-to-device transfer on Android 12+', leaks(section('device-transfer')));
  return problems;
}

/** Apple's required-reason API categories: how code reaches them, and the reasons allowed. */
const REQUIRED_REASON = {
  FileTimestamp: {
    api: /\b(creationDate|modificationDate|fileModificationDate|contentModificationDateKey|creationDateKey|getattrlist|getattrlistbulk|fgetattrlist|getattrlistat)\b|\b(stat|fstat|fstatat|lstat)\s*\(/,
    reasons: ['DDA9.1', 'C617.1', '3B52.1', '0A2A.1'],
  },
  SystemBootTime: {
    api: /\bsystemUptime\b|\bmach_absolute_time\s*\(/,
    reasons: ['35F9.1', '8FFB.1', '3D61.1'],
  },
  DiskSpace: {
    api: /\b(volumeAvailableCapacityKey|volumeAvailableCapacityForImportantUsageKey|volumeAvailableCapacityForOpportunisticUsageKey|volumeTotalCapacityKey|systemFreeSize|systemSize|statfs|statvfs|fstatfs|fstatvfs)\b/,
    reasons: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  },
  ActiveKeyboards: { api: /\bactiveInputModes\b/, reasons: ['3EC4.1', '54BD.1'] },
  UserDefaults: { api: /\b(NS)?UserDefaults\b/, reasons: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'] },
};
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const isSource = (name) => name.endsWith('.swift') || name.endsWith('.m');

/** The Swift the app links as its own: its target's, and that of plugins shipping no privacy manifest. */
function ownSwift(p) {
  const problems = [];
  const sources = files(p.at('ios/App/App'), isSource);
  for (const plugin of iosPlugins(p)) {
    if (!existsSync(plugin.dir)) problems.push(`cannot read the Swift package ${plugin.name} (run npm ci)`);
    else if (!files(plugin.dir, (n) => n === 'PrivacyInfo.xcprivacy').length)
      sources.push(...files(path.join(plugin.dir, 'ios'), isSource));
  }
  return {
    problems,
    sources: sources.map((f) => ({
      rel: path.relative(p.root, f),
      code: uncommented(readFileSync(f, 'utf8')),
    })),
  };
}

function privacy(p, swift) {
  const text = p.read(PRIVACY);
  if (text === null) return [`${PRIVACY} is missing`];
  const problems = [...swift.problems];
  const pbx = p.read('ios/App/App.xcodeproj/project.pbxproj') ?? '';
  const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbx)?.[1] ?? '';
  if (
    !resources.includes('PrivacyInfo.xcprivacy in Resources') ||
    !/PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile/.test(pbx)
  )
    problems.push("the privacy manifest is not in the app target's resources, so it does not ship");
  const manifest = plistValue(parseXml(text));
  if (typeof manifest.NSPrivacyTracking !== 'boolean') problems.push('NSPrivacyTracking is not set');
  const collected = manifest.NSPrivacyCollectedDataTypes;
  if (!Array.isArray(collected) || collected.length === 0)
    problems.push('no collected data types are declared');
  for (const t of Array.isArray(collected) ? collected : [])
    if (
      !t.NSPrivacyCollectedDataType ||
      !t.NSPrivacyCollectedDataTypePurposes?.length ||
      typeof t.NSPrivacyCollectedDataTypeLinked !== 'boolean' ||
      typeof t.NSPrivacyCollectedDataTypeTracking !== 'boolean'
    )
      problems.push(
        `the collected type ${t.NSPrivacyCollectedDataType ?? '(unnamed)'} lacks its linked, tracking or purposes`,
      );
  const declared = new Map(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((a) => [
      String(a.NSPrivacyAccessedAPIType).replace('NSPrivacyAccessedAPICategory', ''),
      a.NSPrivacyAccessedAPITypeReasons ?? [],
    ]),
  );
  for (const [category, reasons] of declared) {
    const valid = REQUIRED_REASON[category]?.reasons;
    if (!valid) problems.push(`${category} is not a required-reason API category`);
    else
      for (const r of reasons) if (!valid.includes(r)) problems.push(`${r} is not a reason for ${category}`);
  }
  for (const [category, { api }] of Object.entries(REQUIRED_REASON))
    for (const { rel, code } of swift.sources) {
      const use = api.exec(code);
      if (use && !declared.get(category)?.length)
        problems.push(
          `${rel} uses the ${category} API (${use[0].trim()}) with no reason in the privacy manifest`,
        );
    }
  return problems;
}

/** The usage strings each plugin's iOS code needs, and the app's own Swift by the API it calls. */
const PLUGIN_USAGE = {
  '@capacitor/camera': [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ],
  '@capacitor-community/camera-preview': ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription'],
  '@capacitor/geolocation': ['NSLocationWhenInUseUsageDescription'],
  '@capgo/capacitor-speech-recognition': [
    'NSSpeechRecognitionUsageDescription',
    'NSMicrophoneUsageDescription',
  ],
  '@aparajita/capacitor-biometric-auth': ['NSFaceIDUsageDescription'],
  '@capacitor-community/bluetooth-le': ['NSBluetoothAlwaysUsageDescription'],
  '@capacitor-mlkit/barcode-scanning': ['NSCameraUsageDescription'],
};
const OWN_USAGE = [
  [/\bAVCapture(Device|Session)\b/, 'NSCameraUsageDescription'],
  [/\bCLLocationManager\b/, 'NSLocationWhenInUseUsageDescription'],
  [/\bSFSpeechRecognizer\b/, 'NSSpeechRecognitionUsageDescription'],
  [/\brequestRecordPermission\b|\bAVAudioRecorder\b/, 'NSMicrophoneUsageDescription'],
  [/\bLAContext\b/, 'NSFaceIDUsageDescription'],
  [/\bCB(Central|Peripheral)Manager\b/, 'NSBluetoothAlwaysUsageDescription'],
  [/\bPHPhotoLibrary\b/, 'NSPhotoLibraryUsageDescription'],
  [/\bCNContactStore\b/, 'NSContactsUsageDescription'],
];

function usage(p, plist, swift) {
  const needed = new Map();
  const need = (key, by) => needed.set(key, [...(needed.get(key) ?? []), by]);
  for (const { name } of iosPlugins(p)) for (const key of PLUGIN_USAGE[name] ?? []) need(key, name);
  // the app target's own Swift, already read for the privacy gate
  const appSwift = swift.sources.filter(
    ({ rel }) => rel.startsWith(path.join('ios', 'App', 'App', path.sep)) && rel.endsWith('.swift'),
  );
  for (const { rel, code } of appSwift)
    for (const [api, key] of OWN_USAGE) if (api.test(code)) need(key, rel);
  return [...needed]
    .filter(([key]) => typeof plist[key] !== 'string' || plist[key].trim() === '')
    .map(([key, by]) => `Info.plist has no ${key}, which ${by.join(', ')} needs`);
}

/** The block `name { ... }` inside `text`, braces matched. */
function block(text, name) {
  const start = new RegExp(`\\b${name}\\s*\\{`).exec(text);
  if (!start) return null;
  let depth = 0;
  for (let i = start.index + start[0].length - 1; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(start.index, i + 1);
  }
  return null;
}

const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
function release(p, app) {
  const problems = [];
  const gradle = uncommented(p.read('android/app/build.gradle') ?? '');
  const rel = block(block(gradle, 'buildTypes') ?? '', 'release');
  const setting = (name) =>
    rel ? new RegExp(`\\b${name}\\s*(?:=\\s*)?(true|false)`).exec(rel)?.[1] : undefined;
  if (!rel) problems.push('android/app/build.gradle has no release build type');
  else {
    if (setting('debuggable') === 'true') problems.push('the release build is debuggable');
    if (setting('minifyEnabled') !== 'true')
      problems.push('the release build does not shrink its code (minifyEnabled)');
    if (setting('shrinkResources') !== 'true')
      problems.push('the release build does not shrink its resources');
  }
  if (app.attrs['android:debuggable'] === 'true') problems.push('the manifest makes the app debuggable');
  for (const c of COMPONENTS.flatMap((n) => descendants(app, n)))
    if (c.attrs['tools:node'] !== 'remove' && !('android:exported' in c.attrs))
      problems.push(`${c.name} ${c.attrs['android:name']} does not say whether it is exported`);
  return problems;
}

/** Every failed gate's problems, `{ gate, problem }`; none when the project passes. */
export function checkStoreGates(root) {
  const p = project(root);
  const manifest = p.xml(MANIFEST);
  const plistText = p.read('ios/App/App/Info.plist');
  if (!manifest || !plistText)
    throw new Error(`${root} has no ${!manifest ? MANIFEST : 'ios/App/App/Info.plist'}`);
  const app = descendants(manifest, 'application')[0] ?? { attrs: {}, children: [] };
  const plist = plistValue(parseXml(plistText));
  const swift = ownSwift(p);
  const found = [
    [GATE.targetSdk, targetSdk(p)],
    [GATE.media, media(p, manifest)],
    [GATE.cleartext, cleartext(p, app, plist)],
    [GATE.backup, backup(p, app)],
    [GATE.privacy, privacy(p, swift)],
    [GATE.usage, usage(p, plist, swift)],
    [GATE.release, release(p, app)],
  ];
  return found.flatMap(([gate, problems]) => problems.map((problem) => ({ gate, problem })));
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const root = path.resolve(process.argv[2] ?? path.join(here, '..'));
  const failures = checkStoreGates(root);
  for (const f of failures) console.error(`store gate "${f.gate}" fails: ${f.problem}`);
  if (failures.length) process.exit(1);
  console.log(`store gates pass: ${Object.values(GATE).join(', ')}`);
}
