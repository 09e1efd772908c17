import type { Rect } from './crop-geometry';

export interface CropJob {
  bytes: Uint8Array;
  /** The part to keep, in the picture's pixels. */
  rect: Rect;
  type: string;
  quality: number;
}

export type CropReply = { ok: true; bytes: Uint8Array } | { ok: false; message: string };
