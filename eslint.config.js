/*
 * Sets up linting for the whole project, with the import boundaries between its folders as the
 * main part. A table of rows, one for each group of folders, is turned into zones for import-x's
 * no-restricted-paths rule, which refuses an import by the file it resolves to. The zones are
 * built twice: strict ones for ordinary code, then wider ones for test files. The exported
 * configuration applies its entries in order, and where two set the same rule for a file, the
 * later one wins, so the test entry has to stay last.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

/**
 * The layers and what each may import, checked against the file an import resolves to, so a relative
 * `../services/x` is caught like `@/services/x`, type imports too. Paths are from the project root.
 */
const SHARED = 'src/shared';
const lanes = [
  {
    files: ['src/platform/**'],
    allow: ['src/platform', SHARED],
    message:
      'The platform imports nothing of the app: take what it needs (build settings too) as a parameter from src/main.tsx.',
  },
  {
    files: ['src/toolkit/**'],
    allow: ['src/toolkit', 'src/platform', SHARED],
    message: 'The toolkit is generic: take app objects in as parameters.',
  },
  {
    files: ['src/app/**'],
    allow: ['src/app', 'src/toolkit', 'src/platform', SHARED],
    message:
      'The app shell reaches screens and services only through the hooks start-up is given (see app/startup); a type it needs belongs in app.',
  },
  {
    files: ['src/activities/**'],
    allow: ['src/activities', 'src/app', 'src/toolkit', 'src/platform', SHARED],
    message:
      'Screens stand on app, toolkit and platform; what services give them comes through the hooks start-up is given.',
  },
  {
    files: ['src/services/**'],
    allow: ['src/services', 'src/app', 'src/toolkit', 'src/platform', SHARED],
    message: 'Services stand on app, toolkit and platform; a screen they need is reached through app.',
  },
  {
    files: ['src/app-definition/**'],
    allow: [
      'src/app-definition',
      'src/settings.ts',
      'src/activities',
      'src/services',
      'src/app',
      'src/toolkit',
      'src/platform',
      SHARED,
    ],
    message: 'The app definition imports only the types it instantiates.',
  },
  {
    files: ['src/shared/**'],
    allow: [SHARED],
    message:
      'src/shared is pure code that the server, the build scripts and the app all import: it imports nothing outside itself.',
  },
  {
    files: ['src/*.ts', 'src/*.tsx'],
    allow: ['src', 'settings.config.ts'],
    message:
      'The composition root wires the app from src/ and the settings; browser tests and benches stay out of it.',
  },
  {
    files: ['src/test/**'],
    allow: ['src', 'server'],
    message:
      "Test helpers stand on the app's code and the content server; the browser tests and benches stay out.",
  },
  {
    files: ['server/**'],
    allow: [
      'server',
      SHARED,
      'settings.config.ts',
      'src/app-definition/catalog.ts',
      'src/app-definition/data',
    ],
    // The static files' tests serve what the build's compression step writes.
    testAllow: ['scripts/precompress.ts'],
    message:
      "The server imports the server, src/shared, settings.config.ts and the definition's plain rows (catalog.ts, data/); move code both need into src/shared.",
  },
  {
    files: ['scripts/**'],
    allow: ['scripts', 'src', 'server', 'settings.config.ts', 'pwa.config.ts'],
    message:
      'Build scripts never import the browser tests or benches; move what both need into src/shared or scripts/.',
  },
  {
    files: ['e2e/**'],
    allow: ['e2e', 'src', 'server', 'scripts', 'settings.config.ts', 'pwa.config.ts', 'vite.config.ts'],
    message: 'Browser tests drive the app and the server; benches import them, not the other way round.',
  },
  {
    files: ['bench/**'],
    allow: [
      'bench',
      'e2e',
      'src',
      'server',
      'scripts',
      'settings.config.ts',
      'pwa.config.ts',
      'vite.config.ts',
    ],
    message: "Benches drive the app through the server and the browser tests' harness.",
  },
  {
    files: ['*.ts', '*.js'],
    allow: [
      'scripts',
      SHARED,
      'settings.config.ts',
      'pwa.config.ts',
      'src/app-definition/catalog.ts',
      'src/app-definition/data',
    ],
    message:
      'Build configuration stands on scripts/, src/shared and the settings; browser tests and benches stay out of it.',
  },
];
/**
 * Matches at any depth, so tests under server/ and e2e/ count as well. A helper without `.test` in
 * its name, such as e2e/test-build.ts, keeps the strict zones.
 */
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
/** Tests may import what their folder may, the app definition and the test helpers. */
const TEST_HELPERS = ['src/test', 'src/app-definition'];
/**
 * Turns each row into a zone that forbids the whole project (`from: '.'`) and then excepts what
 * the row allows. `node_modules` lies under that root too, so without its exception every
 * installed package would be refused. For example, src/toolkit/a.ts may import src/platform/b.ts
 * but not src/app/b.ts; with `tests` true, src/toolkit/a.test.ts may also import src/test/ and
 * src/app-definition/. The Set drops paths that a row and the test helpers both name.
 */
const zones = (tests) =>
  lanes.map(({ files, allow, testAllow = [], message }) => ({
    target: files,
    from: '.',
    except: [...new Set(['node_modules', ...allow, ...(tests ? [...TEST_HELPERS, ...testAllow] : [])])],
    message,
  }));
/**
 * Narrows what the rows grant: they open all of src/platform to these folders, and this zone,
 * having no exceptions, closes the browser files again. An import must pass every zone that
 * targets its file, so both apply together.
 */
const browserImplementations = {
  target: ['src/toolkit/**', 'src/app/**', 'src/activities/**', 'src/services/**', 'src/app-definition/**'],
  // `**` matches no folder too: src/platform/browser-platform.ts is one of them.
  from: ['src/platform/**/browser*'],
  message:
    'Use the service interface from the platform registry; only the composition root picks browser implementations.',
};

/**
 * The resolver reads tsconfig.json so that `@/` imports lead to real files; the path rule passes
 * over an import it cannot resolve, so a broken resolver would let violations through silently.
 * The last entry replaces the rule's options for tests instead of adding to them, which is why it
 * builds the full set of zones again. It leaves out `browserImplementations`, so a test in
 * src/toolkit may import a browser implementation directly.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'server/demo-content', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.json'],
          conditionNames: ['import', 'default'],
          tsconfig: { configFile: new URL('./tsconfig.json', import.meta.url).pathname },
        }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...zones(false), browserImplementations] },
      ],
    },
  },
  {
    files: TESTS,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: zones(true) }],
    },
  },
);
