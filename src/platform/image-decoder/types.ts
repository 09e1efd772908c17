/** The bytes are not a picture the platform can decode: empty, cut short, corrupt or another kind of file. */
export class ImageDecodeException extends Error {
  override readonly name = 'ImageDecodeException';
}

/** The platform's picture decoder. */
export interface ImageDecoder {
  /**
   * The size in pixels of the picture in `bytes`, found by decoding it whole; rejects with an
   * `ImageDecodeException` when it cannot be decoded.
   */
  decode(bytes: Uint8Array): Promise<{ width: number; height: number }>;
}
