import { execFileSync } from 'node:child_process';
import { mkdtemp, rename } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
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

/** The test-only build of e2e/fixtures/dialog-host.html, served at its own root like the app. */
export async function buildDialogHost(): Promise<string> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'dialog-host-'));
  await build({
    configFile: path.join(projectRoot, 'vite.config.ts'),
    root: projectRoot,
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: path.join(projectRoot, 'e2e/fixtures/dialog-host.html') },
    },
  });
  await rename(path.join(outDir, 'e2e/fixtures/dialog-host.html'), path.join(outDir, 'index.html'));
  return outDir;
}
