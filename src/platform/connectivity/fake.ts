/*
 * Keeps connectivity in memory, "wifi" by default, and lets a test switch it and notify
 * subscribers.
 */
import type { Connectivity, ConnectivityState } from './types';

export class FakeConnectivity implements Connectivity {
  readonly #listeners = new Set<(state: ConnectivityState) => void>();
  /**
   * Counts calls of `current` alone; subscribing leaves it unchanged.
   */
  queries = 0;

  constructor(public state: ConnectivityState = 'wifi') {}

  current(): Promise<ConnectivityState> {
    this.queries++;
    return Promise.resolve(this.state);
  }

  subscribe(listener: (state: ConnectivityState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Sets the state and tells every listener, as a network change would. */
  change(state: ConnectivityState): void {
    this.state = state;
    // Loops over a copy, so a listener may unsubscribe or add others without altering who is told
    // this time.
    for (const listener of [...this.#listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
