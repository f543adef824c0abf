// Builds a web export into `outDir` with this project's own Expo CLI, offline. `project` names
// another Expo project to export (the benchmarks' references) on the same CLI.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './static_server.mjs';

export function exportWeb(
  outDir = path.join(ROOT, 'dist'),
  { quiet = false, project = ROOT } = {},
) {
  return new Promise((resolve, reject) => {
    let errors = '';
    const child = spawn(
      process.execPath,
      [
        path.join(ROOT, 'node_modules', '.bin', 'expo'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
      ],
      {
        cwd: project,
        stdio: quiet ? ['ignore', 'ignore', 'pipe'] : 'inherit',
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      },
    );
    // Quiet runs keep the CLI's complaints for the error, so a failed build still says why.
    child.stderr?.on('data', (chunk) => {
      errors += chunk;
      process.stderr.write(chunk);
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(outDir)
        : reject(new Error(`expo export in ${project} exited ${code}\n${errors}`)),
    );
  });
}
