import { lazyComponent } from '@/toolkit/lazy-component';
import type { NavigatorState } from '@/toolkit/navigator/navigator-state';
import { showDialog } from '@/toolkit/navigator/modal-route';

/** The dialog's code (and the web view's), preloaded once the first screen is idle. */
export const webPageDialog = lazyComponent(async () => (await import('@/app/shell-views')).WebPageDialog);

/** Opens the web page dialog over the current page of `navigator`. */
export const showWebPageDialog = (navigator: NavigatorState, url: string): Promise<unknown> =>
  showDialog(navigator, () => <webPageDialog.Component url={url} />);
