/*
 * Checks how withFirstScreen rewrites a page held in a string, against a temporary folder that
 * stands for the build output and holds just the stylesheet the page links.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { withFirstScreen } from './first-screen';
import { firstScreenScript } from '../src/shared/first-screen-script';

const dist = mkdtempSync(path.join(tmpdir(), 'first-screen-'));
mkdirSync(path.join(dist, 'assets'));
// The name has to match the href in PAGE: with base '/', the href loses its first character and
// assets/index-AbC_9xYz.css is read from this folder.
writeFileSync(path.join(dist, 'assets', 'index-AbC_9xYz.css'), '@font-face{font-family:Lato}');

// As the bundler writes the page.
const PAGE = `<html><head>
<script type="module" crossorigin src="/assets/index-AbC_9xYz.js"></script>
<link rel="stylesheet" crossorigin href="/assets/index-AbC_9xYz.css">
</head><body><div id="root"></div></body></html>`;
const SCREEN = { markup: '<div inert="">tiles</div>', rules: '.css-1{display:block}' };

describe('the page with its first screen', () => {
  it('inlines the entry stylesheet and the components rules, draws the screen and its inline script', async () => {
    const html = await withFirstScreen(PAGE, SCREEN, dist, '/');
    expect(html).not.toContain('<link rel="stylesheet"');
    // The order matters: the components' rules come after the entry stylesheet, so they win where
    // specificity is equal.
    expect(html).toContain('<style>@font-face{font-family:Lato}</style><style>.css-1{display:block}</style>');
    expect(html).toContain(
      `<div id="root"><div inert="">tiles</div></div><script>${firstScreenScript('/')}</script>`,
    );
  });

  it.each([
    ['a page with no empty root', PAGE.replace('<div id="root"></div>', '<main></main>')],
    ['a page with no stylesheet', PAGE.replace(/<link[^>]+>/, '')],
  ])('refuses %s', async (_, page) => {
    await expect(withFirstScreen(page, SCREEN, dist, '/')).rejects.toThrow();
  });

  // An HTML parser ends a style element at the first closing tag, even inside CSS, so the rest
  // would be read as page markup.
  it('refuses rules that would end their style element', async () => {
    await expect(
      withFirstScreen(PAGE, { ...SCREEN, rules: '.a{}</style><script>x()</script>' }, dist, '/'),
    ).rejects.toThrow(/end its style element/);
  });
});
