const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'server/module/build/*', 'assets/*', 'test-results/*', 'data/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
    },
  },
]);
