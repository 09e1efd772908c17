/** Callers waiting for one outcome, all answered together; a new wait after an answer waits for the next. */
export class Waiters<T = void> {
  #waiting: { resolve(value: T): void; reject(error: unknown): void }[] = [];

  get waiting(): boolean {
    return this.#waiting.length > 0;
  }

  wait(): Promise<T> {
    return new Promise<T>((resolve, reject) => this.#waiting.push({ resolve, reject }));
  }

  resolveAll(value: T): void {
    for (const waiter of this.#waiting.splice(0)) waiter.resolve(value);
  }

  rejectAll(error: unknown): void {
    for (const waiter of this.#waiting.splice(0)) waiter.reject(error);
  }
}
