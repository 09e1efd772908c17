import type { CropJob, CropReply } from './crop-protocol';

/** Decodes the picture and encodes the rect of it, drawn on an offscreen canvas of the rect's size. */
export async function cropWithCanvas(job: CropJob): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([job.bytes.slice()]));
  try {
    const { x, y, width, height } = job.rect;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to crop on');
    context.drawImage(bitmap, x, y, width, height, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: job.type, quality: job.quality });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** Crops in a short-lived module worker, so decoding and encoding a large picture never blocks the page. */
export function cropImage(job: CropJob): Promise<Uint8Array> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined')
    return Promise.reject(new Error('This browser cannot crop pictures (no worker or offscreen canvas)'));
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./crop-worker.ts', import.meta.url), { type: 'module' });
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    worker.onmessage = (event: MessageEvent<CropReply>) => {
      worker.terminate();
      const reply = event.data;
      if (reply.ok) resolve(reply.bytes);
      else reject(new Error(reply.message));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`The crop worker failed: ${event.message}`));
    };
    const bytes = job.bytes.slice();
    worker.postMessage({ ...job, bytes } satisfies CropJob, [bytes.buffer]);
  });
}
