/**
 * A local release build (`prebuild`, then `./gradlew bundleRelease`) signs with the upload key
 * named by the environment, never with the template's debug key, and starts by refusing what a
 * store release must not carry: the development settings (the app config's release check) and a
 * missing upload key. EAS cloud builds sign with the credentials EAS keeps, and its own signing
 * step replaces this one.
 */
import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

export const UPLOAD_KEY_VARIABLES = [
  'NUVARO_UPLOAD_STORE_FILE',
  'NUVARO_UPLOAD_STORE_PASSWORD',
  'NUVARO_UPLOAD_KEY_ALIAS',
  'NUVARO_UPLOAD_KEY_PASSWORD',
] as const;

const [STORE_FILE, STORE_PASSWORD, KEY_ALIAS, KEY_PASSWORD] = UPLOAD_KEY_VARIABLES;

const UPLOAD_SIGNING = `
        // The upload key of a local release, from its environment; never in the repository.
        if (System.getenv('${STORE_FILE}')) {
            upload {
                storeFile file(System.getenv('${STORE_FILE}'))
                storePassword System.getenv('${STORE_PASSWORD}')
                keyAlias System.getenv('${KEY_ALIAS}')
                keyPassword System.getenv('${KEY_PASSWORD}')
            }
        }`;

const RELEASE_CHECK = `
// Before anything of a release is built: the settings must be a release's (the app config refuses
// development ones when evaluated for production), and a local build needs the upload key.
def checkReleaseSettings = tasks.register('checkReleaseSettings', Exec) {
    workingDir projectRoot
    environment 'EAS_BUILD_PROFILE', 'production'
    commandLine 'node', new File(projectRoot, 'node_modules/expo/bin/cli').absolutePath, 'config', '--type', 'public', '--json'
    standardOutput = OutputStream.nullOutputStream()
    doFirst {
        if (System.getenv('EAS_BUILD') != 'true') {
            ${JSON.stringify(UPLOAD_KEY_VARIABLES).replace(/"/g, "'")}.each { name ->
                if (!System.getenv(name)) {
                    throw new GradleException("\${name} is not set: a release is signed with the upload key (README, Release)")
                }
            }
        }
    }
}
tasks.matching { it.name in ['preReleaseBuild', 'createBundleReleaseJsAndAssets'] }.configureEach {
    dependsOn checkReleaseSettings
}
`;

function replaceOnce(text: string, pattern: RegExp, replacement: string): string {
  if (!pattern.test(text)) throw new Error(`withReleaseSigning: app/build.gradle has no ${pattern}`);
  return text.replace(pattern, replacement);
}

export function signReleases(gradle: string): string {
  if (gradle.includes('checkReleaseSettings')) return gradle;
  let out = replaceOnce(gradle, /(signingConfigs \{\n\s+debug \{[^}]*\})/, `$1${UPLOAD_SIGNING}`);
  out = replaceOnce(
    out,
    /(release \{\n)(?:\s*\/\/[^\n]*\n)*(\s*)signingConfig signingConfigs\.debug/,
    "$1$2// Unsigned unless the upload key is given; EAS signs its own builds.\n$2signingConfig signingConfigs.findByName('upload')",
  );
  return `${out}${RELEASE_CHECK}`;
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') throw new Error('withReleaseSigning: app/build.gradle must be Groovy');
    gradle.modResults.contents = signReleases(gradle.modResults.contents);
    return gradle;
  });

export default withReleaseSigning;
