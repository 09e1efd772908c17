import type { AppAudioHandler } from './app-audio-handler';

/** What a replacement may ask while it runs. */
export interface ReplacementTurn {
  /** True once a later replacement was asked for: this one should give way as soon as it can. */
  superseded(): boolean;
}

/**
 * The one running background audio handler of the process, shared by every audio screen; it outlives them.
 *
 * Replacing the handler takes several waits (stop and dispose the old one, start the service), and taps in
 * two screens can start two replacements at once. `replace` runs them one at a time in the order asked; one
 * that is still waiting when a later one is asked never starts, so the last tap wins and every handler but
 * the last is stopped and disposed before the next one is made.
 */
export class AudioHandlerHolder {
  static #instance: AudioHandlerHolder | null = null;

  /** The process-wide holder, made on first use. */
  static get instance(): AudioHandlerHolder {
    return (AudioHandlerHolder.#instance ??= new AudioHandlerHolder());
  }

  /** Forgets the process-wide holder (tests start each case on a fresh one). */
  static reset(): void {
    AudioHandlerHolder.#instance = null;
  }

  #handler: AppAudioHandler | null = null;
  #replacing = false;
  #tail: Promise<void> = Promise.resolve();
  #asked = 0;

  /**
   * The running handler for the screens' controls; none while a replacement is under way, so that nothing
   * starts a handler that is being retired.
   */
  get handler(): AppAudioHandler | null {
    return this.#replacing ? null : this.#handler;
  }

  /** The held handler, also while it is being replaced. */
  get held(): AppAudioHandler | null {
    return this.#handler;
  }

  /** Waits for the held handler's stop, then holds `next`. */
  async setHandler(next: AppAudioHandler): Promise<void> {
    if (this.#handler) await this.#handler.stop();
    this.#handler = next;
  }

  /** Runs `work` alone, after every replacement asked before it; skipped when a later one is asked first. */
  replace(work: (turn: ReplacementTurn) => Promise<void>): Promise<void> {
    const ticket = ++this.#asked;
    const turn: ReplacementTurn = { superseded: () => ticket !== this.#asked };
    const run = this.#tail.then(async () => {
      if (turn.superseded()) return;
      this.#replacing = true;
      try {
        await work(turn);
      } finally {
        this.#replacing = false;
      }
    });
    this.#tail = run.catch(() => undefined);
    return run;
  }
}
