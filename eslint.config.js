import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from 'eslint-config-prettier/flat'

export default defineConfigWithVueTs(
  {
    name: 'velto/files',
    files: ['**/*.{ts,mts,tsx,vue}'],
  },
  {
    name: 'velto/ignores',
    ignores: [
      'dist/**',
      'dist-gallery/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommendedTypeChecked,
  {
    name: 'velto/rules',
    rules: {
      // Markup is rendered only where a line switches this off and says why.
      'vue/no-v-html': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Widget names the screens know them by, and the carousel's own.
      'vue/multi-word-component-names': [
        'error',
        {
          ignores: ['Box', 'Collection', 'Illustration', 'Tuto', 'Swiper', 'Confirmation', 'Event'],
        },
      ],
      // Components keep the names the screens and the style rules know them by ("bottom-bar").
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    name: 'velto/tests',
    files: ['**/*.spec.ts', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
  skipFormatting,
)
