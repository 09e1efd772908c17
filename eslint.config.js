/*
 * Sets the lint rules for the whole project and keeps the folders under src/ from importing across
 * their layers. The general rules come first; then each `layer` call turns a set of folders and
 * forbidden import patterns into one config entry. Tests are exempt from the layer rules.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** Import boundaries between layers: each entry says what a folder may not import and what to use instead. */
const layer = (files, patterns) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
  rules: {
    'no-restricted-imports': ['error', { patterns: patterns.map((p) => ({ allowTypeImports: true, ...p })) }],
  },
});
/**
 * `layer` spreads each pattern over its default of allowing type imports, so the false here wins
 * and even an `import type` is reported.
 */
const browserImpl = {
  allowTypeImports: false,
  group: ['@/platform/*/browser*', '@/platform/browser-platform'],
  message:
    'Use the service interface from the platform registry; only the composition root picks browser implementations.',
};
/**
 * Shared by the toolkit, app, activities and services layers, and strict about type imports too.
 */
const definition = {
  allowTypeImports: false,
  group: ['@/app-definition', '@/app-definition/*'],
  message:
    'Only the composition root (src/main.tsx) reads the app definition; take AppConfig from the tree instead.',
};

/**
 * When two entries match a file, the later setting of a rule replaces the earlier one; the pattern
 * lists are not merged. So every restriction for a folder has to sit in a single `layer` call,
 * which is why `definition` and `browserImpl` are repeated.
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
  layer(
    ['src/platform/**'],
    [
      {
        group: [
          '@/app',
          '@/app/*',
          '@/activities/*',
          '@/services/*',
          '@/app-definition',
          '@/app-definition/*',
          '@/toolkit/*',
        ],
        message: 'The platform layer imports nothing of the app.',
        allowTypeImports: false,
      },
    ],
  ),
  layer(
    ['src/toolkit/**'],
    [
      {
        group: ['@/app', '@/app/*', '@/activities/*', '@/services/*'],
        message: 'The toolkit is generic: pass app objects in as parameters.',
      },
      definition,
      browserImpl,
    ],
  ),
  layer(
    ['src/app/**'],
    [
      {
        group: ['@/activities/*', '@/services/*'],
        message:
          'The app shell reaches screens and services through the hooks that start-up is given (see app/startup).',
      },
      definition,
      browserImpl,
    ],
  ),
  layer(['src/activities/**', 'src/services/**'], [definition, browserImpl]),
);
