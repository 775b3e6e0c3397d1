import type { ChatPartner } from '../../services';

export type UnreadCounts = Readonly<Record<string, number>>;

/** When the conversation last moved: its newest message or the last 1v1. */
export function conversationAt(partner: ChatPartner): number {
  return Math.max(partner.lastMessage?.at ?? 0, partner.lastPlayedAt ?? 0);
}

/** Unread conversations first, then the most recent first within each group. */
export function sortConversations(partners: readonly ChatPartner[], unread: UnreadCounts) {
  const hasUnread = (p: ChatPartner) => ((unread[p.userId] ?? 0) > 0 ? 1 : 0);
  return [...partners].sort(
    (a, b) => hasUnread(b) - hasUnread(a) || conversationAt(b) - conversationAt(a),
  );
}
