/**
 * What the Android release is made of, checked without an Android SDK: prebuilds the native
 * project into a temporary folder (the working tree's own android/ is left alone) and checks the
 * release manifest as the libraries' manifests merge into it (permissions exactly as intended, no
 * cleartext traffic, no cloud backup, the maps key), the signing that the config plugin adds, and
 * expo-doctor's checks that need no network. Exits non-zero, listing every problem, when any fails.
 */
import { AndroidConfig } from 'expo/config-plugins';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** Every permission the release may hold, and why. */
const INTENDED_PERMISSIONS: Record<string, string> = {
  INTERNET: 'every service',
  ACCESS_NETWORK_STATE: 'the offline screen and the connection type (netinfo)',
  ACCESS_WIFI_STATE: 'netinfo',
  ACCESS_COARSE_LOCATION: 'the pick-up point, approximate',
  ACCESS_FINE_LOCATION: 'the pick-up point, precise',
  CAMERA: 'the profile and card pictures',
  READ_CONTACTS: 'inviting friends',
};

const root = path.resolve(__dirname, '..');
// What prebuild reads never lives in these; copying them would only cost time.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'test-results',
  'playwright-report',
]);
const ANDROID_NS = 'android.permission.';

const problems: string[] = [];
const expect = (ok: boolean, problem: string) => {
  if (!ok) problems.push(problem);
};

