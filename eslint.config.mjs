/*
 * Sets up linting for the whole repository: type-aware TypeScript rules everywhere, then narrower
 * blocks that add or relax rules by folder. The project's own rules are registered once as the
 * zelvan plugin, and each block turns on those that fit its files. ESLint applies matching blocks
 * in order and a later one wins, so the relaxations for plain JavaScript and for tests have to
 * stay below the shared rules they change.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

import apiSessionBoundary from './eslint-rules/api-session-boundary.mjs';
import noColorLiteral from './eslint-rules/no-color-literal.mjs';
import noSizeLiteral from './eslint-rules/no-size-literal.mjs';
import noRawPressable from './eslint-rules/no-raw-pressable.mjs';
import pressableA11y from './eslint-rules/pressable-a11y.mjs';

/**
 * The first block holds nothing but ignores, which makes it apply to the whole run; adding another
 * key would limit it to that block. Type-aware rules need each file to belong to a TypeScript
 * project, so the loose scripts and configs are named in allowDefaultProject. The folder blocks
 * overlap: a file in src/ui may use a raw Pressable but still may not spell out sizes, while
 * src/theme is the reverse. Registering a rule in the plugin does not switch it on; it also needs
 * an entry under rules in a block that matches the files.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'data/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'modules/**/android/**',
    ],
  },
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: ['*.js', '*.mjs', 'plugins/*.js', 'scripts/*.mjs', 'playwright.config.ts'],
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: {
      'react-hooks': reactHooks,
      zelvan: {
        rules: {
          'pressable-a11y': pressableA11y,
          'no-raw-pressable': noRawPressable,
          'api-session-boundary': apiSessionBoundary,
          'no-color-literal': noColorLiteral,
          'no-size-literal': noSizeLiteral,
        },
      },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Loading data from an effect is how these screens work.
      'react-hooks/set-state-in-effect': 'off',
      'zelvan/pressable-a11y': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  // The fence: screens build on the primitives and the palette; the API layer stays below the session.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/**', 'src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'zelvan/no-raw-pressable': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'zelvan/no-color-literal': 'error', 'zelvan/no-size-literal': 'error' },
  },
  {
    files: ['src/api/**/*.ts'],
    rules: { 'zelvan/api-session-boundary': 'error' },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [tseslint.configs.disableTypeChecked],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
      },
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'jest.setup.ts', 'e2e/**', 'server/test/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      // Tests load modules in isolation and name their types through import().
      '@typescript-eslint/consistent-type-imports': ['error', { disallowTypeAnnotations: false }],
    },
  },
);
