// Chat channels joined over the socket: members by session, stored messages for persistent
// channels, delivery to every member including the sender, presence events for the visible.
import {
  buildChannelId,
  ChannelType,
  channelFields,
  parseChannelId,
  type ChannelRef,
} from '../channelIds';
import type { Services } from '../services';
import { uuid } from '../nakamaJson';
import { wireMessage } from '../wireMessage';
import { badInput } from './errors';
import type { RealtimeSession, WirePresence } from './session';

/**
 * One joined session, not one user: a player with two sockets in a channel is two members, each
 * with its own flags.
 */
interface Member {
  session: RealtimeSession;
  persistence: boolean;
  hidden: boolean;
}

/**
 * Notification code for a chat request; being non-zero, it is written to the wire by the notifier.
 */
export const DM_REQUEST_NOTICE = -1;

export class ChannelHub {
  /**
   * Members by channel id, then by session id. `session.channels` holds the same link from the
   * other side, so `join` and `leave` must update both. A channel's entry is removed when its last
   * member leaves.
   */
  private readonly channels = new Map<string, Map<string, Member>>();

  constructor(private readonly services: Services) {}

  /**
   * Lists members that are not hidden, leaving out the `except` session. Only that one session is
   * skipped, so another socket of the same user still appears.
   */
  private visible(channelId: string, except?: RealtimeSession): WirePresence[] {
    return [...(this.channels.get(channelId)?.values() ?? [])]
      .filter((m) => !m.hidden && m.session !== except)
      .map((m) => ({ ...m.session.presence(), persistence: m.persistence }));
  }

  private broadcast(channelId: string, text: string): void {
    for (const member of this.channels.get(channelId)?.values() ?? [])
      member.session.sendText(text);
  }

  /**
   * Hidden members are never announced, though they still receive the broadcasts of others. On a
   * join the member is already in the map and gets its own event; on a leave it has been removed
   * and does not.
   */
  private presenceEvent(ref: ChannelRef, kind: 'joins' | 'leaves', member: Member): void {
    if (member.hidden) return;
    const presence = { ...member.session.presence(), persistence: member.persistence };
    const event = { channel_id: ref.id, [kind]: [presence], ...channelFields(ref) };
    this.broadcast(ref.id, JSON.stringify({ channel_presence_event: event }));
  }

  /**
   * Validates the target, derives the channel id, then registers the session, so a refused join
   * leaves no trace in the maps. Joining again from the same session replaces its persistence and
   * hidden flags without a second event or chat request.
   */
  join(
    session: RealtimeSession,
    target: string,
    type: number,
    persistence: boolean,
    hidden: boolean,
  ): Record<string, unknown> {
    const { accounts, friends } = this.services;
    let id: string;
    if (type === ChannelType.DIRECT) {
      const other = accounts.byId(target);
      // An unknown user, a block and the caller's own id give the same message, so the caller
      // cannot tell a block from a missing account.
      if (!other || friends.blocks(other.id, session.userId) || other.id === session.userId) {
        throw badInput('User ID not found: Invalid channel target');
      }
    }
    try {
      id = buildChannelId(session.userId, target, type);
    } catch (error) {
      throw badInput((error as Error).message);
    }
    const ref = parseChannelId(id);
    if (!ref) throw badInput('Invalid channel target');
    const members = this.channels.get(id) ?? new Map<string, Member>();
    this.channels.set(id, members);
    // Must be read before `members.set`, after which it would be false for each join.
    const fresh = !members.has(session.id);
    const member = { session, persistence, hidden };
    members.set(session.id, member);
    session.channels.add(id);
    if (fresh) {
      this.presenceEvent(ref, 'joins', member);
      if (ref.type === 2) this.askOther(ref, session);
    }
    // `presences` is left out when nobody else is visible, so a client must treat a missing list
    // as empty.
    return {
      id,
      ...(this.visible(id, session).length > 0 ? { presences: this.visible(id, session) } : {}),
      self: { ...session.presence(), persistence },
      ...channelFields(ref),
    };
  }

  /** Nakama tells the other user of a direct channel that someone wants to chat, when absent. */
  private askOther(ref: Extract<ChannelRef, { type: 2 }>, session: RealtimeSession): void {
    const otherId = ref.userIdOne === session.userId ? ref.userIdTwo : ref.userIdOne;
    // Hidden members count as present here, and any session of the other user is enough to skip
    // the notice.
    const present = [...(this.channels.get(ref.id)?.values() ?? [])].some(
      (m) => m.session.userId === otherId,
    );
    if (present) return;
    this.services.notifier.send([
      {
        userId: otherId,
        subject: `${session.username} wants to chat`,
        content: { username: session.username },
        code: DM_REQUEST_NOTICE,
        senderId: session.userId,
        persistent: true,
      },
    ]);
  }

  /**
   * Clears the session's own link first, even when it is not a member, and then returns quietly.
   * Otherwise the member is removed before the event goes out, so only those who remain hear of
   * it.
   */
  leave(session: RealtimeSession, channelId: string): void {
    const members = this.channels.get(channelId);
    const member = members?.get(session.id);
    session.channels.delete(channelId);
    if (!members || !member) return;
    members.delete(session.id);
    if (members.size === 0) this.channels.delete(channelId);
    const ref = parseChannelId(channelId);
    if (ref) this.presenceEvent(ref, 'leaves', member);
  }

  removeSession(session: RealtimeSession): void {
    // Walks a copy, because `leave` deletes from `session.channels` on each step.
    for (const id of [...session.channels]) this.leave(session, id);
  }

  /**
   * Needs a joined session, stores or stamps the message, broadcasts it and returns the ack. The
   * sender is a member too, so its own copy is sent before the ack is returned.
   */
  send(session: RealtimeSession, channelId: string, content: string): Record<string, unknown> {
    const ref = parseChannelId(channelId);
    if (!ref) throw badInput('Invalid channel identifier');
    const member = this.channels.get(channelId)?.get(session.id);
    if (!member) throw badInput('Must join channel before sending messages');
    let parsed: unknown;
    try {
      parsed = JSON.parse(content);
    } catch {
      // Text that does not parse is treated like a JSON null, so both meet the same error.
      // `{"text":"hi"}` passes, while `"hi"`, `[1]` and `null` are refused.
      parsed = null;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw badInput('Message content must be a valid JSON object');
    }
    const row = {
      id: uuid(),
      stream: channelId,
      code: 0,
      sender_id: session.userId,
      username: session.username,
      content,
    };
    // The sender's own join flag decides whether the message is stored, so one channel can carry
    // both kinds.
    const stored = member.persistence
      ? this.services.messages.add(row)
      : { ...row, create_time: Date.now(), update_time: Date.now() };
    const message = wireMessage(stored, member.persistence);
    this.broadcast(channelId, JSON.stringify({ channel_message: message }));
    // The ack drops the sender id and the content, which the sender already knows.
    const { sender_id: _sender, content: _content, ...ack } = message;
    return ack;
  }

  get size(): number {
    return this.channels.size;
  }
}
