/*
 * Builds the profile summary from one server call and falls back to the given profile service when
 * that call or the reading of its answer throws. Both paths end by adding the outbox's waiting and
 * refused results, read after the profile has arrived. A failure of the fallback itself is not
 * caught and reaches the caller.
 */
import { listExercises } from '../../kernel/analysis';
import { localDateString, type ExerciseTotals } from '../../kernel/progress';
import { RPC } from '../../kernel/protocol';
import type { ProfileService, ProfileSummary } from '../../services';
import type { Outbox } from '../outbox/outbox';
import type { SessionManager } from '../session/SessionManager';

/**
 * Missing, null, NaN and infinite values become 0; other numbers pass unchanged, so a month of
 * null gives 0 and a total of 40 stays 40.
 */
function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The server's profile, or the phone's when the server cannot answer. */
export class RemoteProfileService implements ProfileService {
  constructor(
    private readonly manager: SessionManager,
    private readonly fallback: ProfileService,
    private readonly outbox: Outbox,
  ) {}

  // What the profile says of the outbox: how many wait, and which the server refused and why.
  private sync(): Pick<ProfileSummary, 'waitingResults' | 'refusedResults'> {
    return {
      waitingResults: this.outbox.pending().length,
      refusedResults: this.outbox.refused().map(({ id, reason }) => ({ id, reason })),
    };
  }

  async getProfile(): Promise<ProfileSummary> {
    try {
      const answer = await this.manager.rpc(RPC.getProfile, {
        today: localDateString(Date.now()),
      });
      // Thrown inside the try on purpose: an answer without the list takes the same fallback path
      // as a failed call.
      if (!Array.isArray(answer.exercises)) throw new Error('Answer without exercises');
      const entries = answer.exercises;
      // The local catalogue sets the order and the length. An exercise the server omits gets
      // zeros, and one the catalogue lacks is dropped.
      const exercises: ExerciseTotals[] = listExercises().map(({ id }) => {
        const entry = entries.find((e) => e?.exercise === id);
        return {
          exerciseId: id,
          today: whole(entry?.today),
          month: whole(entry?.month),
          total: whole(entry?.total),
        };
      });
      return {
        displayName: typeof answer.username === 'string' ? answer.username : null,
        source: 'server',
        serverUnreachable: false,
        exercises,
        ratings: answer.ratings ?? {},
        ...this.sync(),
      };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      console.warn(`[velkor] get_profile failed: ${message}`);
      const local = await this.fallback.getProfile();
      // The order of the spreads matters: the session's name and the failure fields must override
      // what the fallback reported.
      return {
        ...local,
        displayName: this.manager.getSession().username,
        serverUnreachable: true,
        serverError: message,
        ...this.sync(),
      };
    }
  }
}
