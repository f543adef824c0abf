// Builds the web export into `outDir` with the project's own Expo CLI (no network needed).
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './static_server.mjs';

export function exportWeb(outDir = path.join(ROOT, 'dist'), { quiet = false } = {}) {
  return new Promise((resolve, reject) => {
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
        cwd: ROOT,
        stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
        env: { ...process.env, CI: '1' },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(outDir) : reject(new Error(`expo export exited ${code}`)),
    );
  });
}
