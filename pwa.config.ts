import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';

/**
 * The installed app: a service worker that precaches every file of the build and answers every navigation of
 * the app with index.html, and the web app manifest. Storage API requests (/v0/...) are never answered from
 * the worker's cache: the content source's preference cache and the download file cache stay the only
 * content caches.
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
      // Source maps are for the debugger, not the app; the browser-test pages are no part of it; the plugin
      // adds the manifest itself; the compressed copies are the server's, the worker stores each file once.
      globIgnores: ['**/*.map', 'e2e/**', 'manifest.webmanifest', '**/*.br', '**/*.gz'],
      // The largest file is the main chunk; the limit is only a guard against a runaway build.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: 'index.html',
      // Storage API requests, and paths that name a file (the app's routes never do), go to the network.
      navigateFallbackDenylist: [/^\/v0\//, /\/[^/]+\.[^/]+$/],
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
      runtimeCaching: [],
    },
  });
}
