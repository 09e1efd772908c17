import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { projectRoot, startAppServer, type RunningServer } from '../server/app-server.ts';

/** Written into a finished build: what it was built from. A build cut short has none, and is made again. */
const STAMP = '.built-from';

/**
 * What a build is made from: every file git knows or would add (tests, benches and docs aside), by content,
 * and the build-time environment. Two test files that ask for the same variant in one run share one build;
 * an edit in between makes a new one. Without git every call builds.
 */
function sourceState(env: Record<string, string | undefined>): string | null {
  let files: string[];
  try {
    files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: projectRoot,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).split('\0');
  } catch {
    return null;
  }
  const hash = createHash('sha256');
  for (const file of files.filter((f) => f !== '' && !/\.test\.tsx?$|^(bench|docs)\/|\.md$/.test(f)).sort()) {
    hash.update(`${file}\0`);
    try {
      hash.update(readFileSync(path.join(projectRoot, file)));
    } catch {
      hash.update('(deleted)');
    }
  }
  const buildEnv = Object.entries(env).filter(([key]) => /^(ORVALIS|VITE)_/.test(key));
  hash.update(JSON.stringify(buildEnv.sort(([a], [b]) => (a < b ? -1 : 1))));
  return hash.digest('hex');
}

const builtFrom = (outDir: string): string | null => {
  try {
    return readFileSync(path.join(outDir, STAMP), 'utf8');
  } catch {
    return null;
  }
};

/** Builds into a folder of its own beside `outDir`, then puts it in place with its stamp. */
function replaceWith(outDir: string, state: string | null, made: string): string {
  if (state !== null) writeFileSync(path.join(made, STAMP), state);
  rmSync(outDir, { recursive: true, force: true });
  renameSync(made, outDir);
  return outDir;
}

const cacheDir = (name: string) => path.join(projectRoot, 'node_modules', '.cache', name);
const scratchFor = (outDir: string) => `${outDir}.${process.pid}`;

/**
 * The app built into a folder of its own under node_modules/.cache, with extra build-time environment (build
 * settings as ORVALIS_<KEY>, or test flags), so the product build in dist/ never carries them; built once for
 * as long as the source stays the same. Returns the folder, for `startHarness({ distDir })`.
 */
export function buildVariant(name: string, env: Record<string, string>): string {
  const outDir = cacheDir(name);
  const buildEnv = { ...process.env, ...env };
  const state = sourceState(buildEnv);
  if (state !== null && builtFrom(outDir) === state) return outDir;
  const made = scratchFor(outDir);
  execFileSync(
    process.execPath,
    [
      path.join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--outDir',
      made,
      '--emptyOutDir',
    ],
    { cwd: projectRoot, env: buildEnv, stdio: 'pipe' },
  );
  return replaceWith(outDir, state, made);
}

/** The app with the browser-test hooks (VITE_E2E_HOOKS=1). */
export const buildWithTestHooks = (): string => buildVariant('e2e-dist', { VITE_E2E_HOOKS: '1' });

/** The app with the browser tests' own pages (e2e/pages/) beside it, and source maps. */
export const buildWithTestPages = (): string => buildVariant('e2e-pages-dist', { VITE_E2E_PAGES: '1' });

/** The test-only build of e2e/fixtures/dialog-host.html, served at its own root like the app. */
export async function buildDialogHost(): Promise<string> {
  const outDir = cacheDir('e2e-dialog-host');
  const state = sourceState(process.env);
  if (state !== null && builtFrom(outDir) === state) return outDir;
  const made = scratchFor(outDir);
  await build({
    configFile: path.join(projectRoot, 'vite.config.ts'),
    root: projectRoot,
    logLevel: 'error',
    build: {
      outDir: made,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: path.join(projectRoot, 'e2e/fixtures/dialog-host.html') },
    },
  });
  renameSync(path.join(made, 'e2e/fixtures/dialog-host.html'), path.join(made, 'index.html'));
  return replaceWith(outDir, state, made);
}

/** A gallery of the app and of the dialog host's fixture whose pages show the drawer. */
export const DRAWER_GALLERY = '/photogalleryfirebase_1691712004_00000000ff';

/** The dialog host's gallery offering its own error page in the web page dialog ("Open web page"). */
export const webPageDialogUrl = (host: RunningServer): string =>
  new URL(
    `${DRAWER_GALLERY}?web=${encodeURIComponent(new URL('/assets/error_page.html', host.url).href)}`,
    host.url,
  ).href;

/** The dialog host served at its own root. Its build is kept for the other test files of the run. */
export async function startDialogHost(): Promise<RunningServer> {
  return startAppServer({ distDir: await buildDialogHost() });
}

/** The listing's (and so the wallpaper download's) time limit of the galleries' tests, in place of 20 s. */
export const SHORT_LISTING_LIMIT_MS = 6_000;

/** The app whose storage calls give up sooner, so that a test of a time-out does not sit out the real one. */
export const buildWithShortTimeLimits = (): string =>
  buildVariant('e2e-short-limits-dist', {
    ORVALIS_STORAGE_TIME_LIMITS_MS: JSON.stringify({ listing: SHORT_LISTING_LIMIT_MS, downloadUrl: 3_000 }),
  });
