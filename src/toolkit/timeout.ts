/** An operation that did not complete within its time limit. */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';
  constructor(readonly durationMs: number) {
    super(`Future not completed after ${durationMs} ms`);
  }
}

/**
 * Settles like `work`, or fails with a `TimeoutException` once `durationMs` passed first. The work itself is
 * not stopped; its late outcome is ignored.
 */
export function withTimeout<T>(work: Promise<T>, durationMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutException(durationMs)), durationMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
