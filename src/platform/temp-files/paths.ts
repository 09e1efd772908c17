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
  // A URL parser encodes blanks and non-ASCII letters but leaves a lone "%" as it is: decode only what is
  // a valid escape.
  const decoded = path.replace(/(%[0-9A-Fa-f]{2})+/g, (escapes) => {
    try {
      return decodeURIComponent(escapes);
    } catch {
      return escapes;
    }
  });
  return decoded === path ? [path] : [path, decoded];
}
