/** Where a failure of work nobody awaits goes: the page's uncaught-error path (and so the error reports). */
export function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/** Runs `work` without waiting for it; its failure is reported as uncaught. */
export function runUnawaited(work: () => unknown): void {
  try {
    Promise.resolve(work()).catch(reportUncaught);
  } catch (error) {
    reportUncaught(error);
  }
}
