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

const canCrop = () => typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';

const startWorker = () => new Worker(new URL('./crop-worker.ts', import.meta.url), { type: 'module' });

/** A worker started before it is needed, and whether its code failed to load before a crop took it. */
let ready: { worker: Worker; failed: boolean } | null = null;
let holders = 0;

function startReady(): void {
  if (ready || holders === 0 || !canCrop()) return;
  try {
    const next = { worker: startWorker(), failed: false };
    next.worker.onerror = () => {
      next.failed = true;
    };
    ready = next;
  } catch {
    ready = null;
  }
}

/**
 * Keeps the next crop's worker started while the caller shows something that can be cropped, so its code is
 * fetched while the network is there: a picture on screen can then be cropped with the network gone. Returns
 * the release, which ends a worker no crop took.
 */
export function prepareCropWorker(): () => void {
  holders++;
  startReady();
  return () => {
    holders--;
    if (holders === 0 && ready) {
      ready.worker.terminate();
      ready = null;
    }
  };
}

/** Crops in a short-lived module worker, so decoding and encoding a large picture never blocks the page. */
export function cropImage(job: CropJob): Promise<Uint8Array> {
  if (!canCrop())
    return Promise.reject(new Error('This browser cannot crop pictures (no worker or offscreen canvas)'));
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      // A started worker whose code failed has told so already: a new one tries again, and tells again.
      const taken = ready && !ready.failed ? ready.worker : null;
      if (ready?.failed) ready.worker.terminate();
      ready = null;
      worker = taken ?? startWorker();
      startReady();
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
