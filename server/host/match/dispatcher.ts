// The `dispatcher` of a match: broadcasts to its members (all, none or a chosen few), at once
// or at the end of the tick, kicks and label updates.
import { bytesOf } from './bytes';
import type { MatchPresence } from './presence';

export interface DispatcherTarget {
  readonly id: string;
  /** Members by session id. */
  readonly presences: ReadonlyMap<string, MatchPresence>;
  deliver(sessionIds: Iterable<string>, text: string): void;
  kick(presences: MatchPresence[]): void;
  setLabel(label: string): void;
}

function sessionIdsOf(value: unknown): string[] {
  if (!Array.isArray(value)) throw new TypeError('expects presences to be an array or null');
  return value.map((p) => {
    const sessionId = (p as { sessionId?: unknown })?.sessionId;
    if (typeof sessionId !== 'string')
      throw new TypeError('expects each presence to have a sessionId');
    return sessionId;
  });
}

/** The match_data envelope as text. */
function matchData(
  matchId: string,
  opCode: number,
  bytes: Uint8Array | null,
  sender: unknown,
  reliable: boolean,
): string {
  const message: Record<string, unknown> = { match_id: matchId };
  if (sender !== null && sender !== undefined) {
    const s = sender as Record<string, unknown>;
    // As Nakama sends it: the sender's session id in the username field.
    message.presence = { user_id: s.userId, session_id: s.sessionId, username: s.sessionId };
  }
  message.op_code = String(opCode);
  if (bytes && bytes.length > 0) message.data = Buffer.from(bytes).toString('base64');
  if (reliable) message.reliable = true;
  return JSON.stringify({ match_data: message });
}

export function createDispatcher(target: DispatcherTarget, deferred: (() => void)[]) {
  const prepare = (args: unknown[]): (() => void) => {
    const [opCode, data, presences, sender, reliable] = args;
    if (typeof opCode !== 'number' || !Number.isInteger(opCode)) {
      throw new TypeError('expects opcode to be an integer');
    }
    const text = matchData(target.id, opCode, bytesOf(data), sender, reliable !== false);
    const chosen =
      presences === undefined || presences === null ? null : new Set(sessionIdsOf(presences));
    return () => {
      const ids = [...target.presences.keys()].filter((id) => chosen === null || chosen.has(id));
      target.deliver(ids, text);
    };
  };
  return {
    broadcastMessage: (...args: unknown[]): void => prepare(args)(),
    broadcastMessageDeferred: (...args: unknown[]): void => {
      deferred.push(prepare(args));
    },
    matchKick: (presences: unknown): void => {
      const ids = new Set(sessionIdsOf(presences));
      target.kick([...target.presences.values()].filter((p) => ids.has(p.sessionId)));
    },
    matchLabelUpdate: (label: unknown): void => {
      if (typeof label !== 'string') throw new TypeError('expects label to be a string');
      target.setLabel(label);
    },
  };
}
