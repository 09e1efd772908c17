import { ImageDecodeException, type ImageDecoder } from './types';

const SIGNATURES = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x52, 0x49, 0x46, 0x46], // RIFF (WebP)
];

/** Takes bytes that start like a JPEG, PNG, GIF or WebP file for a 1 × 1 picture; anything else fails. */
export class FakeImageDecoder implements ImageDecoder {
  decode(bytes: Uint8Array): Promise<{ width: number; height: number }> {
    const known = SIGNATURES.some((signature) => signature.every((b, i) => bytes[i] === b));
    return known
      ? Promise.resolve({ width: 1, height: 1 })
      : Promise.reject(new ImageDecodeException('Not a picture'));
  }
}
