import type { MatchConfig } from '../../match';
import { cancelledError } from '../match/cancelled';
import { findOnlineMatch } from '../match/findOnlineMatch';
import { joinChallengeMatch } from '../match/joinChallengeMatch';
import type { OnlineMatch } from '../match/OnlineMatch';
import type { MatchmakingService, MatchRequest } from '../services';
import type { SessionManager } from '../session/SessionManager';

/** Practice stays on the phone; ranked and friendly matches go through the server. */
export class OnlineMatchmaking implements MatchmakingService {
  /** Found matches by configuration id, until the session controller takes them. */
  private readonly found = new Map<string, OnlineMatch>();

  constructor(
    private readonly manager: SessionManager,
    private readonly practice: MatchmakingService,
  ) {}

  async findMatch(request: MatchRequest, signal?: AbortSignal): Promise<MatchConfig> {
    if (request.mode === 'practice') return this.practice.findMatch(request, signal);
    const token = await this.manager.getToken();
    const { userId } = this.manager.getSession();
    const url = this.manager.serverUrl;
    const { match, config } = request.challenge
      ? await joinChallengeMatch(
          token,
          userId,
          { ...request, challenge: request.challenge },
          signal,
          url,
        )
      : await findOnlineMatch(token, userId, request, signal, url);
    if (signal?.aborted) {
      match.close();
      throw cancelledError();
    }
    this.found.set(config.id, match);
    return config;
  }

  /** Hands out each found match once. */
  take(config: MatchConfig): OnlineMatch | null {
    if (!config.online) return null;
    const match = this.found.get(config.id) ?? null;
    this.found.delete(config.id);
    return match;
  }
}
