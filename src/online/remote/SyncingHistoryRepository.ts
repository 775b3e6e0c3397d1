/*
 * Saves results through the local history and reports practice scores to the server as a side
 * effect. Reads come from the local history alone, so they never depend on the server.
 */
import type { MatchResult } from '../../kernel/match';
import { localDateString, scoreValue } from '../../kernel/progress';
import { RPC, type SubmitPracticeRequest } from '../../kernel/protocol';
import type { HistoryService } from '../../services';
import type { SessionManager } from '../session/SessionManager';

/** The history file, with each practice result also reported to the server. */
export class SyncingHistoryRepository implements HistoryService {
  constructor(
    private readonly local: HistoryService,
    private readonly manager: SessionManager,
  ) {}

  async save(result: MatchResult): Promise<void> {
    // The local save comes first and is awaited; if it rejects, nothing is reported.
    await this.local.save(result);
    // A practice result without a local participant is kept but not reported, as there is no score
    // of this player's to send.
    if (result.mode !== 'practice' || !result.standings.some((s) => s.participant.isLocal)) return;
    const report: SubmitPracticeRequest = {
      exercise: result.exerciseId,
      timeControl: result.timeControlId,
      reps: scoreValue(result),
      localDate: localDateString(result.finishedAtMs),
    };
    // Not awaited: the result is safe on the phone whatever the server says.
    this.manager.rpc(RPC.submitPractice, report).catch((error: unknown) => {
      // This catch also keeps a failed report from becoming an unhandled rejection, since nobody
      // awaits the promise.
      console.warn(`[velkor] submit_practice failed: ${(error as Error)?.message ?? error}`);
    });
  }

  get(matchId: string): Promise<MatchResult | null> {
    return this.local.get(matchId);
  }

  list(): Promise<MatchResult[]> {
    return this.local.list();
  }
}
