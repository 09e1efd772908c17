import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';
import { firstScreenGuard } from './first-screen-guard.ts';

/** The screen the first screen is drawn at: a phone in portrait, as most visitors open the app. */
export const CAPTURE_VIEWPORT = { width: 412, height: 839 };

export interface CapturedScreen {
  /** The root element's content, resolution-independent and inert. */
  markup: string;
  /** The style rules the markup's class names need (the components' run-time styles). */
  rules: string;
}

/**
 * Draws the root dashboard into index.html at build time, so that a visitor sees its tiles as soon as the page
 * arrives instead of once the script has run. The build is opened in the Chromium of this machine, and what it
 * draws is kept: the tiles, with the ads' places left empty, inert until the app's own render replaces them
 * (React's first commit clears the root). The entry stylesheet is inlined, so the first paint waits for no
 * other request. A machine without Chromium builds the app without it.
 */
export function firstScreen(): Plugin {
  let outDir = '';
  let base = '/';
  return {
    name: 'orvalis-first-screen',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      base = config.base;
    },
    // After the files are written and before the service worker's precache list and the compressed copies
    // (both made when the bundle closes) are made from them.
    writeBundle: {
      sequential: true,
      order: 'post',
      async handler(_options, bundle) {
        // Test fixtures built with this configuration have pages of their own and no first screen.
        if (!('index.html' in bundle)) return;
        const { captureFirstScreen, chromiumOrNull } = await import('./first-screen-capture.ts');
        const executable = chromiumOrNull();
        if (!executable) {
          this.warn('No Chromium found: the first screen is not drawn into index.html');
          return;
        }
        const file = path.join(outDir, 'index.html');
        const captured = await captureFirstScreen(outDir, executable);
        await writeFile(file, await withFirstScreen(await readFile(file, 'utf8'), captured, outDir, base));
      },
    },
  };
}

const STYLESHEET = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g;

/** index.html with the captured screen in its root, the guard after it and the entry stylesheet inlined. */
export async function withFirstScreen(
  html: string,
  { markup, rules }: CapturedScreen,
  outDir: string,
  base: string,
): Promise<string> {
  const sheets: string[] = [];
  for (const [, href] of html.matchAll(STYLESHEET)) {
    sheets.push(await readFile(path.join(outDir, href!.slice(base.length)), 'utf8'));
  }
  if (sheets.length === 0) throw new Error('index.html links no stylesheet to inline');
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('index.html has no empty root element');
  const style = (css: string) => {
    if (/<\/style/i.test(css))
      throw new Error('A style rule of the first screen would end its style element');
    return `<style>${css}</style>`;
  };
  let first = true;
  return html
    .replace(STYLESHEET, () => {
      if (!first) return '';
      first = false;
      return style(sheets.join('\n')) + style(rules);
    })
    .replace(root, `<div id="root">${markup}</div><script>${firstScreenGuard(base)}</script>`);
}
