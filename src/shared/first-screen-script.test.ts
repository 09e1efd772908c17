/*
 * Runs the inline script's text against stub page objects and checks for which addresses and
 * languages the drawn first screen survives. `keeps` counts the screen as kept when the script
 * never calls `replaceChildren` on the root element.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstScreenScript } from './first-screen-script';

/** Runs the page's inline script at `address` with the browser's language list; whether it kept the screen. */
function keeps(address: string, languages: string[], base = '/', language = languages[0] ?? ''): boolean {
  const root = { firstElementChild: {}, replaceChildren: vi.fn() };
  const document = { getElementById: (id: string) => (id === 'root' ? root : null), addEventListener() {} };
  // The parameter names shadow the globals, so the script reads these stubs; a `URL` can stand in
  // for `location` because it has the same `pathname`, `search` and `hash`.
  const run = new Function('document', 'navigator', 'location', firstScreenScript(base));
  run(document, { languages, language }, new URL(address));
  return root.replaceChildren.mock.calls.length === 0;
}

describe('the drawn first screen is kept only where the app opens on it', () => {
  // Only the first language decides, in any letter case and with "-" or "_" before the region. The
  // code must match whole: "arn" is kept although it begins with "ar". Query and hash do not
  // matter, but the path must equal the base, so "//" fails.
  it.each([
    // Languages, at the root.
    ['https://a.test/', ['en-US'], true],
    ['https://a.test/', ['fr-FR', 'ar'], true],
    ['https://a.test/', ['en'], true],
    ['https://a.test/', ['arn'], true],
    ['https://a.test/', ['urd-x'], true],
    ['https://a.test/', [], true],
    ['https://a.test/', ['ar'], false],
    ['https://a.test/', ['he'], false],
    ['https://a.test/', ['fa'], false],
    ['https://a.test/', ['ur'], false],
    ['https://a.test/', ['ps'], false],
    ['https://a.test/', ['iw'], false],
    ['https://a.test/', ['AR'], false],
    ['https://a.test/', ['ar-EG', 'en-US'], false],
    ['https://a.test/', ['he-IL'], false],
    ['https://a.test/', ['fa_IR'], false],
    // Other addresses.
    ['https://a.test/?utm_source=x', ['en-US'], true],
    ['https://a.test/#top', ['en-US'], true],
    ['https://a.test/?q=1', ['ar-EG'], false],
    ['https://a.test/wolf-sounds', ['en-US'], false],
    ['https://a.test/index.html', ['en-US'], false],
    ['https://a.test//', ['en-US'], false],
  ])('%s in %j: kept %s', (address, languages, kept) => {
    expect(keeps(address, languages)).toBe(kept);
  });

  it('reads the one language a browser without a list gives', () => {
    expect(keeps('https://a.test/', [], '/', 'ar')).toBe(false);
    expect(keeps('https://a.test/', [], '/', 'en-GB')).toBe(true);
  });

  // With another base the site's root is no longer the opening address, so "/" loses the screen
  // that "/app/" keeps.
  it.each([
    ['https://a.test/app/', ['en-US'], true],
    ['https://a.test/app/?x=1', ['en-US'], true],
    ['https://a.test/app/', ['ar'], false],
    ['https://a.test/', ['en-US'], false],
    ['https://a.test/app/wolf-sounds', ['en-US'], false],
  ])('under the base path /app/: %s in %j: kept %s', (address, languages, kept) => {
    expect(keeps(address, languages, '/app/')).toBe(kept);
  });
});
