/*
 * Hands the app's configuration down the view tree through a React context that is null by
 * default, so one hook can fail without a provider while the other returns null.
 */
import { createContext, useContext } from 'react';
import type { AppConfig } from './app-config';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The `AppConfig` provided at the root; fails outside it. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('No AppConfig found in the view tree above this view');
  return config;
}

export const useOptionalAppConfig = (): AppConfig | null => useContext(AppConfigContext);
