/**
 * Where an activity's content comes from. Carries no data: it is the type under which activities hold their
 * source and under which the gallery page keys its state. Sources compare by identity, never by value.
 */
export abstract class ContentSource {
  /** Marks identity equality for the activities' value comparison. */
  readonly comparesByIdentity = true;
}

/** Every content item has a name. */
export interface ContentItem {
  readonly name: string;
}

/** Every page request names its page, 0 for the first. */
export interface ContentPageRequest {
  readonly page: number;
}

/** An answer of a content source: the items in order, and a payload (paging state) or none. */
export class ContentSourceResponse<Item, Payload = never> {
  readonly data: readonly Item[];
  readonly meta: Payload | null;

  constructor(data: readonly Item[], meta: Payload | null = null) {
    this.data = data;
    this.meta = meta;
  }

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(String).join(', ')}], meta: ${String(this.meta)}}`;
  }
}

/** A source that answers its content a page at a time. */
export abstract class PagedContentSource<
  Item extends ContentItem,
  Payload,
  Request extends ContentPageRequest,
> extends ContentSource {
  /** One page, or none when the page cannot be answered. */
  abstract listFiles(request: Request): Promise<ContentSourceResponse<Item, Payload> | null>;
}
