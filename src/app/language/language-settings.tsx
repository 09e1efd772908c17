import { createContext, useContext, type ReactNode } from 'react';
import type { LanguageSettings } from '@/app/app-config';

const LanguageSettingsContext = createContext<LanguageSettings | null>(null);

/** The root scope whose one override makes the language settings those of `AppConfig`. */
export function LanguageSettingsScope({
  value,
  children,
}: {
  value: LanguageSettings | null;
  children: ReactNode;
}) {
  return <LanguageSettingsContext.Provider value={value}>{children}</LanguageSettingsContext.Provider>;
}

/** The app's language settings (`languageSettingsProvider`); none in this app. */
export const useLanguageSettings = (): LanguageSettings | null => useContext(LanguageSettingsContext);
