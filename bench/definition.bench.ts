import { readdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, createServer } from 'vite';
import type { AppDefinitionRoots } from '../src/app/startup/startup-hooks';
import { loadBuildSettings } from '../settings.config';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 15;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Reads the seven roots as start-up does, on freshly loaded modules each run, and times the reads. */
async function timeBuild(): Promise<number[]> {
  const server = await createServer({
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      server.moduleGraph.invalidateAll();
      const { appDefinition } = (await server.ssrLoadModule('/src/app-definition/index.ts')) as {
        appDefinition(): AppDefinitionRoots;
      };
      const start = performance.now();
      const roots = appDefinition();
      roots.routeTable();
      roots.appTheme();
      roots.bannerAdUnits();
      roots.interstitialAdUnits();
      roots.appDrawer();
      roots.nativeAdUnits();
      roots.telemetryEndpoint();
      times.push(performance.now() - start);
    }
    return times;
  } finally {
    await server.close();
  }
}

/** The definition's own modules bundled alone (everything outside src/app-definition external), minified. */
async function definitionBundleSize(): Promise<{ raw: number; gzip: number }> {
  const output = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': path.join(root, 'src') } },
    define: { __APP_SETTINGS__: JSON.stringify(loadBuildSettings()) },
    build: {
      write: false,
      minify: true,
      lib: { entry: path.join(root, 'src/app-definition/index.ts'), formats: ['es'], fileName: 'definition' },
      rollupOptions: {
        external: (id) =>
          id.startsWith('@/')
            ? !id.startsWith('@/app-definition')
            : !id.startsWith('.') && !id.startsWith(path.join(root, 'src/app-definition')),
      },
    },
  });
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => ('output' in o ? o.output : []));
  const code = chunks.flatMap((c) => (c.type === 'chunk' ? [c.code] : [])).join('\n');
  return { raw: Buffer.byteLength(code), gzip: gzipSync(code).length };
}

/** The first screen's JavaScript in the production build (dist/), when it exists. */
function entryChunkGzip(): number | null {
  const assets = path.join(root, 'dist', 'assets');
  if (!existsSync(assets)) return null;
  const entry = readdirSync(assets).find((f) => /^index-.*\.js$/.test(f));
  return entry ? gzipSync(readFileSync(path.join(assets, entry))).length : null;
}

export default async function definitionBench(): Promise<void> {
  const times = await timeBuild();
  console.log(
    `definition: build of the seven roots in Node, median of ${RUNS} runs: ${median(times).toFixed(2)} ms ` +
      `(min ${Math.min(...times).toFixed(2)}, max ${Math.max(...times).toFixed(2)})`,
  );
  const size = await definitionBundleSize();
  console.log(`definition: its own modules, minified: ${kib(size.raw)}, gzip ${kib(size.gzip)}`);
  const entry = entryChunkGzip();
  if (entry !== null)
    console.log(
      `definition: share of the first screen's JavaScript (gzip ${kib(entry)}): ${((100 * size.gzip) / entry).toFixed(1)} %`,
    );
}
