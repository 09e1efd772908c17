import type { BrowserContext, Page } from 'playwright-core';

/** What the page records of React's commits: how many there were, and how many list rows rendered in them. */
export interface RowRenders {
  commits: number;
  rowRenders: number;
}

declare global {
  interface Window {
    __rowRenders?: RowRenders & { reset(): void };
  }
}

/**
 * Counts, from before the app loads, React's commits and the list rows (`<li>`s whose first child is a
 * component, not a divider) that rendered in each, through the hook React offers its developer tools. A row
 * rendered when its component's props or hook state are new objects: a memoised row that bails out keeps both.
 */
export async function countRowRenders(context: BrowserContext): Promise<void> {
  // tsx names the functions below with a helper that the page needs too.
  await context.addInitScript(() => {
    (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
  });
  await context.addInitScript(() => {
    type Fiber = {
      tag: number;
      type: unknown;
      stateNode: unknown;
      child: Fiber | null;
      sibling: Fiber | null;
      memoizedProps: unknown;
      memoizedState: unknown;
    };
    // Function, forward-ref, memo and simple-memo components.
    const COMPONENT_TAGS = new Set([0, 11, 14, 15]);
    const seen = new WeakMap<object, { props: unknown; state: unknown }>();
    const counts = {
      commits: 0,
      rowRenders: 0,
      reset() {
        counts.commits = 0;
        counts.rowRenders = 0;
      },
    };
    window.__rowRenders = counts;
    const visit = (root: Fiber) => {
      const stack: Fiber[] = [root];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
        const row = fiber.child;
        if (fiber.type !== 'li' || !row || !COMPONENT_TAGS.has(row.tag)) continue;
        const element = fiber.stateNode as object;
        const last = seen.get(element);
        if (last && (last.props !== row.memoizedProps || last.state !== row.memoizedState))
          counts.rowRenders++;
        seen.set(element, { props: row.memoizedProps, state: row.memoizedState });
      }
    };
    (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        counts.commits++;
        visit(root.current);
      },
    };
  });
}

export const rowRenders = (page: Page): Promise<RowRenders> =>
  page.evaluate(() => ({
    commits: window.__rowRenders!.commits,
    rowRenders: window.__rowRenders!.rowRenders,
  }));

export const resetRowRenders = (page: Page): Promise<void> =>
  page.evaluate(() => window.__rowRenders!.reset());

/** Slows the page's CPU by `rate` (1 restores it), as a low-end phone runs. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
