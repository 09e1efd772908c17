import { Subject, type Observable } from 'rxjs';

/** One sound, named by its URI ("http(s):", "blob:", "data:", or "asset:///" and a packaged path). */
export class UriAudioSource<T = unknown> {
  readonly uri: URL;

  /** Throws a TypeError for a text that is not an absolute URI. */
  constructor(
    uri: string | URL,
    readonly tag: T | null = null,
  ) {
    this.uri = new URL(uri);
  }
}

export type SourceChange = { kind: 'removed'; index: number };

/** A playlist: sources played one after another, which the player follows when it changes. */
export class ConcatenatingAudioSource<T = unknown> {
  readonly #children: UriAudioSource<T>[];
  readonly #changes = new Subject<SourceChange>();

  constructor(children: readonly UriAudioSource<T>[]) {
    this.#children = [...children];
  }

  get children(): readonly UriAudioSource<T>[] {
    return this.#children;
  }

  get length(): number {
    return this.#children.length;
  }

  /** Told synchronously, so a player has followed a change when the call that made it returns. */
  get changes(): Observable<SourceChange> {
    return this.#changes.asObservable();
  }

  /** Removes the source at `index`; a player on it moves on to the source that takes its place. */
  removeAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.#children.length)
      return Promise.reject(new RangeError(`No source at index ${index} of ${this.#children.length}`));
    this.#children.splice(index, 1);
    this.#changes.next({ kind: 'removed', index });
    return Promise.resolve();
  }
}

export type AudioSource<T = unknown> = UriAudioSource<T> | ConcatenatingAudioSource<T>;
