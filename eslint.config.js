const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'bench/.work/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Colours come from the theme: a colour written into a screen escapes the palette.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/ui/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          'Literal[value=/rgba?\\(/i]',
          'TemplateElement[value.raw=/rgba?\\(|#[0-9a-fA-F]{6}\\b/i]',
        ].map((selector) => ({
          selector,
          message: 'Use a colour of src/core/ui/theme.ts instead of a colour literal.',
        })),
      ],
    },
  },
]);
