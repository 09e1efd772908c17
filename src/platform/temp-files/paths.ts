import { TempFileError } from './types';

/** The key of a path inside `directory`; no "." or ".." segment may walk out of it. */
export function checkedPath(directory: string, path: string): string {
  const prefix = directory + '/';
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : null;
  if (!name || name.split('/').some((segment) => segment === '..' || segment === '.' || segment === ''))
    throw new TempFileError(path, `Not a file of the temporary directory: ${path}`);
  return path;
}

/** Paths that a "file:" URI or a plain path may name, most literal first. */
export function candidatePaths(pathOrFileUri: string): string[] {
  const raw = pathOrFileUri.startsWith('file:') ? pathOrFileUri.slice('file:'.length) : pathOrFileUri;
  const path = '/' + raw.replace(/^\/+/, '');
  const candidates = [path];
  try {
    const decoded = decodeURIComponent(path);
    if (decoded !== path) candidates.push(decoded);
  } catch {
    // Not percent-encoded text: the literal path is the only reading.
  }
  return candidates;
}
