import type { SharedFile, ShareSheet } from './types';

/** Records each share; `hold()` keeps the sheet open until its release; `failWith` makes shares fail. */
export class FakeShareSheet implements ShareSheet {
  readonly shares: (readonly SharedFile[])[] = [];
  failWith: Error | null = null;
  #gate: Promise<void> | null = null;

  hold(): () => void {
    let release!: () => void;
    this.#gate = new Promise((resolve) => (release = resolve));
    return () => {
      this.#gate = null;
      release();
    };
  }

  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    this.shares.push([...files]);
    if (this.#gate) await this.#gate;
    if (this.failWith) throw this.failWith;
  }
}
