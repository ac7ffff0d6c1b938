/*
 * Builds the lint rules for the TypeScript and Vue sources as a flat config, in which a later
 * entry overrides earlier ones for the files it matches. That is why `any` is allowed generally
 * yet an error under src: the src entry must stay last.
 */
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    // the app's own code and its tests say what they hold
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
)
