import type { MatchResult } from '../kernel/match';

/** Where storing the finished match's result stands. */
export type SaveStatus =
  /** No result yet. */
  | 'none'
  | 'saving'
  /** An attempt failed; another one is due. */
  | 'retrying'
  | 'saved'
  /** Every attempt failed; the player may ask again. */
  | 'failed';

/** The waits before the second, third and fourth attempt. */
export const SAVE_RETRY_MS: readonly number[] = [1000, 3000, 8000];

/** Runs `run` once after `ms`; the returned function cancels it. */
export type After = (run: () => void, ms: number) => () => void;

export interface SaveAttempts {
  /** Starts over after every attempt failed. */
  retry(): void;
}

/**
 * Stores a result, trying again a few times when the store refuses it. Storing the same result
 * twice keeps one copy (the history keys results by match id), so an attempt that failed late
 * does no harm when repeated. Attempts go on after the session closes: the result is the one
 * thing of a match that must not be lost.
 */
export function saveResult(
  save: (result: MatchResult) => Promise<void>,
  result: MatchResult,
  report: (status: SaveStatus, error?: unknown) => void,
  after: After,
): SaveAttempts {
  let cancelWait: (() => void) | null = null;
  let failures = 0;
  let busy = false;
  let done = false;

  function attempt(): void {
    cancelWait = null;
    busy = true;
    report(failures === 0 ? 'saving' : 'retrying');
    save(result).then(
      () => {
        busy = false;
        done = true;
        report('saved');
      },
      (error: unknown) => {
        busy = false;
        const wait = SAVE_RETRY_MS[failures];
        failures += 1;
        if (wait === undefined) {
          report('failed', error);
          return;
        }
        report('retrying', error);
        cancelWait = after(attempt, wait);
      },
    );
  }

  attempt();
  return {
    retry() {
      if (done || busy || cancelWait !== null) return;
      failures = 0;
      attempt();
    },
  };
}
