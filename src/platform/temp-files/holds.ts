/** Counted holds on keys: a key is held from its first `hold` until every release of it has been called. */
export class Holds {
  readonly #counts = new Map<string, number>();

  has(key: string): boolean {
    return this.#counts.has(key);
  }

  /** Holds `key`; the returned function lets this hold go (once), and calls `onFree` when it was the last. */
  hold(key: string, onFree: (key: string) => void = () => undefined): () => void {
    this.#counts.set(key, (this.#counts.get(key) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = this.#counts.get(key)! - 1;
      if (left > 0) this.#counts.set(key, left);
      else {
        this.#counts.delete(key);
        onFree(key);
      }
    };
  }
}
