import { AssetNotFoundError, type AssetBundle } from './types';

/** Assets in a map, by path; records what was read. */
export class FakeAssetBundle implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();
  readonly loads: string[] = [];

  load(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    const bytes = this.files.get(path);
    return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new AssetNotFoundError(path));
  }
}
