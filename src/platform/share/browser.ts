import type { SharedFile, ShareSheet } from './types';

export interface BrowserShareSheetOptions {
  /** Reads a file of the download cache or the temporary directory by its path. */
  readFile: (path: string) => Promise<Uint8Array>;
  navigator?: Navigator;
  document?: Document;
}

/**
 * The Web Share API with files where the browser has it (phones); elsewhere (desktop Chromium on Linux has no
 * `navigator.share`) the files are saved through a download link, which is as far as a page can hand them on.
 */
export class BrowserShareSheet implements ShareSheet {
  readonly #readFile: (path: string) => Promise<Uint8Array>;
  readonly #navigator: Navigator;
  readonly #document: Document;

  constructor(options: BrowserShareSheetOptions) {
    this.#readFile = options.readFile;
    this.#navigator = options.navigator ?? navigator;
    this.#document = options.document ?? document;
  }

  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    const shared = await Promise.all(
      files.map(
        async ({ path, mimeType }) =>
          new File([(await this.#readFile(path)).slice()], path.slice(path.lastIndexOf('/') + 1), {
            type: mimeType,
          }),
      ),
    );
    const nav = this.#navigator;
    if (typeof nav.share === 'function' && nav.canShare?.({ files: shared })) {
      try {
        await nav.share({ files: shared });
      } catch (error) {
        // The user closed the sheet: it has returned all the same.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    for (const file of shared) this.#save(file);
  }

  #save(file: File): void {
    const url = URL.createObjectURL(file);
    const link = this.#document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    this.#document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click's task has run.
    setTimeout(() => URL.revokeObjectURL(url), 1_000);
  }
}
