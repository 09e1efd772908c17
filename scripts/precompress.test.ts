// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './precompress';

describe('the compressed copies of a build', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'precompress-'));
    // The long string keeps the bundled script above the 1024 bytes under which precompress writes
    // no copies.
    writeFileSync(path.join(root, 'main.js'), `console.log(${JSON.stringify('x'.repeat(4096))});\n`);
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('include the service worker, which is written when the bundle closes', async () => {
    const outDir = path.join(root, 'dist');
    // A real build, since the order of the plugins' closing hooks is what is tested; configFile:
    // false keeps the project's own config out.
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      build: { outDir, rolldownOptions: { input: path.join(root, 'main.js') } },
      plugins: [VitePWA({ injectRegister: false, manifest: false }), precompress()],
    });
    const scripts = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((f) =>
      f.endsWith('.js'),
    );
    // sw.js is named outright, as the loop below would pass over a service worker that was never
    // written.
    expect(scripts).toEqual(expect.arrayContaining(['sw.js', expect.stringMatching(/^assets\/main-/)]));
    // The name sits in the compared array so that a failure shows which script lacks a copy.
    for (const file of scripts.map((name) => path.join(outDir, name)))
      expect([file, existsSync(`${file}.br`), existsSync(`${file}.gz`)]).toEqual([file, true, true]);
  }, 60_000);
});
