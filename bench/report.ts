// Figures a benchmark holds against a target, gathered by bench/run.ts into one table at the end.
import { appendFileSync } from 'node:fs';

export interface Figure {
  bench: string;
  label: string;
  value: string;
  target: string;
  ok: boolean;
}

/**
 * The file bench/run.ts passes to each benchmark it starts (`VELKOR_BENCH_REPORT`); a benchmark
 * run alone prints only.
 */
export const REPORT_ENV = 'VELKOR_BENCH_REPORT';

/** Prints the figure beside its target and adds it to the run's table. */
export function report(figure: Figure): void {
  console.log(
    `  ${figure.label.padEnd(46)} ${figure.value.padStart(12)}   target ${figure.target} ${figure.ok ? '✓' : '✗'}`,
  );
  const file = process.env.VELKOR_BENCH_REPORT;
  if (file) appendFileSync(file, `${JSON.stringify(figure)}\n`);
}
