// A relayed match (what a matchmaker group gets without an authoritative match): the server
// only passes data between the members, to the chosen ones or to all but the sender.
import { matchPresenceOf, wirePresence, type MatchPresence } from './presence';
import type { RealtimeSession } from '../realtime/session';

/**
 * The member map is the match's only changing state: joining and leaving edit it together with the
 * session's own set of matches, and sending data reads it. Sessions are looked up by id at each
 * send, so a member whose session is gone is skipped.
 */
export class RelayedMatch {
  readonly presences = new Map<string, MatchPresence>();

  constructor(
    readonly id: string,
    private readonly node: string,
    private readonly session: (sessionId: string) => RealtimeSession | undefined,
    private readonly emptied: (match: RelayedMatch) => void,
  ) {}

  private deliver(sessionIds: Iterable<string>, envelope: Record<string, unknown>): void {
    const text = JSON.stringify(envelope);
    for (const id of sessionIds) this.session(id)?.sendText(text);
  }

  join(session: RealtimeSession): Record<string, unknown> {
    const self = matchPresenceOf(session, this.node);
    // Taken before the map is written: a repeated join refreshes the stored record and gets a full
    // reply, but is not announced again.
    const fresh = !this.presences.has(session.id);
    const others = [...this.presences.values()].filter((p) => p.sessionId !== session.id);
    this.presences.set(session.id, self);
    session.matches.add(this.id);
    const reply: Record<string, unknown> = { match_id: this.id };
    if (others.length > 0) {
      reply.size = others.length;
      reply.presences = others.map(wirePresence);
    }
    reply.self = wirePresence(self);
    if (fresh) {
      // Waits until the current synchronous code has finished, so join returns its reply first.
      // The member list is read at that point and includes the joiner.
      queueMicrotask(() =>
        this.deliver(this.presences.keys(), {
          match_presence_event: { match_id: this.id, joins: [wirePresence(self)] },
        }),
      );
    }
    return reply;
  }

  leave(session: RealtimeSession): void {
    const presence = this.presences.get(session.id);
    if (!presence) return;
    this.presences.delete(session.id);
    session.matches.delete(this.id);
    // Nobody is left to tell, so the owner is notified instead; the registry then forgets this id.
    if (this.presences.size === 0) {
      this.emptied(this);
      return;
    }
    this.deliver(this.presences.keys(), {
      match_presence_event: { match_id: this.id, leaves: [wirePresence(presence)] },
    });
  }

  /** Passes the data on: to the named members, or to every member but the sender. */
  data(
    session: RealtimeSession,
    opCode: number,
    data: string,
    reliable: boolean,
    targets: readonly unknown[],
  ): void {
    const sender = this.presences.get(session.id);
    if (!sender) return;
    // With members a, b and c, an empty list from a reaches b and c, while a list naming only a
    // reaches a itself. An entry without an id still counts as a choice, so it never widens the
    // send to everyone.
    const chosen = new Set(
      targets.map(
        (t) =>
          (t as { session_id?: unknown; sessionId?: unknown })?.session_id ??
          (t as { sessionId?: unknown })?.sessionId,
      ),
    );
    const to = [...this.presences.keys()].filter((id) =>
      chosen.size > 0 ? chosen.has(id) : id !== session.id,
    );
    const message: Record<string, unknown> = {
      match_id: this.id,
      presence: wirePresence(sender),
      op_code: String(opCode),
    };
    if (data !== '') message.data = data;
    if (reliable) message.reliable = true;
    this.deliver(to, { match_data: message });
  }
}
