const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('./package.json'));

// Imports point down: features -> services -> core -> platform, and a feature reaches another only
// through a shared module. Tests and their harnesses put real layers together and are left out.
const FEATURES = ['auth', 'home', 'my', 'payment', 'settlement'];
const SHARED_FEATURE = 'src/features/shared';

// Feature-to-feature imports allowed in exactly one file: the signed-in shell, where the four tab
// pages are put together. A new arrow anywhere else fails the lint.
const LAYER_EXCEPTIONS = {
  'src/features/home/tabPages.tsx': [
    'src/features/my/MyPage.tsx',
    'src/features/payment/PaymentHistoryPage.tsx',
    'src/features/settlement/ConsumptionCalendarPage.tsx',
    'src/features/settlement/SettlementHistoryPage.tsx',
  ],
};

function layerZones(allowed = []) {
  const zone = (target, from, extra = []) => ({
    target,
    from,
    except: [
      ...extra,
      ...allowed.filter((p) => p.startsWith(`${from}/`)).map((p) => `./${path.relative(from, p)}`),
    ],
  });
  return [
    zone('src/core', 'src/services'),
    zone('src/core', 'src/features'),
    zone('src/services', 'src/features'),
    zone('src/platform', 'src/core'),
    zone('src/platform', 'src/services'),
    zone('src/platform', 'src/features'),
    ...FEATURES.map((f) =>
      zone(`src/features/${f}`, 'src/features', [`./${f}`, `./${path.basename(SHARED_FEATURE)}`]),
    ),
    // The client reaches the session only through its entry; the session never the client.
    zone('src/core/network', 'src/core/session', ['./index.ts']),
    { target: 'src/core/session', from: 'src/core/network/ApiClient.ts' },
    // What several features share depends on none of them.
    zone(SHARED_FEATURE, 'src/features', [`./${path.basename(SHARED_FEATURE)}`]),
  ];
}

const layerRule = (allowed) => ({
  'import/no-restricted-paths': ['error', { basePath: ROOT, zones: layerZones(allowed) }],
});
const LAYERED = ['src/**/*.{ts,tsx}'];
const NOT_LAYERED = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'];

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
  { files: LAYERED, ignores: NOT_LAYERED, rules: layerRule() },
  ...Object.entries(LAYER_EXCEPTIONS).map(([file, allowed]) => ({
    files: [file],
    rules: layerRule(allowed),
  })),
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
