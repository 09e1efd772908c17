/** A file handed to the share sheet. */
export interface SharedFile {
  /** Absolute path of a file of the download cache or the temporary directory. */
  readonly path: string;
  readonly mimeType: string;
}

/** The platform's share sheet. */
export interface ShareSheet {
  /**
   * Offers the files to other apps (no text, no subject); settles when the sheet has returned, also when the
   * user closed it without choosing. Rejects when the files cannot be read or the sheet cannot open.
   */
  shareFiles(files: readonly SharedFile[]): Promise<void>;
}

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp3: 'audio/mpeg',
};

/** The media type of a file, from its name's extension. */
export function mediaTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && MEDIA_TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}
