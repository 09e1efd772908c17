import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { loadBuildSettings } from './settings.config';

export default defineConfig(({ command }) => ({
  // Fast refresh only while developing; the production build is the same without it.
  plugins: command === 'serve' ? [react()] : [],
  define: { __APP_SETTINGS__: JSON.stringify(loadBuildSettings()) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The second page exists only for the browser tests of the audio platform (e2e/audio-platform.test.ts).
    rolldownOptions: { input: { main: 'index.html', audioLab: 'e2e/pages/audio-lab.html' } },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
}));
