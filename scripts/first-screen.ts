import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import { firstScreenScript } from '../src/shared/first-screen-script.ts';

export interface DrawnScreen {
  /** The root element's content: inert, hidden from assistive technology, its grids laid out in CSS. */
  markup: string;
  /** The style rules the markup's class names need (the components' run-time styles). */
  rules: string;
}

/** The module that draws the screen, loaded through Vite so that it resolves and transforms as the app does. */
const RENDER = '/scripts/first-screen-render.tsx';

/**
 * Draws the root dashboard into index.html at build time, so that a visitor sees its tiles as soon as the page
 * arrives instead of once the script has run. The app's own components are rendered to markup
 * (react-dom/server) with the ads' places left empty, inert until the app's own render replaces them
 * (React's first commit clears the root). The entry stylesheet is inlined, so the first paint waits for no
 * other request. No browser is involved: the same source gives the same page on every machine.
 */
export function firstScreen(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'orvalis-first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    // After the files are written and before the service worker's precache list and the compressed copies
    // (both made when the bundle closes) are made from them.
    writeBundle: {
      sequential: true,
      order: 'post',
      async handler(_options, bundle) {
        // Test fixtures built with this configuration have pages of their own and no first screen.
        if (!('index.html' in bundle)) return;
        const outDir = path.resolve(config.root, config.build.outDir);
        const file = path.join(outDir, 'index.html');
        const drawn = await drawFirstScreen(config);
        await writeFile(
          file,
          await withFirstScreen(await readFile(file, 'utf8'), drawn, outDir, config.base),
        );
      },
    },
  };
}

/** Renders the first screen with the build's own configuration (aliases, settings, base path). */
async function drawFirstScreen(config: ResolvedConfig): Promise<DrawnScreen> {
  const server = await createServer({
    configFile: config.configFile,
    root: config.root,
    base: config.base,
    mode: config.mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { renderFirstScreen } = (await server.ssrLoadModule(RENDER)) as {
      renderFirstScreen: () => DrawnScreen;
    };
    return renderFirstScreen();
  } finally {
    await server.close();
  }
}

const STYLESHEET = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g;

/** index.html with the drawn screen in its root, the inline script after it and the entry stylesheet inlined. */
export async function withFirstScreen(
  html: string,
  { markup, rules }: DrawnScreen,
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
    .replace(root, `<div id="root">${markup}</div><script>${firstScreenScript(base)}</script>`);
}
