// The native projects a device build starts from: `expo prebuild` for Android and iOS into a
// throw-away copy of the project, then the generated files are read back. Without an Android SDK
// or Xcode this is as far as a build gets here. `npm test -- prebuild`; exit code 1 on a finding.
import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

const PACKAGE = 'com.corvex.quorvia';
/**
 * Goes in as APP_BUILD_NUMBER and is looked for on both platforms, as `versionCode 417` and as a
 * CFBundleVersion of "417".
 */
const BUILD_NUMBER = '417';
// Not the .env.example host: proves the exception comes from the build setting.
const FALLBACK_HOST = 'fallback-ip.test';
/**
 * Compared word for word with the generated Info.plist, so a change to the app's wording has to be
 * made here as well.
 */
const FACE_ID_TEXT = '생체 인증으로 로그인하기 위해 Face ID를 사용합니다.';
/**
 * Order counts: the first entry is the expected iOS development region, and both platforms' lists
 * are compared in sequence.
 */
const LOCALES = ['ko-KR', 'en-US'];

const P = 'android.permission.';
// What the app's features use: the network, the biometric check (USE_FINGERPRINT below API 28).
const NEEDED = [`${P}INTERNET`, `${P}USE_BIOMETRIC`, `${P}USE_FINGERPRINT`];
// Declared by @react-native-firebase/installations itself for the Firebase SDK's network calls.
const FIREBASE_OWN = [`${P}ACCESS_NETWORK_STATE`, `${P}WAKE_LOCK`];

// Never copied: build output, caches, a developer's .env (the check sets its own settings).
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', '.expo', '.env', 'bench', 'e2e']);

/**
 * `text` states the expected condition, so that it reads correctly both alone and after the
 * "MISSING: " that print() puts before a failed one.
 */
type Finding = { ok: boolean; text: string };

/**
 * Collects findings instead of throwing at the first failure, so one run, which is slow, shows
 * everything that is wrong with a project.
 */
class Report {
  readonly findings: Finding[] = [];
  constructor(readonly name: string) {}
  expect(ok: boolean, text: string): void {
    this.findings.push({ ok, text });
  }
  get ok(): boolean {
    // The length test is needed because `every` is true for an empty array: a check that recorded
    // nothing must not pass.
    return this.findings.length > 0 && this.findings.every((f) => f.ok);
  }
  print(): void {
    console.log(`prebuild: ${this.name}: ${this.ok ? 'ok' : 'FAILED'}`);
    for (const f of this.findings) console.log(`    ${f.ok ? '' : 'MISSING: '}${f.text}`);
  }
}

/**
 * The caller owns the returned folder and has to delete it; prebuildChecks() does so in its
 * `finally`.
 */
function copyProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvia-prebuild-'));
  for (const name of fs.readdirSync(ROOT)) {
    // Applies to top-level names only; a nested folder called `ios` is still copied. The pattern
    // drops every name that begins with dist, such as `dist-demo`.
    if (SKIP.has(name) || /^dist/.test(name)) continue;
    fs.cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  }
  // A link spares copying the dependencies, yet commands run in the copy still resolve them.
  // Deleting the copy later removes the link itself, not the folder it points to.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/**
 * Returns stdout, which some callers parse as JSON, and throws on any status but 0, including the
 * null status of a process ended by a signal. The caller's `env` is spread last, so it overrides
 * both the inherited environment and the two fixed settings.
 */
function run(cwd: string, args: string[], env: Record<string, string>): string {
  const r = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    // Falls back to stdout when the command wrote nothing to stderr.
    const output = (r.stderr || r.stdout).trim();
    // The cause is the first error line; the tail is mostly its stack.
    const cause = /^Error: .*$/m.exec(output)?.[0] ?? '';
    throw new Error(`npx ${args.join(' ')} failed: ${cause}\n${output.slice(-600)}`);
  }
  return r.stdout;
}

function prebuild(
  project: string,
  env: Record<string, string>,
  platform: 'all' | 'android' | 'ios' = 'all',
): void {
  // Both folders go even when one platform is generated, so a later check cannot read files left
  // by the previous configuration.
  fs.rmSync(path.join(project, 'android'), { recursive: true, force: true });
  fs.rmSync(path.join(project, 'ios'), { recursive: true, force: true });
  // `--no-install` limits the run to generating files; no packages or pods are installed.
  run(project, ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform], env);
}

/**
 * A release build without its platform's Firebase file would sign every phone in as one device
 * (no installation ID): its native project must not be generated. Development builds go without.
 */
