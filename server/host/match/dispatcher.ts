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

/** The data as base64 (empty for none), without copying bytes. */
function base64Of(data: unknown): string {
  if (typeof data === 'string') return Buffer.from(data, 'utf8').toString('base64');
  const bytes = bytesOf(data);
  return bytes
    ? Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64')
    : '';
}

/** The match_data envelope as text, written out directly: one is made per broadcast. */
function matchData(
  matchIdJson: string,
  opCode: number,
  base64: string,
  sender: unknown,
  reliable: boolean,
): string {
  let text = `{"match_data":{"match_id":${matchIdJson}`;
  if (sender !== null && sender !== undefined) {
    const s = sender as Record<string, unknown>;
    // As Nakama sends it: the sender's session id in the username field.
    const presence = { user_id: s.userId, session_id: s.sessionId, username: s.sessionId };
    text += `,"presence":${JSON.stringify(presence)}`;
  }
  text += `,"op_code":"${opCode}"`;
  if (base64 !== '') text += `,"data":"${base64}"`;
  if (reliable) text += ',"reliable":true';
  return `${text}}}`;
}

export function createDispatcher(target: DispatcherTarget, deferred: (() => void)[]) {
  const matchIdJson = JSON.stringify(target.id);
  const prepare = (args: unknown[]): (() => void) => {
    const [opCode, data, presences, sender, reliable] = args;
    if (typeof opCode !== 'number' || !Number.isInteger(opCode)) {
      throw new TypeError('expects opcode to be an integer');
    }
    const text = matchData(matchIdJson, opCode, base64Of(data), sender, reliable !== false);
    const chosen =
      presences === undefined || presences === null ? null : new Set(sessionIdsOf(presences));
    return () => {
      const ids: string[] = [];
      for (const id of target.presences.keys()) {
        if (chosen === null || chosen.has(id)) ids.push(id);
      }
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
