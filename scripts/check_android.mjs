// npm run check:android: generates the native Android project from app.config.ts in a scratch
// copy of the repository (never in it), offline, and checks what the store and the app need.
//
// The template is the registry package expo-template-bare-minimum, pinned in devDependencies so
// that `npm ci` brings it with the lock's checksum; the template packed inside the expo package
// belongs to the next SDK. Prebuild wants a tarball, so the installed folder is packed here.
//
// It then builds the Android JavaScript bundle (`expo export --platform android`, Hermes bytecode)
// into the scratch folder and checks by its source map what went in.
//
// Settings: the same environment as the build (ANDROID_PACKAGE, ADMOB_ANDROID_APP_ID,
// PRIVACY_POLICY_URL); KEEP_ANDROID=1 keeps the scratch copy and prints where it is.
// `--release` (or RELEASE=1) configures a store build, which refuses the defaults: with none of
// the settings given, the check shows that refusal and fails.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import {
  findCommittedSecrets,
  formatResults,
  verifyAndroidBundle,
  verifyAndroidProject,
  verifyAutolinking,
} from './android_project.js';
import { exportAndroid } from './export_web.mjs';
import { versionCodeOf } from './version_code.js';

const require = createRequire(import.meta.url);

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The defaults app.config.ts applies when the variables are unset.
const identity = require('../build_identity.json');
const DEFAULT_PACKAGE = identity.defaultPackage;
const SAMPLE_ADMOB_ANDROID_APP_ID = identity.googleSampleAdMob.androidAppId;
const APP_LABEL = identity.appName;
const TEMPLATE = 'expo-template-bare-minimum';
const ACCENT = identity.accent;
/** How app.config.ts starts each line of what a release build lacks. */
const RELEASE_LINE = /release setting (.+)$/;

const env = (name, fallback) => process.env[name]?.trim() || fallback;

/** Everything of the repository a build reads; not its installs, outputs or native folders. */
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'web-build']);
const SKIPPED_PATHS = new Set(['e2e/out', 'bench/out', 'coverage', 'google-services.json']);

function copyProject(into, configTail, projectFiles = {}) {
  cpSync(ROOT, into, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(ROOT, source).split(path.sep).join('/');
      if (relative === '') return true;
      return !SKIPPED.has(relative.split('/')[0]) && !SKIPPED_PATHS.has(relative);
    },
  });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(into, 'node_modules'), 'dir');
  for (const [file, text] of Object.entries(projectFiles))
    writeFileSync(path.join(into, file), text);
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
 * Generates the project and checks it; resolves to the items' results. For tests: `configTail`,
 * TypeScript appended to a copy of app.config.ts whose default export is renamed `baseConfig`;
 * `projectFiles`, files of the copy replaced by the texts given; `bundle: false` leaves out the
 * JavaScript bundle; `release` checks a store build.
 */