function checkReleaseWithoutFirebase(
  project: string,
  base: Record<string, string>,
  files: { json: string; plist: string },
): Report {
  const r = new Report('release builds without their Firebase file');
  // Each case supplies the other platform's file and withholds only its own, so the refusal has to
  // come from the setting named last. `as const` keeps the platform names as literals, which
  // prebuild()'s parameter type requires.
  const cases = [
    [
      'production',
      'ios',
      { GOOGLE_SERVICES_JSON: files.json, GOOGLE_SERVICE_INFO_PLIST: '' },
      'GOOGLE_SERVICE_INFO_PLIST',
    ],
    [
      'preview',
      'android',
      { GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICE_INFO_PLIST: files.plist },
      'GOOGLE_SERVICES_JSON',
    ],
  ] as const;
  for (const [variant, platform, given, setting] of cases) {
    // Stays empty when prebuild() succeeds, which is the failure here: the finding then says "it
    // was generated".
    let refusal = '';
    try {
      // `given` and the variant follow `base`, so they win over a setting of the same name there.
      prebuild(project, { ...base, ...given, APP_VARIANT: variant }, platform);
    } catch (e) {
      refusal = e instanceof Error ? e.message : String(e);
    }
    // Failing is not enough; the message must give the expected reason, for example
    // "GOOGLE_SERVICES_JSON is required for a preview". If the setting is not mentioned at all,
    // the end of the actual message is added to the finding to show what went wrong instead.
    r.expect(
      refusal.includes(`${setting} is required for a ${variant}`),
      `a ${variant} ${platform} build without ${setting} is refused` +
        (refusal.includes(setting) ? '' : ` (${refusal.slice(-300) || 'it was generated'})`),
    );
  }
  return r;
}

/**
 * A missing file reads as empty text, so the patterns searched for in it come out as failed
 * findings rather than ending the run with an exception.
 */
const read = (file: string) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

/** `<uses-permission>` names of a manifest, split into declared and removed (tools:node="remove"). */
function permissions(manifest: string): { declared: string[]; removed: string[] } {
  const declared: string[] = [];
  const removed: string[] = [];
  // `[^>]*` also matches line breaks, so a tag with its attributes spread over several lines is
  // found whole.
  for (const m of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(m[0])?.[1];
    if (!name) continue;
    // A tag marked for removal is an instruction to the manifest merger, not a request for the
    // permission, so it must not count as declared.
    (/tools:node="remove"/.test(m[0]) ? removed : declared).push(name);
  }
  return { declared, removed };
}

/** Android manifests of every library the build links (the manifest merger adds their permissions). */
function linkedLibraryManifests(project: string): Map<string, string> {
  // Package name to Android source folder, filled from two autolinking queries: Expo modules
  // first, then React Native libraries. Where both report a package, the second query's folder is
  // kept.
  const out = new Map<string, string>();
  const expo = JSON.parse(
    run(project, ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], {}),
  ) as { modules: { packageName: string; projects: { sourceDir: string }[] }[] };
  for (const m of expo.modules) {
    for (const p of m.projects) out.set(m.packageName, p.sourceDir);
  }
  const rn = JSON.parse(
    run(
      project,
      ['expo-modules-autolinking', 'react-native-config', '--json', '-p', 'android'],
      {},
    ),
  ) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  for (const [name, dep] of Object.entries(rn.dependencies)) {
    // A library without an Android part has no entry or a null one here and is passed over.
    const dir = dep.platforms.android?.sourceDir;
    if (dir) out.set(name, dir);
  }
  const manifests = new Map<string, string>();
  for (const [name, dir] of out) {
    const text = read(path.join(dir, 'src', 'main', 'AndroidManifest.xml'));
    // Libraries with no manifest at the usual place add no permissions and are left out of the
    // result.
    if (text) manifests.set(name, text);
  }
  return manifests;
}

/**
 * The backup rules expo-secure-store ships (merged into the app's resources at build): its
 * preferences file "SecureStore" excluded from the full backup (Android 11 and older) and from
 * both the cloud backup and the device transfer (Android 12 and later).
 */
