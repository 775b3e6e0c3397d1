// Progress on a full history (2000 results, the cap) and saving one more result to real files.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { MatchResult } from '../src/kernel/match';
import {
  computeGains,
  computeProgress,
  FileHistoryRepository,
  MAX_HISTORY,
} from '../src/kernel/progress';
import { textStore as files } from '../src/platform';

/**
 * Times computeProgress, computeGains and a repository save on a made-up history of MAX_HISTORY
 * results. Each result is derived from its index alone, so the data is the same on every run.
 * measure repeats a callback and prints its figures, while the callback decides through timed
 * which part is clocked, keeping set-up out. The save works on real files in a temporary folder
 * that is deleted last.
 */
const DAY_MS = 86_400_000;
const NOW = Date.UTC(2024, 2, 5, 12);
const KINDS = [
  { exerciseId: 'pushup', timeControlId: 'bullet' },
  { exerciseId: 'pullup', timeControlId: 'blitz' },
  { exerciseId: 'muscleup', timeControlId: 'endurance' },
  { exerciseId: 'handstand', timeControlId: 'resistance' },
  { exerciseId: 'flappy', timeControlId: 'flight' },
];

/**
 * Index 9, for example, is a ranked flappy result with 0 reps, finished three days before NOW,
 * with the local player ranked 2 and the rival 1. Three results share a day, and higher indexes
 * are older.
 */
function result(i: number): MatchResult {
  const kind = KINDS[i % KINDS.length];
  const reps =
    kind.timeControlId === 'resistance' || kind.timeControlId === 'flight' ? 0 : 5 + (i % 40);
  const ranked = i % 3 === 0;
  const participant = { id: 'local-player', displayName: 'You', isLocal: true };
  const score = {
    reps,
    rejectedReps: i % 4,
    qualitySum: reps * 0.8,
    holdMs: (i % 60) * 1000,
    points: i % 15,
  };
  return {
    matchId: `bench-${i}`,
    mode: ranked ? 'ranked' : 'practice',
    ...kind,
    durationMs: 60_000,
    finishedAtMs: NOW - Math.floor(i / 3) * DAY_MS,
    finishReason: i % 7 === 0 ? 'aborted' : 'time',
    standings: [
      { participant, score, averageQuality: reps ? 0.8 : 0, rank: ranked && i % 2 ? 2 : 1 },
      ...(ranked
        ? [
            {
              participant: { id: `rival-${i}`, displayName: 'Rival', isLocal: false },
              score: { reps: 10, rejectedReps: 0, qualitySum: 8 },
              averageQuality: 0.8,
              rank: i % 2 ? 1 : 2,
            },
          ]
        : []),
    ],
  };
}

/** Runs `once` (which returns the milliseconds it measured) and prints median and p95 against the target. */
function measure(label: string, targetMs: number, runs: number, once: () => number): void {
  // Five calls whose times are dropped, to warm up the code first.
  for (let i = 0; i < 5; i += 1) once();
  const times = Array.from({ length: runs }, once).sort((a, b) => a - b);
  const median = times[Math.floor(runs / 2)];
  // With 200 runs this is sorted entry 190 and the median entry 100. The printed verdict depends
  // on this value, not on the median.
  const p95 = times[Math.floor(runs * 0.95)];
  console.log(
    `${label.padEnd(34)} median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, ` +
      `target < ${targetMs} ms, median/target ${(median / targetMs).toFixed(3)}, ` +
      `p95/target ${(p95 / targetMs).toFixed(3)} ${p95 < targetMs ? 'ok' : 'SLOW'}`,
  );
}

/**
 * Clocks synchronous work only; a returned promise is not awaited.
 */
function timed(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

const history = Array.from({ length: MAX_HISTORY }, (_, i) => result(i));
const newest = result(MAX_HISTORY);
// By its index this result would be the oldest, so its time is moved past NOW to make it the
// latest.
newest.finishedAtMs = NOW + 1000;

measure('computeProgress, 2000 results', 5, 200, () => timed(() => computeProgress(history, NOW)));
measure('computeGains, 2000 results', 5, 200, () =>
  timed(() => computeGains(history, newest, NOW)),
);

const folder = mkdtempSync(path.join(tmpdir(), 'velkor-bench-'));
process.env.VELKOR_DOCUMENTS_DIR = folder;
files.writeText('history.json', JSON.stringify(history));
let run = 0;
measure('save of the 2001st result (Node)', 20, 50, () => {
  // A fresh repository holds the full file; only the save is timed. Its work is synchronous, so
  // the write has happened when the call returns.
  const repository = new FileHistoryRepository(files);
  repository.load();
  // Gives each save its own match id and a later finish time, so no save repeats an earlier one.
  run += 1;
  return timed(() =>
    repository
      .save({ ...newest, matchId: `new-${run}`, finishedAtMs: NOW + run })
      .catch((error) => {
        console.error(`save failed: ${error}`);
        // Setting the exit code instead of exiting lets the rest finish while the process still
        // reports failure.
        process.exitCode = 1;
      }),
  );
});
rmSync(folder, { recursive: true, force: true });
