// Lint rules: the recommended sets of ESLint, typescript-eslint and
// eslint-plugin-vue. Formatting is Prettier's job, not the linter's.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['node_modules/', 'build/', 'dist/', '.tmp/', 'public/', 'reports/', '.stryker-tmp/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // layout is Prettier's
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      // page file names are the page list's paths (pages/mine/mine/mine)
      'vue/multi-word-component-names': 'off',
      // unused arguments kept for a signature start with _
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // test fixtures define small stand-in components side by side
    files: ['tests/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // walks every reply of the stand-in as loose JSON, field by field
    files: ['tests/unit/service/catalogueSmoke.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
)