function secureStoreExcluded(): boolean {
  // Located through the package's own package.json, so it works wherever Node resolves the package
  // from.
  const xml = path.join(
    path.dirname(require.resolve('expo-secure-store/package.json')),
    'android/src/main/res/xml',
  );
  // Has no `g` flag, so repeated `test` calls keep no position from one text to the next.
  const exclude = /<exclude domain="sharedpref" path="SecureStore"\s*\/>/;
  const full = read(path.join(xml, 'secure_store_backup_rules.xml'));
  const rules = read(path.join(xml, 'secure_store_data_extraction_rules.xml'));
  // Returns the text between a section's tags, or nothing when the section is absent, which then
  // fails the exclusion test. The two sections are examined separately because an exclusion in one
  // does not apply to the other.
  const section = (name: string) =>
    new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(rules)?.[1] ?? '';
  return (
    exclude.test(full) &&
    exclude.test(section('cloud-backup')) &&
    exclude.test(section('device-transfer'))
  );
}

/**
 * Reads the files prebuild() has just generated and never runs Gradle. `withFirebase` must match
 * the settings of that prebuild, since it selects which Firebase findings are expected.
 */
function checkAndroid(project: string, withFirebase: boolean): Report {
  const r = new Report(
    `Android project${withFirebase ? ' with a google-services.json' : ' without Firebase files'}`,
  );
  const android = path.join(project, 'android');
  const appGradle = read(path.join(android, 'app', 'build.gradle'));
  const rootGradle = read(path.join(android, 'build.gradle'));
  const main = path.join(android, 'app', 'src', 'main');
  const manifest = read(path.join(main, 'AndroidManifest.xml'));
  // Just the opening tag, so the attribute checks below cannot be satisfied by an attribute of an
  // activity or another nested element.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

  r.expect(appGradle.includes(`applicationId '${PACKAGE}'`), `applicationId '${PACKAGE}'`);
  r.expect(
    new RegExp(`versionCode ${BUILD_NUMBER}\\b`).test(appGradle),
    `versionCode ${BUILD_NUMBER} from APP_BUILD_NUMBER`,
  );

  // The plugin leaves three traces: the apply line, the classpath and the copied file. With
  // Firebase all three are required, each as its own finding; without it none may be there.
  const applyLine = /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle);
  const classpath = /classpath ['"]com\.google\.gms:google-services:[\d.]+['"]/.test(rootGradle);
  const copied = fs.existsSync(path.join(android, 'app', 'google-services.json'));
  if (withFirebase) {
    r.expect(applyLine, 'app/build.gradle applies com.google.gms.google-services');
    r.expect(classpath, 'build.gradle has the google-services classpath');
    r.expect(copied, 'app/google-services.json copied in');
  } else {
    r.expect(
      !applyLine && !classpath && !copied,
      'no google-services plugin without the file (the Gradle build would fail on it)',
    );
  }

  // Permissions: the app manifest's own plus what each linked library's manifest merges in.
  const own = permissions(manifest);
  // Maps each permission to those that bring it, the app first. One declared by the app and by a
  // library `x` ends up as ['app', 'x'], which the findings print as its origin.
  const merged = new Map<string, string[]>();
  for (const p of own.declared) merged.set(p, ['app']);
  for (const [lib, text] of linkedLibraryManifests(project)) {
    for (const p of permissions(text).declared) merged.set(p, [...(merged.get(p) ?? []), lib]);
  }
  // Removals are subtracted after the merge because the app's remove marker also cancels what
  // libraries declare.
  const granted = [...merged.keys()].filter((p) => !own.removed.includes(p)).sort();
  for (const p of NEEDED) {
    // Tested against the app's own declarations, not the merged set: a permission that only a
    // library brings would vanish with that library.
    r.expect(own.declared.includes(p), `${p} declared by the app`);
  }
  // Anything left after both lists is a failure, so a dependency that starts asking for a new
  // permission is noticed here.
  const unexplained = granted.filter((p) => !NEEDED.includes(p) && !FIREBASE_OWN.includes(p));
  r.expect(
    unexplained.length === 0,
    unexplained.length
      ? `permissions no feature needs: ${unexplained.join(', ')}`
      : 'no permission beyond the needed ones and Firebase\u2019s own',
  );
  // These and the removals below are recorded as true and cannot change the verdict; they put the
  // full permission list and its origins in the printout.
  for (const p of granted) r.expect(true, `granted: ${p} (from ${merged.get(p)!.join(', ')})`);
  for (const p of own.removed) {
    r.expect(
      true,
      `removed: ${p}${merged.has(p) ? ` (brought by ${merged.get(p)!.join(', ')})` : ''}`,
    );
  }

  // Clear text: one host in release; the debug variants keep it open for Metro.
  r.expect(
    application.includes('android:networkSecurityConfig="@xml/network_security_config"'),
    'application uses @xml/network_security_config',
  );
  r.expect(
    !/android:usesCleartextTraffic="true"/.test(application),
    'main manifest does not allow clear text everywhere',
  );
  const nsc = read(path.join(main, 'res', 'xml', 'network_security_config.xml'));
  // The pattern's start also fits `<domain-config`, but another tag follows that one instead of
  // text closed by `</domain>`, so only host names are captured.
  const domains = [...nsc.matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1].trim());
  r.expect(
    /<base-config cleartextTrafficPermitted="false"/.test(nsc),
    'release network security refuses clear text by default',
  );
  // Exactly one host may be listed: a second one fails the check even when the expected host is
  // present. The hosts found are part of the text, which makes a mismatch readable.
  r.expect(
    domains.length === 1 &&
      domains[0] === FALLBACK_HOST &&
      /<domain-config cleartextTrafficPermitted="true">/.test(nsc) &&
      /includeSubdomains="false"/.test(nsc),
    `clear text for exactly ${FALLBACK_HOST} (found: ${domains.join(', ') || 'none'})`,
  );

  r.expect(
    application.includes('android:enableOnBackInvokedCallback="false"'),
    'back key reaches the JavaScript handlers (no predictive back)',
  );
  // The leading dot belongs to the name as the manifest writes it, relative to the package. No
  // match gives empty text and so a failed orientation finding.
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  r.expect(
    /android:screenOrientation="unspecified"/.test(activity),
    'MainActivity follows the device orientation (phones and tablets)',
  );

  const localeXml = read(path.join(main, 'res', 'xml', 'locales_config.xml'));
  const locales = [...localeXml.matchAll(/<locale android:name="([^"]+)"/g)].map((m) => m[1]);
  // Joining makes the comparison strict about order as well as content: "en-US,ko-KR" would fail.
  r.expect(
    application.includes('android:localeConfig="@xml/locales_config"') &&
      locales.join(',') === LOCALES.join(','),
    `locales ${LOCALES.join(', ')} (found: ${locales.join(', ') || 'none'})`,
  );
  // Backup and device transfer: the secure store's preferences file stays out of both (the
  // expo-secure-store plugin's rules; another plugin's own rules would replace them).
  r.expect(
    /android:allowBackup="false"/.test(application) ||
      (application.includes('android:fullBackupContent="@xml/secure_store_backup_rules"') &&
        application.includes(
          'android:dataExtractionRules="@xml/secure_store_data_extraction_rules"',
        ) &&
        secureStoreExcluded()),
    'the secure store (auth tokens) is excluded from backup and device transfer',
  );

  // Each part of the package name is a folder level below `java`.
  const mainActivity = read(path.join(main, 'java', ...PACKAGE.split('.'), 'MainActivity.kt'));
  // Guard and call are matched as one piece, because the method exists only from that Android
  // version on and an unguarded call would fail on older phones.
  r.expect(
    /if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) \{\s*setRecentsScreenshotEnabled\(false\)/.test(
      mainActivity,
    ),
    'no recents-screen screenshot on Android 13 and later',
  );

  r.expect(
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(
      read(path.join(main, 'res', 'values', 'strings.xml')),
    ),
    'light interface style (expo-system-ui)',
  );
  return r;
}

