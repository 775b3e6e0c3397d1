import { SERVER_URL } from '../config';
import type { FoundMatch, MatchRequest } from '../services';
import { openSocket } from '../socket/openSocket';
import { cancelledError } from './cancelled';
import { OnlineMatch } from './OnlineMatch';

function matchmakerAdd(request: MatchRequest) {
  return {
    matchmaker_add: {
      min_count: 2,
      max_count: 2,
      query: `+properties.exercise:${request.exerciseId} +properties.timeControl:${request.timeControlId}`,
      string_properties: { exercise: request.exerciseId, timeControl: request.timeControlId },
      numeric_properties: {},
    },
  };
}

function ticketOf(reply: Record<string, unknown>): string {
  const ticket = (reply.matchmaker_ticket as { ticket?: unknown } | undefined)?.ticket;
  if (typeof ticket !== 'string' || !ticket) throw new Error('Server error');
  return ticket;
}

/** Places a ranked ticket on a socket of its own and joins the match it is paired into. */
export async function findOnlineMatch(
  token: string,
  selfUserId: string,
  request: MatchRequest,
  signal?: AbortSignal,
  serverUrl: string = SERVER_URL,
): Promise<FoundMatch> {
  const socket = await openSocket(serverUrl, token);
  if (signal?.aborted) {
    socket.close();
    throw cancelledError();
  }
  let match: OnlineMatch | null = null;
  const unlisten: (() => void)[] = [];
  try {
    const matched = new Promise<string>((resolve, reject) => {
      unlisten.push(
        socket.on('matchmaker_matched', (payload) => {
          const id = (payload as { match_id?: unknown } | null)?.match_id;
          // A pairing without a server match (a relayed-match token) has used the ticket up:
          // waiting on would never end.
          if (typeof id === 'string' && id) resolve(id);
          else reject(new Error('Server error'));
        }),
        // Without this a search whose socket dropped would wait for ever.
        socket.on('disconnect', () => reject(new Error('Socket closed'))),
      );
    });
    matched.catch(() => {});
    const ticket = ticketOf(await socket.request(matchmakerAdd(request)));
    const aborted = new Promise<never>((_resolve, reject) => {
      const cancel = () => {
        socket.send({ matchmaker_remove: { ticket } });
        socket.close();
        reject(cancelledError());
      };
      // An abort while the ticket was being placed must not leave the ticket searching.
      if (signal?.aborted) cancel();
      // Stays on the signal after the match is found: a later abort still ends it for this phone.
      else signal?.addEventListener('abort', cancel, { once: true });
    });
    aborted.catch(() => {});
    const matchId = await Promise.race([matched, aborted]);
    for (const off of unlisten) off();
    match = new OnlineMatch(socket, matchId, selfUserId, request.timeControlId);
    await Promise.race([socket.request({ match_join: { match_id: matchId } }), aborted]);
    await Promise.race([match.waitForPlayers(2), aborted]);
    return { config: match.toConfig(request.mode), transport: match };
  } catch (error) {
    for (const off of unlisten) off();
    if (match) match.close();
    else socket.close();
    throw error;
  }
}
