import { StateHolder } from './state-holder';

/** The state of a value loaded asynchronously. */
export type AsyncValue<T> =
  { kind: 'loading' } | { kind: 'data'; value: T } | { kind: 'error'; error: unknown };

/**
 * Holds one asynchronously loaded value, loaded on the first `ensureLoaded` (created on first use) and again on
 * each `reload`. A load that a newer one has overtaken, or that ends after close, is dropped.
 */
export class AsyncValueHolder<T> extends StateHolder<AsyncValue<T>> {
  #generation = 0;
  #started = false;

  constructor(private load: () => Promise<T>) {
    super({ kind: 'loading' });
  }

  /** The current value when one is loaded, else null. */
  get value(): T | null {
    const state = this.state;
    return state.kind === 'data' ? state.value : null;
  }

  ensureLoaded(): void {
    if (!this.#started) void this.reload();
  }

  /** Loads again with `load`, or with a new loader (its source changed). */
  reload(load: () => Promise<T> = this.load): Promise<void> {
    this.load = load;
    this.#started = true;
    const generation = ++this.#generation;
    this.emit({ kind: 'loading' });
    return load().then(
      (value) => this.#settle(generation, { kind: 'data', value }),
      (error: unknown) => this.#settle(generation, { kind: 'error', error }),
    );
  }

  #settle(generation: number, next: AsyncValue<T>): void {
    if (this.isClosed || generation !== this.#generation) return;
    this.emit(next);
  }
}
