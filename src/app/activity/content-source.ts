/**
 * The type under which activities hold their content. It carries no data; two sources are the same only when
 * they are the same object.
 */
export abstract class ContentSource {
  /** Marks identity equality for the activities' value comparison. */
  readonly comparesByIdentity = true;
}

/** A source read a page at a time (galleries) or whole (audio players). */
export abstract class PagedContentSource<Item, Payload, Request> extends ContentSource {
  declare readonly __paged?: [Item, Payload, Request];
}
