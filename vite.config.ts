import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { loadBuildSettings } from './settings.config.ts';
import { offlineApp } from './pwa.config.ts';
import { precompress } from './scripts/precompress.ts';
import { preloadFonts } from './scripts/preload-fonts.ts';
import { firstScreen } from './scripts/first-screen.ts';

// The browser tests' own build (see e2e/test-build.ts) adds their pages (a window on the content source and
// on the audio platform) and source maps; the product build has neither.
const testBuild = process.env.VITE_E2E_PAGES === '1';

export default defineConfig(({ command }) => ({
  plugins: [
    // Fast refresh only while developing; the production build is the same without it.
    command === 'serve' && react(),
    // The service worker and manifest of the installed app: builds only, never the dev server or the tests.
    command === 'build' && offlineApp(),
    // The face of the root dashboard's tiles' titles (Lato bold). The native ad's Roboto is left to be asked for
    // when the ad draws: preloaded, it shared the slow link with the script and put off the first tap.
    command === 'build' && preloadFonts(['lato-latin-700-normal']),
    // The root dashboard drawn into index.html, so that it shows before the script has arrived.
    command === 'build' && firstScreen(),
    command === 'build' && precompress(),
  ],
  define: { __APP_SETTINGS__: JSON.stringify(loadBuildSettings()) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // One stylesheet, which index.html carries (inlined): a lazily loaded chunk then names none to fetch again.
    cssCodeSplit: false,
    // Fonts stay files: inlined, every face would ride in the blocking CSS, fetched or not.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf|eot)$/.test(file) ? false : undefined),
    sourcemap: testBuild,
    // The entry carries React, MUI, Emotion and RxJS for the first screen: about 575 kB minified (190 kB
    // compressed) is what we ship. Past 600 kB it has grown, and the build says so.
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      ...(testBuild && {
        input: {
          main: 'index.html',
          'content-source': 'e2e/pages/content-source.html',
          audioLab: 'e2e/pages/audio-lab.html',
        },
      }),
      onLog(level, log, report) {
        // MUI marks its modules "use client" for React Server Components. This app has none, so the directive
        // means nothing in its bundles and dropping it is harmless. Any other directive is still reported.
        if (log.code === 'MODULE_LEVEL_DIRECTIVE' && /node_modules\/@mui\//.test(log.id ?? log.message))
          return;
        report(level, log);
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The heaviest component tests (whole dashboards in jsdom) take seconds on a loaded machine.
    testTimeout: 20_000,
  },
}));
