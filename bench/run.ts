// Runs every bench/*.bench.ts in its own process, one after another, so each measures alone,
// then prints every figure that has a target in one table.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { REPORT_ENV, type Figure } from './report';

/**
 * Runs the chosen benchmarks as child processes and merges the figures they leave behind. The
 * children append to one shared file, one JSON row per figure, whose path they get through the
 * environment. A benchmark that fails makes this process exit with 1, while a missed target only
 * shows in the table.
 */
const dir = __dirname;
/**
 * Words on the command line select by substring; without any, all benchmarks run.
 */
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

const scratch = mkdtempSync(path.join(tmpdir(), 'velkor-bench-'));
const reportFile = path.join(scratch, 'figures.jsonl');
let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const tsx = path.join(dir, '..', 'node_modules', '.bin', 'tsx');
  const run = spawnSync(tsx, [path.join(dir, file)], {
    stdio: 'inherit',
    env: { ...process.env, [REPORT_ENV]: reportFile },
  });
  // The status is null when a child was killed or could not start, which counts as failed too.
  if (run.status !== 0) failed += 1;
}

/**
 * The file exists only once a benchmark has reported something.
 */
const figures: Figure[] = existsSync(reportFile)
  ? readFileSync(reportFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((row) => JSON.parse(row) as Figure)
  : [];
rmSync(scratch, { recursive: true, force: true });
if (figures.length > 0) {
  const width = (pick: (f: Figure) => string) => Math.max(...figures.map((f) => pick(f).length));
  const [b, l, v] = [width((f) => f.bench), width((f) => f.label), width((f) => f.value)];
  console.log('\n=== every target');
  for (const f of figures) {
    console.log(
      `${f.ok ? '✓' : '✗'} ${f.bench.padEnd(b)}  ${f.label.padEnd(l)}  ${f.value.padStart(v)}   target ${f.target}`,
    );
  }
  const missed = figures.filter((f) => !f.ok).length;
  console.log(`${figures.length - missed} of ${figures.length} targets met`);
}
if (failed > 0) {
  console.error(`\n${failed} benchmark(s) failed`);
  process.exit(1);
}
