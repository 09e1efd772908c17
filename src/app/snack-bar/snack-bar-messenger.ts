import type { CSSProperties, ReactNode } from 'react';

/** Snack bars show this long unless asked otherwise. */
export const SNACK_BAR_DURATION_MS = 4000;

export interface SnackBarRequest {
  content: ReactNode;
  durationMs?: number;
  /** The bar's colour (CSS); the standard one when absent. */
  backgroundColor?: string;
  /** The content's text style; the standard one when absent. */
  textStyle?: CSSProperties;
  action?: { label: string; onPress: () => void };
  /** The action label's colour (CSS); the theme's primary colour when absent. */
  actionColor?: string;
}

export type SnackBarClosedReason = 'timeout' | 'swipe' | 'hide' | 'action';

export interface SnackBarEntry extends Readonly<SnackBarRequest> {
  readonly id: number;
  readonly durationMs: number;
  /** False once it is closing (its exit animation runs). */
  readonly open: boolean;
}

export interface SnackBarHandle {
  /** Settles when the bar has gone, with why. */
  readonly closed: Promise<SnackBarClosedReason>;
}

interface Queued {
  entry: SnackBarEntry;
  reason: SnackBarClosedReason | null;
  done: (reason: SnackBarClosedReason) => void;
}

let nextId = 1;

/**
 * The app's snack bars, one at a time: a bar asked for while another shows waits until that one has gone.
 * It lives above the pages, so a bar shown by a page stays when the page goes.
 */
export class SnackBarMessenger {
  #queue: Queued[] = [];
  readonly #listeners = new Set<() => void>();

  /** The bar on screen (also while it closes), or null. */
  get current(): SnackBarEntry | null {
    return this.#queue[0]?.entry ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  show(request: SnackBarRequest): SnackBarHandle {
    let done!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((resolve) => (done = resolve));
    const entry: SnackBarEntry = {
      ...request,
      id: nextId++,
      durationMs: request.durationMs ?? SNACK_BAR_DURATION_MS,
      open: true,
    };
    this.#queue = [...this.#queue, { entry, reason: null, done }];
    this.#changed();
    return { closed };
  }

  /** Starts closing the bar on screen, if any; the next waiting one follows once it has gone. */
  hideCurrent(): void {
    const current = this.#queue[0];
    if (current) this.close(current.entry.id, 'hide');
  }

  /** Starts closing bar `id` when it is the one on screen. */
  close(id: number, reason: SnackBarClosedReason): void {
    const current = this.#queue[0];
    if (!current || current.entry.id !== id || current.reason) return;
    current.reason = reason;
    current.entry = { ...current.entry, open: false };
    this.#changed();
  }

  /** The host tells that bar `id` has left the screen. */
  removed(id: number): void {
    const current = this.#queue[0];
    if (!current || current.entry.id !== id) return;
    this.#queue = this.#queue.slice(1);
    current.done(current.reason ?? 'hide');
    this.#changed();
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