/**
 * `development` changes the expectation in one place, local networking; every other finding is the
 * same for both variants. As with Android, both flags must describe the prebuild that was just
 * run.
 */
function checkIos(project: string, withFirebase: boolean, development: boolean): Report {
  const r = new Report(
    `iOS project${withFirebase ? ' with a GoogleService-Info.plist' : ' without Firebase files'}` +
      (development ? ' (development variant)' : ''),
  );
  const ios = path.join(project, 'ios');
  const app = path.join(ios, 'Quorvia');
  const infoText = read(path.join(app, 'Info.plist'));
  // With no Info.plist the parser is skipped and an empty object is used, so the findings fail one
  // by one instead of the parser throwing.
  const info = (infoText ? plist.parse(infoText) : {}) as Record<string, unknown>;
  const pbx = read(path.join(ios, 'Quorvia.xcodeproj', 'project.pbxproj'));
  const props = JSON.parse(read(path.join(ios, 'Podfile.properties.json')) || '{}') as Record<
    string,
    string
  >;

  // The quotes are optional because Xcode project files quote a value only when its characters
  // call for it.
  const bundleIds = [...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (m) => m[1],
  );
  // The identifier appears once per build configuration and all must agree; the length test keeps
  // an empty list from passing.
  r.expect(
    bundleIds.length > 0 && bundleIds.every((id) => id === PACKAGE),
    `bundle identifier ${PACKAGE}`,
  );
  r.expect(info.CFBundleVersion === BUILD_NUMBER, `CFBundleVersion ${BUILD_NUMBER}`);
  r.expect(info.NSFaceIDUsageDescription === FACE_ID_TEXT, `Face ID text "${FACE_ID_TEXT}"`);

  const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  const exceptions = (ats.NSExceptionDomains ?? {}) as Record<string, Record<string, unknown>>;
  const hosts = Object.keys(exceptions);
  // The key has to be present and false; leaving it out fails the finding.
  r.expect(ats.NSAllowsArbitraryLoads === false, 'ATS: no arbitrary loads');
  // The host comparison comes before the lookups, so `exceptions[FALLBACK_HOST]` is read only once
  // it is known to exist. A missing NSIncludesSubdomains is accepted, since its default is false.
  r.expect(
    hosts.length === 1 &&
      hosts[0] === FALLBACK_HOST &&
      exceptions[FALLBACK_HOST].NSExceptionAllowsInsecureHTTPLoads === true &&
      exceptions[FALLBACK_HOST].NSIncludesSubdomains !== true,
    `ATS: plain HTTP for exactly ${FALLBACK_HOST} (found: ${hosts.join(', ') || 'none'})`,
  );
  // Compares two booleans: a missing key counts as not allowed, which suits a release, while the
  // development variant needs an explicit true.
  r.expect(
    (ats.NSAllowsLocalNetworking === true) === development,
    development
      ? 'ATS: local network open for Metro'
      : 'ATS: no local-network clear text in a release',
  );

  r.expect(
    info.CFBundleDevelopmentRegion === LOCALES[0] &&
      JSON.stringify(info.CFBundleLocalizations) === JSON.stringify(LOCALES),
    `development region ${LOCALES[0]}, localisations ${LOCALES.join(', ')}`,
  );
  r.expect(info.UIUserInterfaceStyle === 'Light', 'light interface style');
  r.expect(/TARGETED_DEVICE_FAMILY = "1,2";/.test(pbx), 'iPhone and iPad');
  r.expect(props['ios.useFrameworks'] === 'static', 'static frameworks for the Firebase pods');

  const delegate = read(path.join(app, 'AppDelegate.swift'));
  const configure = /FirebaseApp\.configure\(\)/.test(delegate);
  const plistIn = fs.existsSync(path.join(app, 'GoogleService-Info.plist'));
  if (withFirebase) {
    r.expect(configure && plistIn, 'FirebaseApp.configure() and GoogleService-Info.plist in');
    // Before didFinishLaunching returns: the scene delegate starts React Native after it.
    r.expect(
      /^import FirebaseCore$/m.test(delegate) &&
        /didFinishLaunchingWithOptions[^{]*\{[^}]*\n\s*FirebaseApp\.configure\(\)\n\s*return super\.application\(/.test(
          delegate,
        ),
      'FirebaseApp.configure() while the app finishes launching',
    );
  } else {
    // FirebaseApp.configure() without the file would crash at launch.
    r.expect(!configure && !plistIn, 'no FirebaseApp.configure() without the file');
  }
  return r;
}

/**
 * The same names serve twice: as settings in a profile's `env` and as keys in the `extra` of the
 * evaluated config.
 */
const ADDRESS_KEYS = [
  'API_BASE_URL',
  'DEFAULT_API_BASE_URL',
  'PASS_VERIFICATION_URL',
  'IP_SERVICE_PRIMARY_URL',
  'IP_SERVICE_FALLBACK_URL',
];

/** The build profiles: each names every address, and a release refuses a development one. */
function checkProfiles(project: string): Report {
  const r = new Report('build profiles (eas.json)');
  type Profile = { env?: Record<string, string> };
  const eas = JSON.parse(read(path.join(project, 'eas.json')) || '{}') as {
    build?: Record<string, Profile>;
  };
  // Resolves the public app config under a profile's settings without generating anything. It
  // throws when the config refuses them, and the callers below rely on that.
  const evaluate = (env: Record<string, string>) =>
    JSON.parse(run(project, ['expo', 'config', '--json', '--type', 'public'], env)) as {
      extra: Record<string, string>;
    };
  for (const name of ['development', 'preview', 'production']) {
    // An absent profile becomes an empty one, so it is reported as missing every address.
    const env = eas.build?.[name]?.env ?? {};
    const missing = ADDRESS_KEYS.filter((k) => !env[k]);
    r.expect(
      missing.length === 0,
      `${name} names ${missing.length ? `all addresses (missing: ${missing.join(', ')})` : 'every address'}`,
    );
    r.expect(env.APP_VARIANT === name, `${name} sets APP_VARIANT=${name}`);
    // With addresses missing, evaluation would only repeat that failure. The development profile
    // is evaluated after the loop, under the production variant.
    if (name === 'development' || missing.length) continue;
    try {
      const extra = evaluate(env).extra;
      // Compares values, not mere presence, so an address replaced by a default on its way into
      // the config is caught.
      const wrong = ADDRESS_KEYS.filter((k) => extra[k] !== env[k]);
      r.expect(
        wrong.length === 0,
        `${name} build carries its own addresses${wrong.length ? ` (not: ${wrong.join(', ')})` : ''}`,
      );
    } catch (e) {
      // run() puts the command and the first error line at the start of its message; the output
      // that follows would swamp the report.
      r.expect(false, `${name} config: ${e instanceof Error ? e.message.split('\n')[0] : e}`);
    }
  }
  const dev = eas.build?.development?.env ?? {};
  let refused = false;
  try {
    // Only the variant changes, so the development addresses are judged by the production rules.
    evaluate({ ...dev, APP_VARIANT: 'production' });
  } catch {
    refused = true;
  }
  r.expect(refused, 'a production build with the development addresses is refused');
  return r;
}

/**
 * Writes small Firebase files holding just the fields below, with the app's own identifier in
 * each. They go into the project copy and disappear with it.
 */
function writeServiceFiles(dir: string): { json: string; plist: string } {
  const json = path.join(dir, 'firebase', 'google-services.json');
  const info = path.join(dir, 'firebase', 'GoogleService-Info.plist');
  fs.mkdirSync(path.dirname(json), { recursive: true });
  fs.writeFileSync(
    json,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'prebuild-check' },
      client: [{ client_info: { android_client_info: { package_name: PACKAGE } } }],
    }),
  );
  fs.writeFileSync(info, plist.build({ BUNDLE_ID: PACKAGE, PROJECT_ID: 'prebuild-check' }));
  return { json, plist: info };
}

