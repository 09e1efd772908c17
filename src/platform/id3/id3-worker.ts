import { bytesOf, parseId3v2 } from './parse';
import type { Id3Reply, Id3Request } from './protocol';
import { Id3Error } from './types';

// One request per worker: the page starts a worker for each read and ends it after the reply.
self.onmessage = async (event: MessageEvent<Id3Request>) => {
  const request = event.data;
  let reply: Id3Reply;
  try {
    const tags = await parseId3v2(await bytesOf('bytes' in request ? request.bytes : request));
    reply = { ok: true, tags };
  } catch (error) {
    reply =
      error instanceof Id3Error
        ? { ok: false, code: error.code, message: error.message }
        : { ok: false, code: 'unreadable', message: String(error) };
  }
  const transfer = reply.ok ? reply.tags.pictures.map((p) => p.data.buffer as ArrayBuffer) : [];
  self.postMessage(reply, { transfer });
};
