/*
 * Tests the web page dialog at two levels. The controller tests drive WebContentController
 * directly and record the states it emits. The dialog tests go through openDialog, which mounts a
 * shell with fakes, opens the dialog over two pages and hands back the fake web view; each test
 * then plays the page's part through that view and checks the screen and the route stack.
 */
import { act, screen } from '@testing-library/react';
import { fakes } from '@/platform/fake-access';
import type { FakeWebView } from '@/platform/web-view/fake';
import { renderShell } from '@/test/render-shell';
import {
  WebContentController,
  WebContentInitial,
  WebContentLoaded,
  WebContentLoading,
} from './web-content-controller';
import { ERROR_PAGE_ASSET } from './web-content-view';
import { showWebPageDialog } from './show-web-page-dialog';
import { preloadShellParts } from '@/test/preload-shell-parts';

const URL_TEXT = 'https://promo.example.invalid/offer';

/** The dialog over a second page, so a stray extra pop would show. */
function openDialog() {
  const shell = renderShell({ '/': () => <p>first</p>, '/second': () => <p>page</p> }, '/');
  // The void makes the callback return nothing, so act runs synchronously; a returned promise
  // would turn it into an async act that has to be awaited.
  act(() => void shell.navigator.pushNamed('/second'));
  act(() => void showWebPageDialog(shell.navigator, URL_TEXT));
  // Must be read after the dialog has rendered, since it takes the web view created last.
  const view = fakes().webView.last as FakeWebView;
  const spinner = () => screen.queryByRole('progressbar');
  return { ...shell, view, spinner };
}

beforeAll(preloadShellParts);

describe('WebContentController', () => {
  it('goes Loading below 100 and Loaded at 100 or when marked, as often as the page reloads', () => {
    const controller = new WebContentController();
    const seen: string[] = [];
    controller.subscribe((s) => seen.push(s.constructor.name));
    expect(controller.state).toBeInstanceOf(WebContentInitial);
    // 10 gives Loading and 60 adds nothing, 100 gives Loaded, 30 goes back to Loading, and
    // markLoaded ends in Loaded: five reports, four states.
    for (const percent of [10, 60, 100, 30]) controller.reportProgress(percent);
    controller.markLoaded();
    expect(seen).toEqual([
      WebContentLoading.name,
      WebContentLoaded.name,
      WebContentLoading.name,
      WebContentLoaded.name,
    ]);
  });

  it('stops an attached pull-to-refresh before it reports Loaded, and ignores reports after close', () => {
    const controller = new WebContentController();
    const calls: boolean[] = [];
    controller.pullToRefreshController = { setRefreshing: (r) => calls.push(r) };
    controller.markLoaded();
    expect(calls).toEqual([false]);
    controller.close();
    // A report that arrives after close has to be dropped quietly instead of throwing.
    expect(() => controller.reportProgress(50)).not.toThrow();
  });
});

describe('web page dialog', () => {
  it('loads the URL with the one channel and shows the spinner only while the page reports below 100', () => {
    const { view, spinner } = openDialog();
    expect(view.loads).toEqual([`url:${URL_TEXT}`]);
    expect(view.options).toEqual({ javaScriptEnabled: true, channels: ['closeWebView'], title: 'Web page' });
    expect(screen.getByRole('dialog', { name: 'Web page' })).toBeVisible();
    // Before the first progress report the state is still the initial one, which shows no spinner.
    expect(spinner()).toBeNull();
    act(() => view.progress(40));
    expect(spinner()).toBeInTheDocument();
    act(() => view.progress(100));
    expect(spinner()).toBeNull();
  });

  it('shows the packaged error page and no spinner when the page cannot be loaded', () => {
    const { view, spinner } = openDialog();
    // Puts the view into loading first, so the missing spinner below shows that the failure ended
    // it.
    act(() => view.progress(0));
    act(() => view.fail(URL_TEXT));
    expect(view.loads).toEqual([`url:${URL_TEXT}`, `asset:${ERROR_PAGE_ASSET}`]);
    expect(spinner()).toBeNull();
  });

  it('closes on any message on "closeWebView", and only itself when the page sends it twice', () => {
    const { view, navigator } = openDialog();
    act(() => view.post('somethingElse', 'x'));
    expect(navigator.stack).toHaveLength(3);
    // Both messages go out in one act, before React is made to flush the first removal. Each
    // handler call names the dialog's own route, so the stack goes from three to two; two plain
    // pops would have left only '/'.
    act(() => {
      view.post('closeWebView', { any: 'thing' });
      view.post('closeWebView');
    });
    expect(navigator.stack.map((r) => r.name)).toEqual(['/', '/second']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('page')).toBeVisible();
    expect(view.disposed).toBe(true);
  });
});
