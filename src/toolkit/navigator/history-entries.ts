import type { Route } from './route';

/**
 * The entry the navigator keeps in the session history while a layer drawn above every route (a full-screen
 * ad, a consent form) is up, so that Back reaches that layer first, even over the first screen.
 */
export const LAYER_ENTRY = 'layer';

/** One entry of the session history as the navigator wrote it: a route, the layer entry, or one it cannot use. */
export type HistoryEntry = Route | typeof LAYER_ENTRY | null;

/** What each entry the navigator writes carries: its depth and the route names of the stack up to it. */
export interface SavedEntry {
  depth: number;
  /** One per depth from 0; null where the route has no name (dialogs, popups, the photo viewer, the layer). */
  names: (string | null)[];
}

/** The saved entry of `state`, or null when the entry was not written by a navigator (a first visit). */
export function readSavedEntry(state: unknown): SavedEntry | null {
  if (typeof state !== 'object' || state === null) return null;
  const { depth, names } = state as Partial<SavedEntry>;
  if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return null;
  if (!Array.isArray(names) || names.length !== depth + 1) {
    // An entry of an older build: its depth is known, the routes below it are not.
    return { depth, names: new Array<null>(depth + 1).fill(null) };
  }
  return { depth, names: names.map((name) => (typeof name === 'string' ? name : null)) };
}

export function savedEntry(entries: readonly HistoryEntry[], depth: number): SavedEntry {
  return {
    depth,
    names: entries.slice(0, depth + 1).map((entry) => (entry && entry !== LAYER_ENTRY ? entry.name : null)),
  };
}

/** The address of an entry: that of the nearest named page at or below it (popups keep the page's). */
export function entryPath(entries: readonly HistoryEntry[], depth: number): string | null {
  for (let i = depth; i >= 0; i--) {
    const entry = entries[i];
    if (entry && entry !== LAYER_ENTRY && entry.kind === 'page' && entry.name) return entry.name;
  }
  return null;
}

/**
 * How to bring the session history from `have` (the entries up to the current one) to `want`: step back to
 * an entry both share, or, standing on the last shared entry or one above it, write the rest from `writeFrom`
 * (replacing the current entry when `writeFrom` is its depth, pushing the others). Null when they agree.
 */
export type HistoryPlan = { back: number } | { writeFrom: number } | null;

export function planHistory(have: readonly HistoryEntry[], want: readonly HistoryEntry[]): HistoryPlan {
  let shared = 0;
  while (shared < have.length && shared < want.length && have[shared] === want[shared]) shared++;
  const at = have.length - 1;
  // When `want` is all shared, stand on its last entry; otherwise on the first entry to rewrite.
  const target = shared === want.length ? want.length - 1 : shared;
  if (target < at) return { back: at - target };
  if (shared === want.length) return null;
  return { writeFrom: shared };
}
