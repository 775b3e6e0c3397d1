/*
 * Opens a socket, joins the match named by the challenge and races each step against a decline
 * notice or an abort. Both of those reject one shared promise, stopped, while a refused join and a
 * timed-out wait are turned into ChallengeError reasons. On failure the match is closed and the
 * socket with it; on success the caller takes over the open transport.
 */
import { cancelledError } from './cancelled';
import { ChallengeError } from './ChallengeError';
import { OnlineMatch, OPPONENT_MISSING } from './OnlineMatch';
import { Notify } from '../../kernel/protocol';
import type { FoundMatch, MatchRequest } from '../../services';
import { SERVER_URL } from '../config';
import { parseNotifications } from '../socket/notifications';
import { openSocket } from '../socket/openSocket';

const MIN_CHALLENGE_WAIT_MS = 1000;
const UNKNOWN_EXPIRY_WAIT_MS = 60000;

type ChallengeRequest = MatchRequest & { challenge: NonNullable<MatchRequest['challenge']> };

/** Joins a friend challenge's match and waits for the other player until the challenge ends. */
export async function joinChallengeMatch(
  token: string,
  selfUserId: string,
  request: ChallengeRequest,
  signal?: AbortSignal,
  serverUrl: string = SERVER_URL,
): Promise<FoundMatch> {
  const { matchId, expiresAt } = request.challenge;
  const socket = await openSocket(serverUrl, token);
  // Built before the join is sent, so a state pushed right after the reply finds its listener in
  // place.
  const match = new OnlineMatch(socket, matchId, selfUserId, request.timeControlId);
  let stop!: (error: Error) => void;
  const stopped = new Promise<never>((_resolve, reject) => (stop = reject));
  // Marks the promise as handled, as it may reject while no race is waiting on it.
  stopped.catch(() => {});
  const offNotices = socket.on('notifications', (payload) => {
    for (const notice of parseNotifications(payload)) {
      if (notice.code === Notify.ChallengeDeclined && notice.content.matchId === matchId) {
        stop(new ChallengeError('declined'));
      }
    }
  });
  const onAbort = () => stop(cancelledError());
  try {
    if (signal?.aborted) throw cancelledError();
    signal?.addEventListener('abort', onAbort);
    const join = socket.request({ match_join: { match_id: matchId } }).catch(() => {
      throw new ChallengeError('expired');
    });
    await Promise.race([join, stopped]);
    // With 300 ms left the wait is 1000 ms, with 90 s left it is 90 s, and an expiresAt of 0 gives
    // 60 s.
    const limit = expiresAt
      ? Math.max(MIN_CHALLENGE_WAIT_MS, expiresAt - Date.now())
      : UNKNOWN_EXPIRY_WAIT_MS;
    const opponent = match.waitForPlayers(2, limit).catch((error: unknown) => {
      const timedOut = error instanceof Error && error.message === OPPONENT_MISSING;
      throw timedOut ? new ChallengeError('noAnswer') : error;
    });
    await Promise.race([opponent, stopped]);
    return { config: match.toConfig(request.mode), transport: match };
  } catch (error) {
    match.close();
    throw error;
  } finally {
    offNotices();
    signal?.removeEventListener('abort', onAbort);
  }
}
