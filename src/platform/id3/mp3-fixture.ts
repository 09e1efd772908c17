/**
 * Builds small MP3 files with an ID3v2.4 tag for tests: text frames, attached pictures and a few silent
 * MPEG-1 Layer III frames, so both tag readers and audio decoders accept them.
 */
export interface Mp3FixtureOptions {
  title?: string;
  artist?: string;
  album?: string;
  pictures?: { mimeType: string; data: Uint8Array; description?: string }[];
  /** Silent 128 kbit/s frames of 26 ms each; 0 gives a tag alone. */
  frames?: number;
}

/** A 1×1 PNG. */
export const TINY_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

const utf8 = (s: string) => new TextEncoder().encode(s);

function syncsafe(n: number): number[] {
  return [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
}

function concat(parts: (Uint8Array | number[])[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function frame(id: string, body: Uint8Array): Uint8Array {
  return concat([utf8(id), syncsafe(body.length), [0, 0], body]);
}

// Encoding byte 3 is UTF-8 in ID3v2.4.
const textFrame = (id: string, value: string) => frame(id, concat([[3], utf8(value)]));

export function mp3Fixture(options: Mp3FixtureOptions = {}): Uint8Array {
  const frames: Uint8Array[] = [];
  if (options.title !== undefined) frames.push(textFrame('TIT2', options.title));
  if (options.artist !== undefined) frames.push(textFrame('TPE1', options.artist));
  if (options.album !== undefined) frames.push(textFrame('TALB', options.album));
  for (const picture of options.pictures ?? []) {
    // Picture type 3 is the front cover.
    frames.push(
      frame(
        'APIC',
        concat([[3], utf8(picture.mimeType), [0, 3], utf8(picture.description ?? ''), [0], picture.data]),
      ),
    );
  }
  const body = concat(frames);
  const tag = frames.length > 0 ? concat([utf8('ID3'), [4, 0, 0], syncsafe(body.length), body]) : null;
  // MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, no padding: 417 bytes per frame; zero side info is silence.
  const mpeg = new Uint8Array(417 * (options.frames ?? 8));
  for (let at = 0; at < mpeg.length; at += 417) mpeg.set([0xff, 0xfb, 0x90, 0x00], at);
  return tag ? concat([tag, mpeg]) : mpeg;
}
