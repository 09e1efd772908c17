/**
 * A handle on one focusable element, held by a state holder so it can move keyboard focus without owning the
 * view. Requests made before the element is attached are kept and honoured when it attaches.
 */
export class FocusNode {
  #element: HTMLElement | null = null;
  #wantsFocus = false;
  #disposed = false;

  get isDisposed(): boolean {
    return this.#disposed;
  }

  get hasFocus(): boolean {
    return this.#element !== null && this.#element.ownerDocument.activeElement === this.#element;
  }

  /** The view's ref callback: attaches the element, or detaches it with null. */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.#disposed) return;
    this.#element = element;
    if (element && this.#wantsFocus) element.focus();
  };

  requestFocus(): void {
    if (this.#disposed) return;
    this.#wantsFocus = true;
    this.#element?.focus();
  }

  /**
   * Honours a pending request now. A view calls it once it has made its element able to take focus (an inert
   * ancestor lifted by the re-render that followed the request), since a browser drops a focus request on an
   * inert element. It does not scroll the element into view: a view that is still revealing it would be
   * shifted in its clip.
   */
  refresh(): void {
    if (!this.#disposed && this.#wantsFocus && this.#element && !this.hasFocus)
      this.#element.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.#wantsFocus = false;
    if (this.hasFocus) this.#element!.blur();
  }

  dispose(): void {
    this.unfocus();
    this.#element = null;
    this.#disposed = true;
  }
}
