import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { placement } from './scripts/eslint-placement.js'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', '.sandbox-data/**', 'test-results/**', 'playwright-report/**', 'components.d.ts', 'android/**', 'ios/**'] },
  js.configs.recommended,
  // Type-aware: a promise nobody awaits or catches, or one passed where a plain callback is due, is an error.
  ...tseslint.configs.recommendedTypeChecked,
  ...pluginVue.configs['flat/recommended'],
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        // every file is checked against the tsconfig project that holds it
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      // Pages, routes and components are named by the route table's paths ("index.vue").
      'vue/multi-word-component-names': 'off',
      // The backend's field names cross the wire in snake case.
      camelcase: 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // A failed call has shown its toast already and is read with `replyOrNull`; a catch that keeps
    // every error would also hide the page's own faults from the app's error handler.
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/composables/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CatchClause:not(:has(ThrowStatement))',
          message: 'Read a call with replyOrNull, or rethrow whatever is not a RequestError.',
        },
        {
          selector: "CallExpression[callee.property.name='then'][arguments.length=2]",
          message: 'Read a call with replyOrNull instead of a second callback of then().',
        },
      ],
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // Where a file goes: a page keeps to its route folder and reaches an area through its index.ts.
    files: ['src/pages/**/*.{ts,vue}'],
    plugins: { placement },
    rules: { 'placement/page-imports': 'error' },
  },
  {
    // What is free of any area knows no area and no page.
    files: ['src/{common,composables,components,platform}/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/areas', '@/areas/*', '@/pages', '@/pages/*', '**/areas/*', '**/pages/*'], message: 'Area-free code imports no area and no page.' }] }],
    },
  },
  {
    // A stub that answers at once is written as an async function, like the call it stands in for;
    // the matchers `expect.any()` and `expect.objectContaining()` are typed `any`.
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'src/test/**/*.ts'],
    rules: { '@typescript-eslint/require-await': 'off', '@typescript-eslint/no-unsafe-assignment': 'off' },
  },
  {
    // Fastify's plugins and handlers are async by contract: a plugin is done when it resolves, a
    // handler's resolved value is the reply, whether or not it awaits anything.
    files: ['sandbox/src/**/*.ts'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    // plain scripts outside the TypeScript projects: the config itself and the sandbox's guest page
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
)
