import { AssetNotFoundError, type AssetBundle } from './types';

/** Assets are the files served beside the app (Vite's public folder), read relative to the page's base. */
export class BrowserAssetBundle implements AssetBundle {
  constructor(private readonly base?: string) {}

  async load(path: string): Promise<Uint8Array> {
    const base = new URL(this.base ?? document.baseURI);
    const url = new URL(path.replace(/^\/+/, ''), base);
    // An asset path names a file of the app, never another site.
    if (url.origin !== base.origin) throw new AssetNotFoundError(path);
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
