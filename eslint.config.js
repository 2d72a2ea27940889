/*
 * Builds the project's flat ESLint configuration: shared presets first, then the project's own
 * rules, then one import rule for each layer in the table, and prettier at the end. Where several
 * entries match a file and set the same rule, the later entry wins, so the order carries meaning.
 * The v-html exception for RichText.vue must follow the general ban, and prettier comes last so
 * that it can switch off formatting rules the presets turned on.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from '@vue/eslint-config-prettier'
import globals from 'globals'

// Imports go pages → components and composables → store → common → runtime; a layer that imports one above it fails
// the lint. Each layer lists the folders it may not reach, by alias and by relative path.
const above = {
  runtime: ['common', 'store', 'composables', 'components', 'pages', 'pagesA', 'pagesC', 'pagesU'],
  common: ['store', 'composables', 'components', 'pages', 'pagesA', 'pagesC', 'pagesU'],
  store: ['composables', 'components', 'pages', 'pagesA', 'pagesC', 'pagesU'],
  composables: ['pages', 'pagesA', 'pagesC', 'pagesU'],
  components: ['pages', 'pagesA', 'pagesC', 'pagesU'],
}

/**
 * Writes four patterns for each folder the layer may not reach, so a file in src/store can import
 * neither @/pages, @/pages/x nor ../pages/x. A layer with no entry in the table would throw at
 * flatMap.
 */
function layerRule(layer) {
  const folders = above[layer]
  return {
    files: [`src/${layer}/**/*.{ts,vue}`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: folders.flatMap((folder) => [
                `@/${folder}`,
                `@/${folder}/**`,
                `**/../${folder}`,
                `**/../${folder}/**`,
              ]),
              message: `src/${layer} sits below ${folders.join(', ')}: move the shared piece down instead.`,
            },
          ],
        },
      ],
    },
  }
}

/**
 * The first entry holds nothing but ignores, which makes ESLint skip those paths for the whole
 * configuration.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'bench/out/**', 'node_modules/**', 'components.d.ts', 'e2e/output/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    files: ['src/runtime/**/*.ts', 'src/common/**/*.ts', 'src/store/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // every line goes through the one logger, which tests can route elsewhere
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/runtime/log.ts'],
    rules: { 'no-console': 'error' },
  },
  ...Object.keys(above).map(layerRule),
  {
    files: ['src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  prettier,
)
