/** One attached picture of an ID3v2 tag. */
export interface Id3Picture {
  data: Uint8Array;
  /** A MIME type such as "image/jpeg"; the three-letter forms of old tags are turned into one. */
  mimeType: string;
  description: string;
  /** The picture type's name ("Cover (front)" and so on), or null when the tag names none. */
  pictureType: string | null;
}

/** What the first ID3v2 tag of a sound holds; other tag kinds (ID3v1, APE) are not read. */
export interface Id3Tags {
  title: string | null;
  artist: string | null;
  album: string | null;
  /** In tag order; empty when the tag has no picture frame. */
  pictures: Id3Picture[];
}

/** The sound's bytes, or a URL the reader fetches itself. */
export type Id3Source = Uint8Array | { url: string };

export type Id3ErrorCode = 'no-tag' | 'unreadable' | 'fetch-failed' | 'worker-failed';

export class Id3Error extends Error {
  constructor(
    readonly code: Id3ErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'Id3Error';
  }
}

export interface Id3Reader {
  /**
   * Reads the first ID3v2 tag of the sound. Rejects with an `Id3Error` when the sound has no ID3v2 tag, when
   * the tag cannot be read or the URL cannot be fetched. The browser reader parses in a short-lived worker.
   */
  readTags(source: Id3Source): Promise<Id3Tags>;
}
