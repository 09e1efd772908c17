/** A packaged asset that cannot be read. */
export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Unable to load asset: "${path}"`);
    this.name = 'AssetNotFoundError';
  }
}

/** The files packaged with the app ("packages/audio_utilities/assets/music-icon.png" and the like). */
export interface AssetBundle {
  /** The asset's bytes; rejects with `AssetNotFoundError` when the app has no such asset. */
  load(path: string): Promise<Uint8Array>;
}
