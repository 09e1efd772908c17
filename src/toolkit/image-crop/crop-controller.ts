import type { Rect } from './crop-geometry';
import { cropImage } from './crop-image';

/** What the crop view would crop now: the picture's bytes and the framed part in its pixels. */
export interface CropSelection {
  bytes: Uint8Array;
  rect: Rect;
}

/**
 * Drives an image crop view from outside: `crop()` takes the view's current frame at the call and crops it,
 * so the view may go away while the crop runs.
 */
export class CropController {
  #selection: (() => CropSelection | null) | null = null;

  /** @internal the crop view tells where its frame is; returns the detach. */
  attach(selection: () => CropSelection | null): () => void {
    this.#selection = selection;
    return () => {
      if (this.#selection === selection) this.#selection = null;
    };
  }

  /** The framed part as a JPEG; fails when no view is ready to crop. */
  crop(): Promise<Uint8Array> {
    const selection = this.#selection?.() ?? null;
    if (!selection) return Promise.reject(new Error('The crop view is not ready to crop'));
    return cropImage({ bytes: selection.bytes, rect: selection.rect, type: 'image/jpeg', quality: 0.92 });
  }
}
