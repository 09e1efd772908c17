import { AssetNotFoundError, type AssetBundle } from './types';

/** Assets are the files served beside the app (Vite's public folder), read relative to the page's base. */
export class BrowserAssetBundle implements AssetBundle {
  // Packaged files never change while the app runs: each is fetched once, a failed fetch tried again.
  readonly #loaded = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly base?: string) {}

  async load(path: string): Promise<Uint8Array> {
    const base = new URL(this.base ?? document.baseURI);
    const url = new URL(path.replace(/^\/+/, ''), base);
    // An asset path names a file of the app, never another site.
    if (url.origin !== base.origin) throw new AssetNotFoundError(path);
    let loading = this.#loaded.get(url.href);
    if (!loading) {
      loading = this.#fetch(path, url);
      this.#loaded.set(url.href, loading);
      loading.catch(() => this.#loaded.delete(url.href));
    }
    // A copy each time, so that no caller's change reaches another.
    return (await loading).slice();
  }

  async #fetch(path: string, url: URL): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await fetch(url);
    } catch {
      throw new AssetNotFoundError(path);
    }
    if (!response.ok) throw new AssetNotFoundError(path);
    return new Uint8Array(await response.arrayBuffer());
  }
}
