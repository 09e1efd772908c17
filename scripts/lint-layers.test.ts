// @vitest-environment node
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * Two steps up from this file: the first dirname gives scripts, the second the project root.
 */
const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
/**
 * With the project root as its working directory, ESLint loads the project's own configuration, so
 * the cases below test the rules that linting really applies.
 */
const eslint = new ESLint({ cwd: root });

/** The layer errors `npm run lint` gives `code` placed at `file` (from the project root). */
async function layerErrors(file: string, code: string): Promise<string[]> {
  // The text is linted as if it stood at this path, and no such file has to exist. The path
  // decides which zones apply and where relative imports start from. One text gives one result,
  // hence the first element.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Messages of other rules are dropped, so a snippet may break them freely. A syntax error
  // carries no rule name and is dropped too, so a snippet that does not parse would count as
  // allowed: keep new ones valid.
  return result!.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message);
}

describe('layer rules', () => {
  // Each import names a file that exists, so the rule resolves it as it resolves the real code's.
  it.each([
    ['src/platform/x.ts', "import '../settings';", false],
    ['src/platform/x.ts', "import './registry';", true],
    ['src/toolkit/x.ts', "import '../app/app-config';", false],
    ['src/toolkit/x.ts', "import '@/platform/registry';", true],
    ['src/app/x.ts', "import '../services/ads/ad-units';", false],
    [
      'src/app/x.ts',
      "import type { AdMobBannerUnit } from '@/services/ads/ad-units';\nexport type A = AdMobBannerUnit;",
      false,
    ],
    ['src/app/x.ts', "export { logEvent } from '../services/analytics/analytics-events';", false],
    ['src/app/x.ts', "export const load = () => import('../activities/audio-player/track');", false],
    ['src/app/x.ts', "import '../app-definition';", false],
    ['src/app/x.ts', "import '../toolkit/state-holder';", true],
    ['src/activities/audio-player/x.ts', "import '../content-source/storage-file';", true],
    ['src/activities/x.ts', "import '../services/analytics/analytics-events';", false],
    ['src/services/x.ts', "import '../activities/content-source/storage-file';", false],
    ['src/services/x.ts', "import '../platform/ads-sdk/types';", true],
    ['src/services/x.ts', "import '@/platform/browser-platform';", false],
    ['src/services/x.ts', "import '../platform/audio-player/browser';", false],
    ['src/app-definition/x.ts', "import '../settings';", true],
    ['src/main.tsx', "import './app-definition';", true],
    ['src/test/x.ts', "import '../../e2e/harness';", false],
    ['src/app/x.test.ts', "import '../app-definition';", true],
    ['src/app/x.test.ts', "import '../test/render-shell';", true],
    ['src/app/x.test.ts', "import '../services/ads/ad-units';", false],
    ['src/platform/x.test.ts', "import '@/settings';", false],
    ['server/x.ts', "import '../src/app/app-config';", false],
    ['server/x.ts', "import '../src/app-definition/catalog';", true],
    ['server/x.ts', "import '../settings.config';", true],
    ['server/x.ts', "import '../e2e/harness';", false],
    ['server/x.ts', "import '../scripts/precompress';", false],
    ['server/x.test.ts', "import '../scripts/precompress';", true],
    ['scripts/x.ts', "import '../e2e/harness';", false],
    ['scripts/x.ts', "import '../server/app-server';", true],
    ['e2e/x.ts', "import '../server/app-server';", true],
    ['e2e/x.ts', "import '../src/app/app-config';", true],
    ['e2e/x.ts', "import '../bench/stats';", false],
    ['bench/x.ts', "import '../e2e/harness';", true],
    ['vite.config.ts', "import './e2e/harness';", false],
  ])('%s: %s → allowed %s', async (file, code, allowed) => {
    // A refused import must give exactly one error, so two zones that both report the same import
    // fail the case as well.
    expect(await layerErrors(file, code)).toHaveLength(allowed ? 0 : 1);
  });

  // The message has to name the remedy, not just the broken rule; matching a part of it leaves the
  // rest free to be reworded.
  it('says what to use instead', async () => {
    expect(await layerErrors('src/platform/x.ts', "import '@/settings';")).toEqual([
      expect.stringContaining('as a parameter from src/main.tsx'),
    ]);
  });

  // A folder that no lane names would import anything: each one that holds code must refuse a bench's module.
  const folders = [
    ...['server', 'scripts', 'e2e', 'src'],
    ...readdirSync(path.join(root, 'src'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => `src/${entry.name}`),
  ];
  // The folders under src are read from disk, so a new one is tested without being added here, and
  // fails until the lint configuration restricts it.
  it.each(folders)('%s/ has a lane', async (folder) => {
    const depth = folder.split('/').length;
    // One step up for each segment of the folder: server gives ../bench/stats, src/app gives
    // ../../bench/stats. With a wrong depth the import would not resolve, the rule would stay
    // silent and the count below would be 0.
    const specifier = `${'../'.repeat(depth)}bench/stats`;
    expect(await layerErrors(`${folder}/x.ts`, `import '${specifier}';`)).toHaveLength(1);
  });
});
