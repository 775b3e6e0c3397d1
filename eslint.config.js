const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'server/module/build/*',
      'assets/*',
      'public/pose/*',
      'test-results/*',
      'data/*',
      // JSON; Expo's config would lint tsconfig.web.json as a web source file.
      'tsconfig.*.json',
    ],
  },
  {
    // Plain CommonJS scripts run by Node.
    files: ['tools/**/*.js', '*.config.js', '.dependency-cruiser.js'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // Packages first, then our own files, each block sorted, a blank line between them.
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
]);
