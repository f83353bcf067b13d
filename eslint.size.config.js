// Size hints, reported and never failing: functions over about 110 lines and more than three
// positional parameters (a props or options object reads better at the call). `npm run lint:size`
// lists them; `npm test` prints them after the lint, which itself stays at no warnings.
const { defineConfig } = require('eslint/config');
const base = require('./eslint.config.js');

module.exports = defineConfig([
  ...base,
  {
    files: ['src/**/*.{ts,tsx}'],
    // Test tables pass their columns as parameters.
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'max-lines-per-function': ['warn', { max: 110, skipBlankLines: true, skipComments: true }],
      'max-params': ['warn', 3],
    },
  },
]);
