// npm run check:android: generates the native Android project from app.config.ts in a scratch
// copy of the repository (never in it), offline, and checks what the store and the app need.
//
// The template is the registry package expo-template-bare-minimum, pinned in devDependencies so
// that `npm ci` brings it with the lock's checksum; the template packed inside the expo package
// belongs to the next SDK. Prebuild wants a tarball, so the installed folder is packed here.
//
// Settings: the same environment as the build (ANDROID_PACKAGE, ADMOB_ANDROID_APP_ID);
// KEEP_ANDROID=1 keeps the scratch copy and prints where it is.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const {
  findCommittedSecrets,
  formatResults,
  verifyAndroidProject,
} = require('./android_project.js');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The defaults app.config.ts applies when the variables are unset.
const DEFAULT_PACKAGE = 'com.korrow.layouts';
const SAMPLE_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const APP_LABEL = 'Korrow Layout - Direct Links';
const TEMPLATE = 'expo-template-bare-minimum';

const env = (name, fallback) => process.env[name]?.trim() || fallback;

/** Everything of the repository a build reads; not its installs, outputs or native folders. */
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'web-build']);
const SKIPPED_PATHS = new Set(['e2e/out', 'bench/out', 'coverage', 'google-services.json']);

function copyProject(into, configTail) {
  cpSync(ROOT, into, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(ROOT, source).split(path.sep).join('/');
      if (relative === '') return true;
      return !SKIPPED.has(relative.split('/')[0]) && !SKIPPED_PATHS.has(relative);
    },
  });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(into, 'node_modules'), 'dir');
  if (configTail !== undefined) {
    // Expo's loader compiles app.config.ts alone, so a changed config is the same file with its
    // export renamed to `baseConfig` and the caller's own default export after it.
    const file = path.join(into, 'app.config.ts');
    const text = readFileSync(file, 'utf8');
    if (!/^export default /m.test(text)) throw new Error('app.config.ts has no default export');
    writeFileSync(
      file,
      `${text.replace(/^export default /m, 'const baseConfig = ')}\n${configTail}`,
    );
  }
}

/** The files git tracks, with the text of those small enough to be source (null otherwise). */
function committedFiles() {
  let paths;
  try {
    paths = execFileSync('git', ['ls-files', '-z'], {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .split('\0')
      .filter(Boolean);
  } catch {
    return null;
  }
  return paths.map((file) => {
    let text = null;
    try {
      const bytes = readFileSync(path.join(ROOT, file));
      if (bytes.length < 2_000_000 && !bytes.includes(0)) text = bytes.toString('utf8');
    } catch {
      // deleted in the working tree: nothing to read
    }
    return { path: file, text };
  });
}

/** Whether the repository holds ids or keys of a real project, which must stay outside it. */
function repositoryItem() {
  const files = committedFiles();
  if (files === null) {
    return {
      name: 'no ids in the repository',
      ok: true,
      detail: 'not a git checkout; not looked at',
    };
  }
  const found = findCommittedSecrets(files);
  return {
    name: 'no ids in the repository',
    ok: found.length === 0,
    detail:
      found.length === 0
        ? `${files.length} committed files hold no app ids, keys or project files`
        : found.join('; '),
  };
}

/** The shape the Google services Gradle plugin reads, with no real project behind it. */
function placeholderGoogleServices(packageName) {
  return {
    project_info: {
      project_number: '000000000000',
      project_id: 'korrow-check-placeholder',
      storage_bucket: 'korrow-check-placeholder.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000000000',
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: 'placeholder-not-a-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

function packTemplate(into) {
  const folder = path.join(ROOT, 'node_modules', TEMPLATE);
  let name;
  try {
    name = execFileSync(
      'npm',
      ['pack', folder, '--pack-destination', into, '--ignore-scripts', '--silent'],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    )
      .trim()
      .split('\n')
      .pop();
  } catch (error) {
    throw new Error(
      `cannot pack ${folder} (${error.message.trim()}); run npm ci to install ${TEMPLATE}`,
    );
  }
  return path.join(into, name);
}

/**
 * Generates the project and checks it; resolves to the items' results. `configTail`, for tests:
 * TypeScript appended to a copy of app.config.ts whose default export is renamed `baseConfig`.
 */
export async function checkAndroid({ configTail, log = console.log } = {}) {
  const scratch = mkdtempSync(path.join(tmpdir(), 'korrow-android-'));
  const project = path.join(scratch, 'project');
  const packageName = env('ANDROID_PACKAGE', DEFAULT_PACKAGE);
  const { version } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  try {
    copyProject(project, configTail);
    const googleServices = path.join(scratch, 'google-services.json');
    writeFileSync(googleServices, JSON.stringify(placeholderGoogleServices(packageName), null, 2));
    const template = packTemplate(scratch);

    log(`check:android: generating the Android project in ${project}`);
    try {
      execFileSync(
        process.execPath,
        [
          path.join(project, 'node_modules', '.bin', 'expo'),
          'prebuild',
          '--platform',
          'android',
          '--no-install',
          '--clean',
          '--template',
          template,
        ],
        {
          cwd: project,
          stdio: ['ignore', 'pipe', 'pipe'],
          encoding: 'utf8',
          env: {
            ...process.env,
            CI: '1',
            EXPO_OFFLINE: '1',
            EXPO_NO_TELEMETRY: '1',
            GOOGLE_SERVICES_JSON: googleServices,
          },
        },
      );
    } catch (error) {
      console.error(`${error.stdout ?? ''}${error.stderr ?? ''}`);
      throw new Error('expo prebuild failed; the lines above say why');
    }

    const results = await verifyAndroidProject(path.join(project, 'android'), {
      packageName,
      adMobAppId: env('ADMOB_ANDROID_APP_ID', SAMPLE_ADMOB_ANDROID_APP_ID),
      appLabel: APP_LABEL,
      versionName: version,
      versionCode: versionCodeOf(version),
      reactNativeDir: path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] })),
    });
    return [...results, repositoryItem()];
  } finally {
    if (process.env.KEEP_ANDROID === '1') log(`check:android: kept ${scratch}`);
    else rmSync(scratch, { recursive: true, force: true });
  }
}

/** The same derivation as app.config.ts: 1.2.3 gives 1002003. */
function versionCodeOf(version) {
  const [major, minor, patch] = version.split('.').map(Number);
  return major * 1_000_000 + minor * 1_000 + patch;
}

async function main() {
  const results = await checkAndroid();
  for (const line of formatResults(results)) console.log(`  ${line}`);
  const failed = results.filter((result) => !result.ok);
  if (failed.length > 0) {
    console.error(`check:android: ${failed.length} of ${results.length} items failed`);
    return 1;
  }
  console.log(`check:android: all ${results.length} items pass`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(`check:android: ${error.message}`);
      process.exit(1);
    },
  );
}
