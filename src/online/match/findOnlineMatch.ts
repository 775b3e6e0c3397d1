import { cancelledError } from './cancelled';
import { OnlineMatch } from './OnlineMatch';
import { RankedTicket } from './rankedTicket';
import { ServerBusyError } from './ServerBusyError';
import type { FoundMatch, MatchRequest, WaitingSearch } from '../../services';
import { SERVER_URL } from '../config';
import { openSocket } from '../socket/openSocket';

/** Places a ranked ticket on a socket of its own, accepting a wider rating gap as it waits
 * (and when the player widens it through `onWaiting`'s search), and joins the match it is
 * paired into. */
export async function findOnlineMatch(
  token: string,
  selfUserId: string,
  request: MatchRequest,
  signal?: AbortSignal,
  serverUrl: string = SERVER_URL,
  onWaiting?: (search: WaitingSearch) => void,
): Promise<FoundMatch> {
  const socket = await openSocket(serverUrl, token);
  if (signal?.aborted) {
    socket.close();
    throw cancelledError();
  }
  let match: OnlineMatch | null = null;
  const unlisten: (() => void)[] = [];
  const ticket = new RankedTicket(socket, request);
  try {
    let failWidening: (error: unknown) => void = () => {};
    const matched = new Promise<string>((resolve, reject) => {
      failWidening = reject;
      unlisten.push(
        socket.on('matchmaker_matched', (payload) => {
          const id = (payload as { match_id?: unknown } | null)?.match_id;
          // A pairing without a server match (a relayed-match token) has used the ticket up:
          // waiting on would never end.
          if (typeof id === 'string' && id) resolve(id);
          else reject(new ServerBusyError());
        }),
        // Without this a search whose socket dropped would wait for ever.
        socket.on('disconnect', () => reject(new Error('Socket closed'))),
      );
    });
    matched.catch(() => {});
    await ticket.place(failWidening);
    if (!signal?.aborted) onWaiting?.(ticket);
    const aborted = new Promise<never>((_resolve, reject) => {
      const cancel = () => {
        ticket.remove();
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
    ticket.stop();
    for (const off of unlisten) off();
    match = new OnlineMatch(socket, matchId, selfUserId, request.timeControlId);
    await Promise.race([socket.request({ match_join: { match_id: matchId } }), aborted]);
    await Promise.race([match.waitForPlayers(2), aborted]);
    return { config: match.toConfig(request.mode), transport: match };
  } catch (error) {
    ticket.stop();
    for (const off of unlisten) off();
    if (match) match.close();
    else socket.close();
    throw error;
  }
}
