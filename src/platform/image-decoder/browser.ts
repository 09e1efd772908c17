/*
 * Measures a picture by having the browser decode it whole; a refused decode surfaces as an
 * `ImageDecodeException`.
 */
import { ImageDecodeException, type ImageDecoder } from './types';

/** Decodes with `createImageBitmap`, off the page's main work where the browser can. */
export class BrowserImageDecoder implements ImageDecoder {
  async decode(bytes: Uint8Array): Promise<{ width: number; height: number }> {
    if (bytes.length === 0) throw new ImageDecodeException('The picture is empty');
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes.slice()]));
    } catch (error) {
      throw new ImageDecodeException(`The picture cannot be decoded (${String(error)})`);
    }
    const size = { width: bitmap.width, height: bitmap.height };
    // Frees the pixels without waiting for garbage collection; the size is read first because a
    // closed bitmap reports 0 × 0.
    bitmap.close();
    return size;
  }
}
