// The shell's views that the first screen does not draw, in one chunk: they are preloaded together once that
// screen is idle, and one request costs a slow network less than a dozen small ones.
export { AppDrawer } from '@/app/drawer/app-drawer-view';
export { WebPageDialog } from '@/app/dialogs/web-page-dialog';
export { LanguagePopup } from '@/app/language/language-popup';
export { OverflowMenu } from '@/app/page-frame/overflow-menu';
export { SearchField } from '@/app/search/search-field';
export { SearchResultsView } from '@/app/search/search-results-view';
export { SnackBarView } from '@/app/snack-bar/snack-bar-view';
