/*
 * Routes a match request to the practice matchmaker or to the server. The practice branch returns
 * before a token is asked for, so it needs no server; otherwise the token and user id come from
 * the session manager and a challenge decides between joining and searching.
 */
import type { FoundMatch, MatchmakingService, MatchRequest, WaitingSearch } from '../../services';
import { cancelledError } from '../match/cancelled';
import { findOnlineMatch } from '../match/findOnlineMatch';
import { joinChallengeMatch } from '../match/joinChallengeMatch';
import type { SessionManager } from '../session/SessionManager';

/** Practice stays on the phone; ranked and friendly matches go through the server. */
export class OnlineMatchmaking implements MatchmakingService {
  constructor(
    private readonly manager: SessionManager,
    private readonly practice: MatchmakingService,
  ) {}

  async findMatch(
    request: MatchRequest,
    signal?: AbortSignal,
    onWaiting?: (search: WaitingSearch) => void,
  ): Promise<FoundMatch> {
    if (request.mode === 'practice') return this.practice.findMatch(request, signal);
    const token = await this.manager.getToken();
    const { userId } = this.manager.getSession();
    const url = this.manager.serverUrl;
    const found = request.challenge
      ? await joinChallengeMatch(
          token,
          userId,
          { ...request, challenge: request.challenge },
          signal,
          url,
        )
      : await findOnlineMatch(token, userId, request, signal, url, onWaiting);
    // A search can still resolve after the abort. The caller gets a rejection and never sees this
    // transport, so it must be closed here or it would stay open with no owner.
    if (signal?.aborted) {
      found.transport.close();
      throw cancelledError();
    }
    return found;
  }
}
