// Builds an Expo export with this project's own Expo CLI, offline. `project` names another Expo
// project to export (the benchmarks' references) on the same CLI.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './static_server.mjs';

/**
 * `expo export --platform <platform>` into `outDir`. A quiet run keeps the CLI's output for the
 * error (`error.output`, stdout and stderr together), so a failed build still says why;
 * `echoErrors` also passes its complaints on as they come.
 */
function exportExpo(
  outDir,
  {
    platform,
    project = ROOT,
    quiet = false,
    echoErrors = true,
    sourceMaps = false,
    env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  },
) {
  return new Promise((resolve, reject) => {
    let errors = '';
    let output = '';
    const child = spawn(
      process.execPath,
      [
        path.join(ROOT, 'node_modules', '.bin', 'expo'),
        'export',
        '--platform',
        platform,
        ...(sourceMaps ? ['--source-maps'] : []),
        '--output-dir',
        outDir,
      ],
      { cwd: project, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit', env },
    );
    child.stdout?.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr?.on('data', (chunk) => {
      errors += chunk;
      output += chunk;
      if (echoErrors) process.stderr.write(chunk);
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) return resolve(outDir);
      const error = new Error(
        `expo export --platform ${platform} in ${project} exited ${code}\n${errors}`,
      );
      error.output = output;
      reject(error);
    });
  });
}

export function exportWeb(
  outDir = path.join(ROOT, 'dist'),
  { quiet = false, project = ROOT } = {},
) {
  return exportExpo(outDir, { platform: 'web', quiet, project });
}

/**
 * `expo export --platform android` into `outDir` (Hermes bytecode) with its source map, which
 * says what went into the bundle; quiet, its output kept for the error.
 */
export function exportAndroid(outDir, { project = ROOT, env } = {}) {
  return exportExpo(outDir, {
    platform: 'android',
    project,
    quiet: true,
    echoErrors: false,
    sourceMaps: true,
    env,
  });
}
