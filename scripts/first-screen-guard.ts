import { createHash } from 'node:crypto';
import { rightToLeftLanguages } from '../src/app/startup/supported-locales.ts';

/**
 * The one inline script of the app's page, run while the page is parsed: the first screen drawn into it at
 * build time is the root dashboard, left to right, so it is dropped before it shows when the page opens at
 * another route (a deep link, a reload) or in a language written right to left. The app then draws the real
 * screen as before.
 */
export function firstScreenGuard(base: string): string {
  const rtl = rightToLeftLanguages().join('|');
  return (
    `(function(){var l=(navigator.languages&&navigator.languages[0])||navigator.language||'';` +
    `if(location.pathname!==${JSON.stringify(base)}||/^(${rtl})([-_]|$)/i.test(l))` +
    `document.getElementById('root').replaceChildren()})()`
  );
}

/** The guard's source as a content-security-policy source expression. */
export const firstScreenGuardSource = (base = '/'): string =>
  `'sha256-${createHash('sha256').update(firstScreenGuard(base)).digest('base64')}'`;
