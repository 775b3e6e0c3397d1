/*
 * Builds a practice match without a server: it refuses other modes, resolves the time control, and
 * returns a configuration together with a transport that does nothing.
 */
import { LocalMatchTransport } from './LocalMatchTransport';
import { randomId } from './randomId';
import { getTimeControl } from '../kernel/analysis/table';
import type { FoundMatch, MatchmakingService, MatchRequest } from '../services';

export const PRACTICE_COUNTDOWN_MS = 3000;
/**
 * With `random` in [0, 1), the floored product is a whole number from 0 to 2147483647; 0.5 gives
 * 1073741824.
 */
const SEED_LIMIT = 2147483648;

/** Practice matches only: the player alone, a random id and pipe seed. */
export class LocalMatchmakingService implements MatchmakingService {
  constructor(private readonly random: () => number = Math.random) {}

  async findMatch(request: MatchRequest): Promise<FoundMatch> {
    if (request.mode !== 'practice') {
      throw new Error(`"${request.mode}" matches need an online connection.`);
    }
    // The configuration takes its id from the resolved control, not from the request, so id and
    // duration always belong together.
    const timeControl = getTimeControl(request.timeControlId);
    const config = {
      id: randomId(Date.now(), this.random),
      mode: request.mode,
      exerciseId: request.exerciseId,
      timeControlId: timeControl.id,
      durationMs: timeControl.durationSec * 1000,
      countdownMs: PRACTICE_COUNTDOWN_MS,
      participants: [{ ...request.player, isLocal: true }],
      seed: Math.floor(this.random() * SEED_LIMIT),
    };
    return { config, transport: new LocalMatchTransport() };
  }
}
