import { shellPreloads } from '@/app/shell-frame-parts';

/** Loads the shell's deferred views, so a test's views draw in the first commit, as after the idle preload. */
export const preloadShellParts = (): Promise<unknown> =>
  Promise.all(shellPreloads.map((part) => part.preload()));
