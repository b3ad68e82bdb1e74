import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier/flat'
import layers from './lint/layers.js'

// A layout length in a style binding or a prop goes through rpx() of src/common/rpx.ts: the build rewrites
// "600rpx" only in style blocks, and the browser drops it anywhere else.
const RPX_LENGTH = /\d\s*rpx\b|var\(--rpx\)/
const rpxLength = {
  meta: {
    type: 'problem',
    messages: { bare: 'Write layout lengths in bindings and props with rpx() of src/common/rpx.ts.' },
  },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'bare' })
    const quasi = (node) => /rpx\b/.test(node.value.raw) && report(node)
    const script = { TemplateElement: quasi }
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return script
    return services.defineTemplateBodyVisitor(
      {
        TemplateElement: quasi,
        'VExpressionContainer Literal': (node) =>
          typeof node.value === 'string' && RPX_LENGTH.test(node.value) && report(node),
        'VAttribute[directive=false]': (node) =>
          node.value && RPX_LENGTH.test(node.value.value) && report(node),
      },
      script,
    )
  },
}

const UNTYPED_ENDPOINT = {
  regex: '(^@/common/|(^|/)common/)api(\\.ts)?$',
  importNames: ['endpoint'],
  message: 'Declare the wire request and reply: typedEndpoint<Request, Wire>()(path, reader).',
}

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
  // layout lengths in bindings and props: one helper
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/common/rpx.ts', 'src/testing/eslint.rpx.test.ts'],
    plugins: { layout: { rules: { 'rpx-length': rpxLength } } },
    rules: { 'layout/rpx-length': 'error' },
  },
  // every endpoint declares its wire request and reply (the untyped form is the transport's own, for its tests)
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [UNTYPED_ENDPOINT] }] },
  },
  // screens and components read concrete models: the loose-record readers of common/fields stay at the
  // edge, where a feature's api.ts decodes a reply once
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue', 'src/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            UNTYPED_ENDPOINT,
            {
              regex: '(^@/common/|(^|/)common/|^\\./)fields(\\.ts)?$',
              importNames: ['Rec', 'isRec', 'str', 'num'],
              message: 'Read the concrete model its feature decodes (api.ts), not a loose record.',
            },
          ],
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
