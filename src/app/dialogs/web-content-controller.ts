import type { WebViewController } from '@/platform/web-view/types';
import { createHolderScope } from '@/toolkit/holder-provider';
import { StateHolder } from '@/toolkit/state-holder';

export class WebContentInitial {}
/** A progress report below 100 arrived. */
export class WebContentLoading {}
/** The page finished, failed (and the error page was loaded), or reported 100. */
export class WebContentLoaded {}

export type WebContentState = WebContentInitial | WebContentLoading | WebContentLoaded;

/** The pull-to-refresh control a web page may sit in; nothing in this app attaches one. */
export interface PullToRefreshController {
  setRefreshing(refreshing: boolean): void;
}

/** The load state of one web page dialog's page. */
export class WebContentController extends StateHolder<WebContentState> {
  #webViewController: WebViewController | null = null;
  pullToRefreshController: PullToRefreshController | null = null;

  /** The web view's own controller, set when the web view is created. */
  get webViewController(): WebViewController | null {
    return this.#webViewController;
  }

  attachWebView(view: WebViewController | null): void {
    this.#webViewController = view;
  }

  constructor() {
    super(new WebContentInitial());
  }

  reportProgress(percent: number): void {
    if (percent === 100) this.markLoaded();
    else this.#emitOpen(new WebContentLoading());
  }

  markLoaded(): void {
    this.pullToRefreshController?.setRefreshing(false);
    this.#emitOpen(new WebContentLoaded());
  }

  // The page can still report after its dialog has closed.
  #emitOpen(state: WebContentState): void {
    if (!this.isClosed) this.emit(state);
  }
}

export const WebContentScope = createHolderScope<WebContentController>('WebContentController');
