/*
 * Turns sound bytes into title, artist, album and pictures by way of `music-metadata`. `bytesOf`
 * first brings either kind of source to plain bytes, then `parseId3v2` picks one ID3v2 tag and
 * reads its frames. Failures handled here become an `Id3Error` whose code tells fetching, parsing
 * and a missing tag apart.
 */
import { parseBuffer, type IPicture, type ITag } from 'music-metadata';
import { Id3Error, type Id3Picture, type Id3Tags } from './types';

// Old (v2.2) tags name pictures by a three-letter image format.
const OLD_FORMATS: Record<string, string> = { JPG: 'image/jpeg', PNG: 'image/png', GIF: 'image/gif' };

/**
 * "image/PNG" becomes "image/png", "JPG" becomes "image/jpeg" through the table, and an unlisted
 * "BMP" falls back to "image/bmp".
 */
function mimeTypeOf(format: string): string {
  if (format.includes('/')) return format.toLowerCase();
  return OLD_FORMATS[format.toUpperCase()] ?? `image/${format.toLowerCase()}`;
}

function text(frames: ITag[], ids: string[]): string | null {
  // The first match in tag order wins, not the first in `ids`; the ids are the v2.3/v2.4 and v2.2
  // names of one field.
  const frame = frames.find((f) => ids.includes(f.id));
  return typeof frame?.value === 'string' ? frame.value : null;
}

/** Parses the first ID3v2 tag of the bytes; shared by the worker and the in-process reader. */
export async function parseId3v2(bytes: Uint8Array): Promise<Id3Tags> {
  let native: Record<string, ITag[]>;
  try {
    const metadata = await parseBuffer(
      bytes,
      { mimeType: 'audio/mpeg', size: bytes.length },
      { duration: false, skipCovers: false, skipPostHeaders: true },
    );
    native = metadata.native;
  } catch (error) {
    throw new Id3Error('unreadable', `Cannot read the tags: ${String(error)}`);
  }
  // `native` is keyed by tag format, such as "ID3v2.4", so the prefix accepts any ID3v2 version
  // and passes over other formats.
  const version = Object.keys(native).find((key) => key.startsWith('ID3v2'));
  if (!version) throw new Id3Error('no-tag', 'The sound has no ID3v2 tag');
  const frames = native[version];
  const pictures: Id3Picture[] = frames
    .filter((f) => f.id === 'APIC' || f.id === 'PIC')
    .map((f) => {
      const picture = f.value as IPicture;
      return {
        data: new Uint8Array(picture.data),
        mimeType: mimeTypeOf(picture.format),
        description: picture.description ?? '',
        pictureType: picture.type ?? null,
      };
    });
  return {
    title: text(frames, ['TIT2', 'TT2']),
    artist: text(frames, ['TPE1', 'TP1']),
    album: text(frames, ['TALB', 'TAL']),
    pictures,
  };
}

/** The bytes of a source: given, or fetched from its URL. */
export async function bytesOf(source: Uint8Array | { url: string }): Promise<Uint8Array> {
  // Given bytes are returned as they are, without a copy.
  if (ArrayBuffer.isView(source)) return source;
  let response: Response;
  try {
    response = await fetch(source.url);
  } catch (error) {
    throw new Id3Error('fetch-failed', `Cannot fetch ${source.url}: ${String(error)}`);
  }
  // `fetch` resolves for a 404 too, so without this check an error page would be parsed as a
  // sound.
  if (!response.ok) throw new Id3Error('fetch-failed', `Cannot fetch ${source.url}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
