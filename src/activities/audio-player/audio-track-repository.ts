import { ContentSourceResponse, type ContentSource } from '@/app/activity/content-source';
import type { StorageFile } from '@/activities/content-source/storage-file';
import { downloadUrlsInFlight } from '@/activities/content-source/storage-connection';
import { mapInOrder } from '@/toolkit/in-order';
import { Track } from './track';

/** What the audio players need of their content source (a Firebase Storage folder). */
export interface AudioContentSource {
  listAllFiles(): Promise<ContentSourceResponse<StorageFile>>;
  getDownloadUrl(file: StorageFile): Promise<string>;
}

const isAudioContentSource = (source: unknown): source is AudioContentSource =>
  typeof (source as AudioContentSource | null)?.listAllFiles === 'function' &&
  typeof (source as AudioContentSource | null)?.getDownloadUrl === 'function';

/** The title a sound's file name gives: every ".mp3" in it removed (case matters). */
export const trackTitleOf = (fileName: string): string => fileName.replaceAll('.mp3', '');

/** The sounds of one activity's content source, as tracks. */
export class AudioTrackRepository {
  constructor(
    private readonly source: ContentSource,
    /** URLs resolved at once; by default as many as the listing's protocol carries well. */
    private readonly inFlight?: number,
  ) {}

  /** The folder's sounds in listing order, each with its download URL as id. */
  async fetchTracks(): Promise<ContentSourceResponse<Track>> {
    const source = this.source;
    if (!isAudioContentSource(source))
      throw new TypeError(`${source.constructor.name} cannot list audio tracks`);
    const files = (await source.listAllFiles()).data;
    const tracks = await mapInOrder(files, this.inFlight ?? downloadUrlsInFlight(), async (file) => {
      const url = await source.getDownloadUrl(file);
      return new Track({ id: url.trim(), title: trackTitleOf(file.name), album: '', playable: true });
    });
    return new ContentSourceResponse(tracks);
  }
}
