// Runs once before any test process: rebuilds the server module when a source is newer, so the
// hosts the tests start (in-process or as `npm run server`) all load one finished build.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

module.exports = () => {
  const root = path.resolve(__dirname, '..');
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(root, 'server', 'module', 'build.ts'), '--if-stale'],
    { cwd: root, stdio: 'ignore' },
  );
};
