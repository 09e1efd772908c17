import type { Id3ErrorCode, Id3Tags } from './types';

/** What the page sends the tag worker: the bytes (transferred) or an absolute URL to fetch. */
export type Id3Request = { bytes: Uint8Array } | { url: string };

export type Id3Reply = { ok: true; tags: Id3Tags } | { ok: false; code: Id3ErrorCode; message: string };
