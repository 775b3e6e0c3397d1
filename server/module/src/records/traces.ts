// Each player's trace of a finished 1v1, kept with the match: the frames the server judged and
// its verdicts, so either player can replay why a rep of either counted or not.
import { encodeFrames, type PackedTrace } from '../../../../src/kernel/trace';
import type { MatchData } from '../match/state';
import type { TakenFrames } from '../match/traceIntake';
import { Collection } from '../storage';

/** What is kept of one player's trace. */
export interface StoredTrace {
  /** both players, who alone may read it */
  players: string[];
  trace: PackedTrace;
}

/**
 * Writes the trace of every player who streamed frames (`taken`, by player) in one write, with
 * no version check.
 */
export function storeTraces(
  nk: nkruntime.Nakama,
  data: MatchData,
  taken: (TakenFrames | null)[],
): void {
  const players = data.players.map((p) => p.userId);
  const writes: nkruntime.StorageWriteRequest[] = [];
  data.players.forEach((p, i) => {
    const mine = taken[i];
    if (mine === null || p.trace === null) return;
    const value: StoredTrace = {
      players: players,
      trace: {
        exerciseId: data.exercise,
        frameWidth: mine.width,
        frameHeight: mine.height,
        frames: encodeFrames(mine.frames),
        verdicts: p.trace.verdicts,
      },
    };
    writes.push({
      collection: Collection.traces,
      key: data.matchId,
      userId: p.userId,
      value: value,
      permissionRead: 0,
      permissionWrite: 0,
    });
  });
  if (writes.length > 0) nk.storageWrite(writes);
}

/**
 * Where a practice result's trace is kept: apart from the 1v1s' keys, so a submitted practice
 * can never stand in for the trace of a match the server judged.
 */
export const practiceTraceKey = (matchId: string) => 'practice.' + matchId;

/** A practice result's trace, which its player alone may read (`get_match_trace` by its key). */
export function storePracticeTrace(
  nk: nkruntime.Nakama,
  userId: string,
  matchId: string,
  trace: PackedTrace,
): void {
  const value: StoredTrace = { players: [userId], trace: trace };
  nk.storageWrite([
    {
      collection: Collection.traces,
      key: practiceTraceKey(matchId),
      userId: userId,
      value: value,
      permissionRead: 0,
      permissionWrite: 0,
    },
  ]);
}

/** The trace of `userId` in the match, or null when there is none. */
export function readTrace(
  nk: nkruntime.Nakama,
  matchId: string,
  userId: string,
): StoredTrace | null {
  const found = nk.storageRead([{ collection: Collection.traces, key: matchId, userId: userId }]);
  return found.length > 0 ? (found[0].value as StoredTrace) : null;
}
