import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';
import type { ManifestTransform } from 'workbox-build';

/**
 * The installed app: a service worker that precaches the app's code, the fonts of the character sets the app
 * draws, its icons, manifest and error page, and answers every navigation of the app with index.html; and the
 * web app manifest. The packaged dashboard pictures and the other fonts' subsets are kept by the worker the
 * first time they are drawn. Storage API requests (/v0/...) are never answered from the worker's cache: the
 * content source's preference cache and the download file cache stay the only content caches.
 *
 * Updates need no prompt: a new build's worker installs beside the running one (precaching the new files) and
 * takes over on the next start, once no page of the old build is open, so a page never mixes two builds.
 * Only the very first worker claims the page that installed it, so that a first visit already works offline.
 */
export function offlineApp(): PluginOption {
  return VitePWA({
    // Registered by the app itself (src/main.tsx), which can take a refusal quietly.
    injectRegister: false,
    registerType: 'prompt',
    // The glob below takes the icons already.
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Orvalis Sounds',
      short_name: 'Orvalis Sounds',
      description: 'Soundboards, ringtones and wallpapers',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#000000',
      background_color: '#000000',
      icons: [
        { src: 'icons/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*'],
      globIgnores: [
        // Source maps are for the debugger; the browser-test pages are no part of the app; the plugin adds the
        // manifest itself; the compressed copies are the server's, the worker stores each file once.
        '**/*.map',
        'e2e/**',
        'manifest.webmanifest',
        '**/*.br',
        '**/*.gz',
        // Every browser that runs the app takes woff2; the woff beside each face is never asked for.
        '**/*.woff',
        // The app's own texts are Latin: the other subsets are asked for only when a name needs them.
        `assets/*-{${OTHER_FONT_SUBSETS.join(',')}}-*.woff2`,
        // 288 packaged pictures, most on dashboards a user may never open: kept once drawn (below).
        `${PACKAGED_PICTURES}/**`,
      ],
      // The largest file is the main chunk; the limit is only a guard against a runaway build.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // Only Vite's own output carries a content hash in its name; every other file (the error page too, under
      // assets/) is checked by its revision.
      dontCacheBustURLsMatching: HASHED_NAME,
      manifestTransforms: [requireRevisions(publicFiles())],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: NOT_APP_ROUTES,
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) =>
            sameOrigin && url.pathname.startsWith(`/${PACKAGED_PICTURES}/`),
          handler: 'CacheFirst',
          options: {
            cacheName: 'packaged-pictures',
            // The pictures' names change whenever a picture does; the bound is a guard, not a policy.
            expiration: { maxEntries: 400 },
          },
        },
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/assets\/.+\.woff2$/.test(url.pathname),
          handler: 'CacheFirst',
          options: { cacheName: 'font-subsets', expiration: { maxEntries: 60 } },
        },
      ],
    },
  });
}

/** The folder of the pictures the app definition names. */
const PACKAGED_PICTURES = 'downloaded_assets';

/** The @fontsource subsets of Roboto and Lato that no text of the app draws. */
const OTHER_FONT_SUBSETS = [
  'cyrillic',
  'cyrillic-ext',
  'greek',
  'greek-ext',
  'latin-ext',
  'math',
  'symbols',
  'vietnamese',
];

/** A name as Vite writes a file of the build: a dash and an eight-character hash before the extension. */
const HASHED_NAME = /^assets\/.+-[\w-]{8}\.\w+$/;

/**
 * Navigations the worker leaves to the network: storage API requests, and paths whose last segment names a
 * file (the app's routes never hold a dot). Workbox tests the path and the query together, and a query may hold
 * a dot ("?v=1.0"), so the file rule stops at the "?".
 */
export const NOT_APP_ROUTES = [/^\/v0\//, /^[^?]*\/[^/?]*\.[^/?]*(?:\?.*)?$/];

/** Every file under public/, as the build's relative URLs: none has a hash in its name. */
function publicFiles(): Set<string> {
  const root = fileURLToPath(new URL('./public', import.meta.url));
  const files = readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
  return new Set(files);
}

/**
 * Fails the build when a precached file with no hash in its name would be kept without a revision: the worker
 * would then never fetch a new copy of it.
 */
export function requireRevisions(unhashed: ReadonlySet<string>): ManifestTransform {
  return async (entries) => {
    const stale = entries.filter((entry) => entry.revision === null && unhashed.has(entry.url));
    if (stale.length > 0)
      throw new Error(`Precached without a revision: ${stale.map((entry) => entry.url).join(', ')}`);
    return { manifest: entries, warnings: [] };
  };
}
