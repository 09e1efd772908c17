import type { Id3Reply, Id3Request } from './protocol';
import { Id3Error, type Id3Reader, type Id3Source, type Id3Tags } from './types';

/** Parses in a short-lived module worker, so a whole sound file is never read on the page's thread. */
export class BrowserId3Reader implements Id3Reader {
  readTags(source: Id3Source): Promise<Id3Tags> {
    return new Promise((resolve, reject) => {
      let worker: Worker;
      try {
        worker = new Worker(new URL('./id3-worker.ts', import.meta.url), { type: 'module' });
      } catch (error) {
        reject(new Id3Error('worker-failed', `Cannot start the tag reader: ${String(error)}`));
        return;
      }
      worker.onmessage = (event: MessageEvent<Id3Reply>) => {
        worker.terminate();
        const reply = event.data;
        if (reply.ok) resolve(reply.tags);
        else reject(new Id3Error(reply.code, reply.message));
      };
      worker.onerror = (event) => {
        worker.terminate();
        reject(new Id3Error('worker-failed', `The tag reader failed: ${event.message}`));
      };
      let request: Id3Request;
      if (ArrayBuffer.isView(source)) {
        // A copy goes over, so the caller keeps its bytes.
        const bytes = source.slice();
        request = { bytes };
        worker.postMessage(request, [bytes.buffer]);
      } else {
        // The worker resolves URLs against its own script, so it gets an absolute one.
        request = { url: new URL(source.url, document.baseURI).href };
        worker.postMessage(request);
      }
    });
  }
}
