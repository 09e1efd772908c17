import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { lazyComponent } from '@/toolkit/lazy-component';
import type { SnackBarMessenger } from './snack-bar-messenger';

const SnackBarContext = createContext<SnackBarMessenger | null>(null);

/** The snack-bar messenger above this view; fails outside a `SnackBarHost`. */
export function useSnackBars(): SnackBarMessenger {
  const messenger = useContext(SnackBarContext);
  if (!messenger) throw new Error('No SnackBarHost found in the view tree above this view');
  return messenger;
}

/** The bar's code, preloaded once the first screen is idle; a bar sent before then shows when it arrives. */
export const snackBarView = lazyComponent(async () => (await import('@/app/shell-views')).SnackBarView);

/** Provides `messenger` to the tree below and shows its bars above the pages. */
export function SnackBarHost({
  messenger,
  children,
}: {
  messenger: SnackBarMessenger;
  children?: ReactNode;
}) {
  const current = useSyncExternalStore(
    (onChange) => messenger.subscribe(onChange),
    () => messenger.current,
  );
  return (
    <SnackBarContext.Provider value={messenger}>
      {children}
      {current && <snackBarView.Component key={current.id} entry={current} messenger={messenger} />}
    </SnackBarContext.Provider>
  );
}
