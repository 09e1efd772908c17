import type { ContentStore } from './store';

export type RequestKind = 'list' | 'metadata' | 'media' | 'preflight';

/** A fault that tests inject: it applies to every request matching all the fields given. */
export interface FaultRule {
  bucket?: string;
  /** The storage folder: a listing's prefix or an object's path, up to its first "/". */
  folder?: string;
  kind?: RequestKind;
  /** Wait this long before answering (or failing). */
  latencyMs?: number;
  /** "status500" answers HTTP 500; "hang" never answers (the connection stays open until the server closes). */
  failure?: 'status500' | 'hang';
}

export interface RequestRecord {
  method: string;
  kind: RequestKind;
  bucket: string;
  /** The listing's prefix or the object's name. */
  path: string;
  status: number;
}

/** The most requests the log keeps; older ones are dropped first. */
export const REQUEST_LOG_LIMIT = 1000;

/**
 * The content API's test controls: faults, the store being served and a log of requests. The log keeps
 * nothing unless the server was started with it on, and then only the latest requests; the server's command
 * line offers none of them.
 */
export class ContentControls {
  #rules: FaultRule[] = [];
  #store: ContentStore;
  readonly #logging: boolean;
  readonly requests: RequestRecord[] = [];

  constructor(
    private readonly defaultStore: ContentStore,
    options: { logRequests?: boolean } = {},
  ) {
    this.#store = defaultStore;
    this.#logging = options.logRequests ?? false;
  }

  get store(): ContentStore {
    return this.#store;
  }

  /** Serves `store` in place of the server's own content; null goes back to it. */
  serve(store: ContentStore | null): void {
    this.#store = store ?? this.defaultStore;
  }

  /** Adds a fault; the returned function removes it again. */
  inject(rule: FaultRule): () => void {
    this.#rules.push(rule);
    return () => {
      this.#rules = this.#rules.filter((r) => r !== rule);
    };
  }

  /** Logs a request when the log is on; the record's status is filled in when the answer is sent. */
  log(record: RequestRecord): void {
    if (!this.#logging) return;
    if (this.requests.length >= REQUEST_LOG_LIMIT)
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT + 1);
    this.requests.push(record);
  }

  /** Removes every fault, forgets the requests and serves the server's own content again. */
  reset(): void {
    this.#rules = [];
    this.requests.length = 0;
    this.#store = this.defaultStore;
  }

  /** The combined fault for one request: the sum of the latencies, the first failure; null when none applies. */
  faultFor(request: { bucket: string; folder: string; kind: RequestKind }): FaultRule | null {
    if (this.#rules.length === 0) return null;
    const matching = this.#rules.filter(
      (r) =>
        (r.bucket === undefined || r.bucket === request.bucket) &&
        (r.folder === undefined || r.folder === request.folder) &&
        (r.kind === undefined || r.kind === request.kind),
    );
    return {
      latencyMs: matching.reduce((sum, r) => sum + (r.latencyMs ?? 0), 0),
      failure: matching.find((r) => r.failure)?.failure,
    };
  }
}
