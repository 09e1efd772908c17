import { FocusNode } from '@/toolkit/focus-node';
import { createHolderScope } from '@/toolkit/holder-provider';
import { EventStateHolder } from '@/toolkit/state-holder';

export class OpenSearchBar {}
export class CloseSearchBar {}
export type SearchBarEvent = OpenSearchBar | CloseSearchBar;

/** States of one kind compare equal by their focus node. */
export class SearchBarClosed {
  constructor(readonly focusNode: FocusNode) {}
}
export class SearchBarOpen {
  constructor(readonly focusNode: FocusNode) {}
}
export type SearchBarState = SearchBarClosed | SearchBarOpen;

/** Whether the search strip of a page is open; it owns the search field's focus node. */
export class SearchBarController extends EventStateHolder<SearchBarEvent, SearchBarState> {
  readonly focusNode: FocusNode;

  constructor(focusNode: FocusNode = new FocusNode()) {
    super(new SearchBarClosed(focusNode));
    this.focusNode = focusNode;
  }

  protected onEvent(event: SearchBarEvent): void {
    if (event instanceof OpenSearchBar) {
      this.emit(new SearchBarOpen(this.focusNode));
      this.focusNode.requestFocus();
    } else {
      this.emit(new SearchBarClosed(this.focusNode));
      this.focusNode.unfocus();
    }
  }

  protected override onClose(): void {
    this.focusNode.dispose();
  }
}

/**
 * Provides a page's `SearchBarController`, created on first lookup and closed with the provider:
 * `<SearchBarScope.Provider create={() => new SearchBarController()}>`.
 */
export const SearchBarScope = createHolderScope<SearchBarController>('SearchBarController');
