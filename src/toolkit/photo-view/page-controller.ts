/**
 * The position of a pager of full-width pages. `page` is fractional while a swipe runs, and null while no pager
 * uses the controller.
 */
export class PageController {
  readonly initialPage: number;
  /** Each page's width as a fraction of the viewport's; above 1 a gap shows between pages while swiping. */
  readonly viewportFraction: number;
  /** The page to come back to when the pager is built again. */
  readonly keepPage: boolean;
  #page: number | null = null;
  #kept: number;
  #jump: ((page: number) => void) | null = null;

  constructor({
    initialPage = 0,
    viewportFraction = 1,
    keepPage = true,
  }: { initialPage?: number; viewportFraction?: number; keepPage?: boolean } = {}) {
    this.initialPage = initialPage;
    this.viewportFraction = viewportFraction;
    this.keepPage = keepPage;
    this.#kept = initialPage;
  }

  get page(): number | null {
    return this.#page;
  }

  /** Shows `page` at once. */
  jumpToPage(page: number): void {
    this.#jump?.(page);
  }

  /** @internal the pager attaches and reports its position. */
  attach(jump: (page: number) => void): number {
    this.#jump = jump;
    this.#page = this.keepPage ? this.#kept : this.initialPage;
    return this.#page;
  }

  /** @internal */
  report(page: number): void {
    this.#page = page;
    if (this.keepPage) this.#kept = page;
  }

  /** @internal */
  detach(): void {
    this.#jump = null;
    this.#page = null;
  }
}
