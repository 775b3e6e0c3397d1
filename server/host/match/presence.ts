// A match member in the two forms it takes: the runtime's camelCase record and the wire's.
import type { RealtimeSession, WirePresence } from '../realtime/session';

export interface MatchPresence {
  userId: string;
  sessionId: string;
  username: string;
  node: string;
}

export function matchPresenceOf(session: RealtimeSession, node: string): MatchPresence {
  return { userId: session.userId, sessionId: session.id, username: session.username, node };
}

export function wirePresence(presence: MatchPresence): WirePresence {
  return { user_id: presence.userId, session_id: presence.sessionId, username: presence.username };
}
