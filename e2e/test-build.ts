import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { projectRoot } from '../server/app-server';

/**
 * Builds the app with the browser-test hooks (VITE_E2E_HOOKS=1) into a folder of its own, so the product
 * build in dist/ never carries them. Returns the folder, for `startHarness({ distDir })`.
 */
export function buildWithTestHooks(): string {
  const outDir = path.join(projectRoot, 'node_modules', '.cache', 'e2e-dist');
  execFileSync(
    process.execPath,
    [
      path.join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ],
    { cwd: projectRoot, env: { ...process.env, VITE_E2E_HOOKS: '1' }, stdio: 'pipe' },
  );
  return outDir;
}
