import { dequal } from 'dequal';
import type { Observable } from 'rxjs';
import { Subject } from 'rxjs';

/**
 * A holder of one immutable state. `emit` drops a state equal by value to the current one once anything has
 * been emitted; the very first emission goes out even when it equals the initial state.
 */
export class StateHolder<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #subject = new Subject<S>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** New states only; the current one is in `state`. */
  get stream(): Observable<S> {
    return this.#subject.asObservable();
  }

  subscribe(listener: (state: S) => void): () => void {
    const subscription = this.#subject.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  /** Emitting after `close()` is an error: work that can outlive its screen must check `isClosed`. */
  protected emit(next: S): void {
    if (this.#closed)
      throw new Error(`Cannot emit new states after calling close (${this.constructor.name})`);
    if (this.#emitted && dequal(next, this.#state)) return;
    this.#emitted = true;
    this.#state = next;
    this.#subject.next(next);
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.onClose();
    this.#subject.complete();
  }

  /** Releases what the holder owns; called once by `close()`. */
  protected onClose(): void {}
}

/** A holder driven by events, which are handled one at a time in arrival order. */
export abstract class EventStateHolder<E, S> extends StateHolder<S> {
  #queue: Promise<void> = Promise.resolve();

  add(event: E): Promise<void> {
    const run = this.#queue.then(() => (this.isClosed ? undefined : this.onEvent(event)));
    this.#queue = run.catch(() => undefined);
    return run;
  }

  protected abstract onEvent(event: E): void | Promise<void>;
}
