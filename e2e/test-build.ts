import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { projectRoot } from '../server/app-server';

/**
 * Builds the app into a folder of its own under node_modules/.cache, with extra build-time environment (build
 * settings as ORVALIS_<KEY>, or test flags), so the product build in dist/ never carries them. Returns the
 * folder, for `startHarness({ distDir })`.
 */
export function buildVariant(name: string, env: Record<string, string>): string {
  const outDir = path.join(projectRoot, 'node_modules', '.cache', name);
  execFileSync(
    process.execPath,
    [
      path.join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ],
    { cwd: projectRoot, env: { ...process.env, ...env }, stdio: 'pipe' },
  );
  return outDir;
}

/** The app with the browser-test hooks (VITE_E2E_HOOKS=1). */
export const buildWithTestHooks = (): string => buildVariant('e2e-dist', { VITE_E2E_HOOKS: '1' });

/** The app with the browser tests' own pages (e2e/pages/) beside it, and source maps. */
export const buildWithTestPages = (): string => buildVariant('e2e-pages-dist', { VITE_E2E_PAGES: '1' });
