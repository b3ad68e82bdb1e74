import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier/flat'
import layers from './lint/layers.js'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // every log line goes through platform/log
      'no-console': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // imports run downwards only (pages → features → common → platform → config; sqlite and drawing beside common),
  // relative and lazy ones too; screens never import screens, features reach each other by api.ts or index.ts;
  // only platform/, handover and session hold the storage
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { layers },
    rules: { 'layers/imports': 'error', 'layers/no-local-storage': 'error' },
  },
  // hand-over values and the login state go through their typed modules, never a bare storage key
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [
      'src/common/handover.ts',
      'src/common/session.ts',
      'src/platform/**',
      '**/*.test.ts',
      'src/testing/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='storage'][arguments.0.type='Literal']",
          message: 'Hand-over keys go through handover (common/handover.ts); login keys through session.',
        },
        {
          selector: "CallExpression[callee.object.name='storage'][arguments.0.type='TemplateLiteral']",
          message: 'Hand-over keys go through handover (common/handover.ts); login keys through session.',
        },
      ],
    },
  },
  // tests define small probe screens inline
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  {
    files: ['src/platform/log.ts', 'fake-platform/**', 'bench/**', 'tests/e2e/**'],
    rules: { 'no-console': 'off' },
  },
  prettier,
)
