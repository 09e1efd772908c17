/// <reference lib="webworker" />
import { cropWithCanvas } from './crop-image';
import type { CropJob, CropReply } from './crop-protocol';

self.onmessage = (event: MessageEvent<CropJob>) => {
  // Failures are sent as replies too: a rejection left unhandled here would not reach the page's
  // `onerror`, leaving its promise pending.
  cropWithCanvas(event.data).then(
    (bytes) => self.postMessage({ ok: true, bytes } satisfies CropReply, { transfer: [bytes.buffer] }),
    (error: unknown) => self.postMessage({ ok: false, message: String(error) } satisfies CropReply),
  );
};
