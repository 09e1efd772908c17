import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { LanguageSettings } from '@/app/app-config';
import type { HolderLike } from '@/toolkit/holder-provider';
import { LanguageState } from './language-state';

const LanguageSettingsContext = createContext<LanguageSettings | null>(null);
const LanguageStateContext = createContext<LanguageState | null>(null);

/**
 * The root scope whose one override makes the language settings those of `AppConfig`. It also holds the
 * app's language state for the whole run, so dialogs opened from a page see the same state.
 */
export function LanguageSettingsScope({
  value,
  children,
}: {
  value: LanguageSettings | null;
  children: ReactNode;
}) {
  const state = useRef<LanguageState | null>(null);
  state.current ??= new LanguageState(value);
  useEffect(() => state.current!.updateSettings(value), [value]);
  useEffect(() => {
    const current = state.current!;
    return () => current.close();
  }, []);
  return (
    <LanguageSettingsContext.Provider value={value}>
      <LanguageStateContext.Provider value={state.current}>{children}</LanguageStateContext.Provider>
    </LanguageSettingsContext.Provider>
  );
}

/** The app's language settings (`languageSettingsProvider`); none in this app. */
export const useLanguageSettings = (): LanguageSettings | null => useContext(LanguageSettingsContext);

/** The app's language state, held by the root scope. */
export function useLanguageState(): LanguageState {
  const state = useContext(LanguageStateContext);
  if (!state) throw new Error('No LanguageSettingsScope found in the view tree above this view');
  return state;
}

/** The state of one of the app-wide language holders, followed by a view. */
export function useHolderValue<S>(holder: HolderLike<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
  );
}
