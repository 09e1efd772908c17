import { platform } from '@/platform/registry';

/** The notification's picture when a sound brings none of its own. */
export const DEFAULT_ARTWORK_ASSET = 'packages/audio_utilities/assets/music-icon.png';

/** Reads the picture stored in the ID3 tags of sounds packaged with the app. */
export class ArtworkExtractor {
  /** The picture of the packaged sound named by an "asset:///" id, or none; fails when the asset is missing. */
  async readArtwork(id: string): Promise<Uint8Array | null> {
    const bytes = await platform().assets.load(id.replaceAll('asset:///', ''));
    try {
      return await this.readArtworkFromTags(bytes);
    } catch {
      return null;
    }
  }

  /**
   * The first attached picture of the sound's first ID3v2 tag, or none; a sound without a readable tag
   * fails. The tag reader parses in a short-lived worker.
   */
  async readArtworkFromTags(bytes: Uint8Array): Promise<Uint8Array | null> {
    const tags = await platform().id3.readTags(bytes);
    return tags.pictures[0]?.data.slice() ?? null;
  }
}