function run(command: string[], cwd: string, env: NodeJS.ProcessEnv): string {
  return execFileSync(process.execPath, command, { cwd, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

function cli(pkgPath: string): string {
  return path.join(root, 'node_modules', pkgPath);
}

/** The environment of a development prebuild: the settings of .env, no release profile, no network. */
function prebuildEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.EAS_BUILD_PROFILE;
  return env;
}

function prebuild(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'nuvaro-prebuild-'));
  cpSync(root, dir, {
    recursive: true,
    filter: (source) => !NOT_COPIED.has(path.relative(root, source).split(path.sep)[0]),
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  run([cli('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install', '--clean'], dir, prebuildEnv());
  return dir;
}

/** Source folders of the native libraries that autolinking adds to the build. */
function linkedLibraries(dir: string): string[] {
  const autolinking = cli('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const expoModules = JSON.parse(run([autolinking, 'resolve', '--platform', 'android', '--json'], dir, prebuildEnv()));
  const community = JSON.parse(
    run([autolinking, 'react-native-config', '--platform', 'android', '--json'], dir, prebuildEnv()),
  );
  const fromExpo: string[] = expoModules.modules.flatMap((m: { projects: { sourceDir: string }[] }) =>
    m.projects.map((p) => p.sourceDir),
  );
  const fromCommunity: string[] = Object.values(
    community.dependencies as Record<string, { platforms: { android?: { sourceDir: string } | null } }>,
  ).flatMap((d) => (d.platforms.android ? [d.platforms.android.sourceDir] : []));
  return [...new Set([...fromExpo, ...fromCommunity])];
}

type UsesPermission = { $: { 'android:name': string; 'tools:node'?: string } };
const permissionsOf = (manifest: Manifest) =>
  ((manifest.manifest['uses-permission'] ?? []) as UsesPermission[]).map((p) => p.$);

/**
 * The permissions of the release as the manifest merger leaves them: the app's own and every
 * linked library's, less those the app removes. Gradle adds those of libraries fetched from Maven
 * (androidx, Play services); a build machine lists them with `aapt2 dump permissions`.
 */
async function mergedPermissions(app: Manifest, libraries: string[]): Promise<Map<string, string>> {
  const held = new Map<string, string>();
  const removed = new Set<string>();
  for (const p of permissionsOf(app)) {
    if (p['tools:node'] === 'remove') removed.add(p['android:name']);
    else held.set(p['android:name'], 'app');
  }
  for (const dir of libraries) {
    const file = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const p of permissionsOf(await AndroidConfig.Manifest.readAndroidManifestAsync(file))) {
      if (!removed.has(p['android:name']) && !held.has(p['android:name'])) {
        held.set(p['android:name'], path.relative(path.join(root, 'node_modules'), dir));
      }
    }
  }
  return held;
}

async function checkManifest(dir: string): Promise<void> {
  const main = path.join(dir, 'android', 'app', 'src', 'main');
  const app = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
  const held = await mergedPermissions(app, linkedLibraries(dir));
  const names = [...held.keys()].map((n) => n.replace(ANDROID_NS, ''));
  console.log(`Release permissions (${names.length}):`);
  for (const [name, from] of held) console.log(`  ${name.replace(ANDROID_NS, '').padEnd(24)} from ${from}`);
  for (const [name, from] of held) {
    const short = name.replace(ANDROID_NS, '');
    expect(short in INTENDED_PERMISSIONS, `permission ${short} (from ${from}) is not one the app uses`);
  }
  for (const name of Object.keys(INTENDED_PERMISSIONS)) {
    expect(names.includes(name), `permission ${name} (${INTENDED_PERMISSIONS[name]}) is missing`);
  }

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(app);
  const attrs = application.$ as Record<string, string | undefined>;
  expect(attrs['android:allowBackup'] === 'false', `android:allowBackup is "${attrs['android:allowBackup']}"`);
  expect(
    attrs['android:usesCleartextTraffic'] !== 'true',
    'the release manifest allows cleartext traffic (android:usesCleartextTraffic)',
  );
  const securityConfig = attrs['android:networkSecurityConfig'];
  if (securityConfig) {
    const file = path.join(main, 'res', 'xml', `${securityConfig.replace('@xml/', '')}.xml`);
    expect(
      !/cleartextTrafficPermitted="true"/.test(readFileSync(file, 'utf8')),
      `${securityConfig} permits cleartext traffic`,
    );
  }
  const mapsKey = AndroidConfig.Manifest.getMainApplicationMetaDataValue(app, 'com.google.android.geo.API_KEY');
  expect(Boolean(mapsKey), 'the maps key (com.google.android.geo.API_KEY) is not set');
  expect(
    mapsKey === process.env.EXPO_PUBLIC_GOOGLE_API_KEY,
    'the maps key is not the value of EXPO_PUBLIC_GOOGLE_API_KEY',
  );
  const strings = readFileSync(path.join(main, 'res', 'values', 'strings.xml'), 'utf8');
  expect(
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
    'the system UI style is not light (expo-system-ui)',
  );
}

function checkGradle(dir: string): void {
  const gradle = readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  expect(
    release.includes("signingConfig signingConfigs.findByName('upload')"),
    'the release build is not signed with the upload key',
  );
  expect(!release.includes('signingConfigs.debug'), 'the release build is signed with the debug key');
  expect(gradle.includes("tasks.register('checkReleaseSettings'"), 'the release build does not check its settings');
}

/** expo-doctor, with every request refused: only the checks that need no network count. */
function doctor(dir: string): void {
  const env = {
    ...prebuildEnv(),
    NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --require ${path.join(__dirname, 'no-network.cjs')}`,
    EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
    EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
  };
  try {
    run([cli('expo-doctor/build/index.js')], dir, env);
    console.log('expo-doctor: the checks that need no network pass');
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    problems.push(`expo-doctor:\n${stdout}${stderr}`);
  }
}

async function main(): Promise<void> {
  process.loadEnvFile(path.join(root, '.env'));
  const started = Date.now();
  const dir = prebuild();
  try {
    await checkManifest(dir);
    checkGradle(dir);
    doctor(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length > 0) {
    console.error(`\nThe Android release is not as intended (${seconds} s):\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(`\nThe Android release manifest, signing and doctor checks pass (${seconds} s).`);
}

main().catch((error: unknown) => {
  const { stderr } = error as { stderr?: string };
  console.error(stderr || error);
  process.exit(1);
});
