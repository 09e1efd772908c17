/** Cache Storage in memory, for the browser implementations in jsdom (which has none). */
export class MemoryCacheStorage implements Pick<CacheStorage, 'open'> {
  readonly caches = new Map<string, Map<string, Response>>();

  /** `put` rejects as a full quota does; `open` rejects as where the browser refuses site data. */
  constructor(readonly refuses: { put?: boolean; open?: boolean } = {}) {}

  open(name: string): Promise<Cache> {
    if (this.refuses.open) return Promise.reject(new DOMException('Site data is blocked.', 'SecurityError'));
    let entries = this.caches.get(name);
    if (!entries) this.caches.set(name, (entries = new Map()));
    const keyOf = (request: RequestInfo | URL) =>
      typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;
    const cache = {
      match: (request: RequestInfo | URL) => Promise.resolve(entries.get(keyOf(request))?.clone()),
      put: async (request: RequestInfo | URL, response: Response) => {
        if (this.refuses.put) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        // A stored response keeps its own copy of the body, as Cache Storage does.
        const body = await response.arrayBuffer();
        entries.set(
          keyOf(request),
          new Response(body, { status: response.status, headers: response.headers }),
        );
      },
    };
    return Promise.resolve(cache as unknown as Cache);
  }

  asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}
