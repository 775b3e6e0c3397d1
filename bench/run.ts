// Runs every bench/*.bench.ts in its own process, one after another, so each measures alone.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const dir = __dirname;
/**
 * Arguments select benchmarks by part of the file name: `pose` runs pose-browser and pose-node,
 * and no argument runs all.
 */
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const tsx = path.join(dir, '..', 'node_modules', '.bin', 'tsx');
  const run = spawnSync(tsx, [path.join(dir, file)], { stdio: 'inherit' });
  // A process killed by a signal has the status null and counts as failed too; the remaining
  // benchmarks still run.
  if (run.status !== 0) failed += 1;
}
if (failed > 0) {
  console.error(`\n${failed} benchmark(s) failed`);
  process.exit(1);
}