/**
 * Every configuration shares one project copy, and each prebuild() deletes the native folders of
 * the one before. The checks therefore have to read a project before the next prebuild starts, and
 * the refusal cases, which leave nothing to read, come last.
 */
export function prebuildChecks(): Report[] {
  const project = copyProject();
  try {
    const files = writeServiceFiles(project);
    // Common to all the runs. The Firebase files and the variant are added per run because they
    // are what differs.
    const base = {
      APP_BUILD_NUMBER: BUILD_NUMBER,
      IP_SERVICE_FALLBACK_URL: `http://${FALLBACK_HOST}`,
    };
    const reports: Report[] = [checkProfiles(project)];

    prebuild(project, {
      ...base,
      GOOGLE_SERVICES_JSON: files.json,
      GOOGLE_SERVICE_INFO_PLIST: files.plist,
      APP_VARIANT: 'production',
    });
    reports.push(checkAndroid(project, true), checkIos(project, true, false));

    // The Firebase settings are given explicitly and not left out: run() passes the inherited
    // environment on, so a path exported in the developer's shell would otherwise get in.
    prebuild(project, {
      ...base,
      GOOGLE_SERVICES_JSON: '',
      GOOGLE_SERVICE_INFO_PLIST: '',
      APP_VARIANT: 'development',
    });
    reports.push(checkAndroid(project, false), checkIos(project, false, true));
    reports.push(checkReleaseWithoutFirebase(project, base, files));
    return reports;
  } finally {
    // Also runs when a prebuild throws, so failed runs do not pile up copies in the temporary
    // folder.
    fs.rmSync(project, { recursive: true, force: true });
  }
}

// True only when the script is run directly; a test that imports prebuildChecks() starts nothing
// here.
if (require.main === module) {
  try {
    const reports = prebuildChecks();
    for (const r of reports) r.print();
    // Sets the exit code instead of calling process.exit(), so pending output is still written.
    if (!reports.every((r) => r.ok)) process.exitCode = 1;
  } catch (e) {
    // Reached when a step throws outside a check's own handling, such as a failed copy or a
    // prebuild that should have succeeded.
    console.log(`prebuild: FAILED: ${e instanceof Error ? e.message : String(e)}`);
    process.exitCode = 1;
  }
}