export async function checkAndroid({
  configTail,
  projectFiles,
  log = console.log,
  release = process.argv.includes('--release') || ['1', 'true'].includes(env('RELEASE', '')),
  bundle = true,
} = {}) {
  const scratch = mkdtempSync(path.join(tmpdir(), 'korrow-android-'));
  const project = path.join(scratch, 'project');
  const packageName = env('ANDROID_PACKAGE', DEFAULT_PACKAGE);
  const { version } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  try {
    copyProject(project, configTail, projectFiles);
    const googleServices = path.join(scratch, 'google-services.json');
    writeFileSync(googleServices, JSON.stringify(placeholderGoogleServices(packageName), null, 2));
    const template = packTemplate(scratch);

    log(`check:android: generating the ${release ? 'release ' : ''}Android project in ${project}`);
    const prebuild = spawnSync(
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
        maxBuffer: 64 << 20,
        env: { ...buildEnvironment(release), GOOGLE_SERVICES_JSON: googleServices },
      },
    );
    const output = `${prebuild.stdout ?? ''}${prebuild.stderr ?? ''}`;
    if (prebuild.status !== 0) {
      const refused = output
        .split('\n')
        .map((line) => RELEASE_LINE.exec(line)?.[1])
        .filter(Boolean);
      if (release && refused.length > 0) {
        return [
          { name: 'release settings', ok: false, detail: [...new Set(refused)].join('\n    ') },
          repositoryItem(),
        ];
      }
      console.error(output || prebuild.error?.message);
      throw new Error('expo prebuild failed; the lines above say why');
    }
    // What the config plugins warn about is for whoever changes the config to read.
    for (const line of prebuildWarnings(output)) log(`check:android: prebuild says: ${line}`);

    const results = await verifyAndroidProject(path.join(project, 'android'), {
      packageName,
      adMobAppId: env('ADMOB_ANDROID_APP_ID', SAMPLE_ADMOB_ANDROID_APP_ID),
      appLabel: APP_LABEL,
      versionName: version,
      versionCode: versionCodeOf(version),
      reactNativeDir: path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] })),
      accentColor: ACCENT,
      templateRes: path.join(ROOT, 'node_modules', TEMPLATE, 'android/app/src/main/res'),
    });
    const items = [...results, autolinkingItem(project)];
    if (release) {
      items.unshift({
        name: 'release settings',
        ok: true,
        detail: 'app.config.ts took the release build: every setting of your own is given',
      });
    }
    if (bundle) items.push(await bundleItem(path.join(scratch, 'bundle'), log));
    return [...items, repositoryItem()];
  } finally {
    if (process.env.KEEP_ANDROID === '1') log(`check:android: kept ${scratch}`);
    else rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * The environment of Expo's commands: offline, and a release build only when asked for, so that a
 * check of the defaults runs the same on a machine whose shell holds release settings.
 */
function buildEnvironment(release) {
  const environment = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  delete environment.EAS_BUILD_PROFILE;
  environment.RELEASE = release ? '1' : '';
  return environment;
}

/** Prebuild's lines other than its progress: the config plugins' warnings, each once. */
function prebuildWarnings(output) {
  const lines = (output ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/^[-✔] /.test(line));
  return [...new Set(lines)];
}

/**
 * The native libraries the generated project links: settings.gradle runs this same command when
 * Gradle configures the build, so its answer is what goes into the APK.
 */
function autolinkingItem(project) {
  let config;
  try {
    const output = execFileSync(
      process.execPath,
      [
        '--no-warnings',
        '--eval',
        "require('expo/bin/autolinking')",
        'expo-modules-autolinking',
        'react-native-config',
        '--platform',
        'android',
        '--json',
      ],
      { cwd: project, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 64 << 20 },
    );
    config = JSON.parse(output);
  } catch (error) {
    return {
      name: 'Analytics not linked',
      ok: false,
      detail: `autolinking could not be read: ${error.message.split('\n')[0]}`,
    };
  }
  return verifyAutolinking(config);
}

/** Builds the Android JavaScript bundle into `into` and checks what its source map holds. */
async function bundleItem(into, log) {
  log('check:android: building the Android JavaScript bundle (expo export --platform android)');
  try {
    await exportAndroid(into, { env: buildEnvironment(false) });
  } catch (error) {
    const text = (error.output ?? error.message).trim().split('\n');
    return {
      name: 'Android bundle',
      ok: false,
      detail: `expo export --platform android failed: ${text.slice(-5).join(' / ')}`,
    };
  }
  const folder = path.join(into, '_expo/static/js/android');
  let files = [];
  try {
    files = readdirSync(folder);
  } catch {
    // no bundle written: reported below
  }
  const code = files.find((file) => file.endsWith('.hbc'));
  const map = code && files.find((file) => file === `${code}.map`);
  if (!code || !map) {
    return {
      name: 'Android bundle',
      ok: false,
      detail: `no Hermes bundle with its source map in ${folder} (found ${files.join(', ') || 'nothing'})`,
    };
  }
  const { sources = [] } = JSON.parse(readFileSync(path.join(folder, map), 'utf8'));
  return verifyAndroidBundle({
    sources,
    bytes: statSync(path.join(folder, code)).size,
    file: code,
  });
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
