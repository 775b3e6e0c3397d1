// What each client message does. A handler answers the reply's member (sent with the cid),
// null for a bare `{cid}` reply, or undefined for no reply at all.
import { verifyJwt } from '../auth/jwt';
import { Codes, StatusError } from '../errors';
import { callRpc } from '../limits';
import type { Services } from '../services';
import type { ChannelHub } from './channels';
import { RealtimeError, RtCodes, badInput } from './errors';
import type { RealtimeSession } from './session';
import { PresenceReason } from '../match/authoritativeMatch';

export type Reply = Record<string, unknown> | null | undefined;

/**
 * `message` comes from `decodeMessage`, so every schema field is present under its snake_case name
 * with its type checked. The casts and conversions in the handlers rest on that.
 */
export type MessageHandler = (message: Record<string, unknown>, session: RealtimeSession) => Reply;

/**
 * A UUID, a dot, then a suffix without dots that may be empty, as in the `<uuid>.` ids
 * `deliverMatched` signs for relayed matches.
 */
const MATCH_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[^.]*$/i;

/**
 * Builds the table that `dispatch` indexes by message name, so each name in `SCHEMAS` needs an
 * entry here. Handlers report failure by throwing, and `dispatch` turns that into an error reply
 * through `realtimeCodeOf`.
 */
export function messageHandlers(
  services: Services,
  channels: ChannelHub,
): Record<string, MessageHandler> {
  const { matchmaker, matches, tracker, accounts, settings } = services;
  const checkedMatchId = (matchId: unknown): string => {
    const id = String(matchId);
    if (!MATCH_ID.test(id)) throw badInput('Invalid match ID');
    return id;
  };
  return {
    ping: () => ({ pong: {} }),
    pong: () => undefined,
    rpc: (m, session) => {
      const id = String(m.id);
      if (id === '') throw badInput('RPC ID must be set');
      const { runtime } = services;
      // The lookup ignores case, but the reply repeats the id as the client spelled it.
      if (!runtime?.registered.rpc.has(id.toLowerCase())) {
        throw new RealtimeError(RtCodes.RUNTIME_FUNCTION_NOT_FOUND, 'RPC function not found');
      }
      try {
        const payload = callRpc(services, id, session.caller(), String(m.payload));
        return { rpc: { id, ...(payload ? { payload } : {}) } };
      } catch (error) {
        // Whatever `callRpc` throws gets this one code. Let through unwrapped, a StatusError with
        // INVALID_ARGUMENT would reach the client as BAD_INPUT instead.
        throw new RealtimeError(RtCodes.RUNTIME_FUNCTION_EXCEPTION, (error as Error).message);
      }
    },
    matchmaker_add: (m, session) => {
      // An unset `count_multiple` decodes to null and becomes 1, while an explicit 0 is passed on
      // as 0.
      const ticket = matchmaker.add(session, {
        minCount: Number(m.min_count),
        maxCount: Number(m.max_count),
        countMultiple: m.count_multiple === null ? 1 : Number(m.count_multiple),
        query: String(m.query),
        stringProperties: m.string_properties as Record<string, string>,
        numericProperties: m.numeric_properties as Record<string, number>,
      });
      return { matchmaker_ticket: { ticket } };
    },
    matchmaker_remove: (m, session) => {
      matchmaker.remove(session, String(m.ticket));
      return null;
    },
    match_join: (m, session) => {
      // Unset strings decode to '', so this means neither was given. When both are, the match ID
      // wins and the token is not read.
      if (m.match_id === '' && m.token === '') throw badInput('No match ID or token found');
      if (m.match_id === '') {
        const claims = verifyJwt(
          String(m.token),
          settings.sessionKey,
          Math.floor(Date.now() / 1000),
        );
        // The signature alone is not enough: `mid` must also have the form of a match ID before a
        // relayed match is looked up by it.
        if (typeof claims?.mid !== 'string' || !MATCH_ID.test(claims.mid)) {
          throw badInput('Invalid match token');
        }
        return { match: matches.relayedFor(claims.mid).join(session) };
      }
      const id = checkedMatchId(m.match_id);
      // Relayed matches are tried first; only authoritative ones need to be running and receive
      // the join metadata.
      const relayed = matches.relayed(id);
      if (relayed) return { match: relayed.join(session) };
      const match = matches.get(id);
      if (!match?.isRunning) throw new RealtimeError(RtCodes.MATCH_NOT_FOUND, 'Match not found');
      return { match: match.join(session, m.metadata as Record<string, string>) };
    },
    match_leave: (m, session) => {
      const id = checkedMatchId(m.match_id);
      // A well-formed ID that finds no match is no error: the client still gets the bare reply.
      matches.relayed(id)?.leave(session);
      matches.get(id)?.leave(session, PresenceReason.LEAVE);
      return null;
    },
    match_data_send: (m, session) => {
      // Only well-formed ids are ever found, so no pattern check is needed to drop the rest.
      const id = String(m.match_id);
      const opCode = Number(m.op_code);
      const reliable = m.reliable === true;
      // `presences` goes only to a relayed match; the authoritative call below does without it.
      matches
        .relayed(id)
        ?.data(session, opCode, String(m.data), reliable, m.presences as unknown[]);
      matches.get(id)?.data(session, opCode, String(m.data), reliable);
      return undefined;
    },
    // Unset flags arrive as null, so a channel is persistent unless told false and hidden only
    // when told true.
    channel_join: (m, session) => ({
      channel: channels.join(
        session,
        String(m.target),
        Number(m.type),
        m.persistence !== false,
        m.hidden === true,
      ),
    }),
    channel_leave: (m, session) => {
      channels.leave(session, String(m.channel_id));
      return null;
    },
    channel_message_send: (m, session) => ({
      channel_message_ack: channels.send(session, String(m.channel_id), String(m.content)),
    }),
    status_follow: (m, session) => {
      const ids = [
        ...(m.user_ids as string[]),
        ...accounts.byUsernames(m.usernames as string[]).map((u) => u.id),
      ];
      // The Set drops a user named both by ID and by username, and only IDs with an account are
      // followed.
      const known = accounts.byIds([...new Set(ids)]).map((u) => u.id);
      const presences = tracker.follow(session, known);
      return { status: presences.length > 0 ? { presences } : {} };
    },
    status_unfollow: (m, session) => {
      tracker.unfollow(session, m.user_ids as string[]);
      return null;
    },
    status_update: (m, session) => {
      // Checked before `setStatus`, so a refused update leaves the old status standing. The length
      // counts UTF-16 units, so an emoji outside the basic plane takes 2.
      if (typeof m.status === 'string' && m.status.length > 2048) {
        throw badInput('Status must be 2048 characters or less');
      }
      tracker.setStatus(session, typeof m.status === 'string' ? m.status : null);
      return null;
    },
  };
}

/** The socket's error code for a failure of a handler. */
export function realtimeCodeOf(error: unknown): number {
  if (error instanceof RealtimeError) return error.code;
  if (error instanceof StatusError && error.code === Codes.INVALID_ARGUMENT)
    return RtCodes.BAD_INPUT;
  // This code is 0, which `dispatch` leaves out of the error body.
  return RtCodes.RUNTIME_EXCEPTION;
}
