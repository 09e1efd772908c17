import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * Adds a preload link to index.html for each font file of the build whose name starts with one of `faces`
 * (as the @fontsource files are named: "lato-latin-700-normal"), so that the first screen's text does not
 * wait for the CSS to be parsed before its fonts are asked for.
 */
export function preloadFonts(faces: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'orvalis-preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, path }) {
        // Test-only pages and fixtures draw other faces; only the app's own page must have these.
        if (path !== '/index.html') return [];
        const files = Object.keys(bundle ?? {}).filter((name) => name.endsWith('.woff2'));
        const tags: HtmlTagDescriptor[] = [];
        for (const face of faces) {
          const file = files.find((name) => name.startsWith(`assets/${face}-`));
          if (!file) throw new Error(`No font file for ${face} in the build`);
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: base + file, crossorigin: '' },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}
