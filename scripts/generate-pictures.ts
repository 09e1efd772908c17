/*
 * Compares the pictures under public/ with the list from packagedFiles(), or writes them anew from
 * it. Each entry of that list knows its path, how to make its bytes and how to recognise a
 * matching file, so this code handles only the disk. Checking just reads; writing first empties
 * the asset folder.
 */
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { packagedFiles } from './pictures/packaged-files';

// Writes the packaged stand-in pictures under public/ (npm run pictures), or with --check reports any that
// is missing, stale or no longer named by the definition (npm run pictures:check).

export const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');
const ASSET_FOLDER = 'downloaded_assets';

/**
 * Returns paths relative to public/ with forward slashes on any system, so they compare equal to
 * the paths in the definition. A folder that does not exist counts as empty.
 */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      path.relative(publicDir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    );
}

/** The problems of the packaged pictures on disk: one line per missing, stale or extra file. */
export function checkPictures(): string[] {
  const problems: string[] = [];
  const expected = packagedFiles();
  for (const file of expected) {
    const target = path.join(publicDir, file.path);
    if (!existsSync(target)) problems.push(`missing: ${file.path}`);
    else if (!file.matches(readFileSync(target))) problems.push(`stale: ${file.path}`);
  }
  // Extra files are looked for in the asset folder alone; other files under public/ are not
  // reported.
  const named = new Set(expected.map((f) => f.path));
  for (const file of filesUnder(path.join(publicDir, ASSET_FOLDER)))
    if (!named.has(file)) problems.push(`not named by the definition: ${file}`);
  return problems;
}

export function writePictures(): { count: number; bytes: number } {
  // Clears out pictures the definition no longer names; `force` accepts a folder that is not there
  // yet.
  rmSync(path.join(publicDir, ASSET_FOLDER), { recursive: true, force: true });
  let bytes = 0;
  const files = packagedFiles();
  for (const file of files) {
    const target = path.join(publicDir, file.path);
    mkdirSync(path.dirname(target), { recursive: true });
    const data = file.encode();
    writeFileSync(target, data);
    bytes += data.length;
  }
  return { count: files.length, bytes };
}

// True only when run as a script, so that importing it, as pictures.test.ts does, writes nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--check')) {
    const problems = checkPictures();
    for (const line of problems) console.error(line);
    if (problems.length) {
      console.error('The packaged pictures are not those of the definition: run npm run pictures');
      process.exit(1);
    }
    console.log('The packaged pictures are up to date.');
  } else {
    const { count, bytes } = writePictures();
    console.log(`Wrote ${count} pictures (${(bytes / 1024).toFixed(0)} KiB) under public/`);
  }
}
