import type { ChatMessage } from '../../services';

/** A channel message as the server sends it (REST listing or realtime push). */
export interface ServerChannelMessage {
  message_id?: unknown;
  sender_id?: unknown;
  username?: unknown;
  content?: unknown;
  create_time?: unknown;
  channel_id?: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Null unless the content is JSON with a text `text`. */
export function toChatMessage(message: ServerChannelMessage): ChatMessage | null {
  if (typeof message !== 'object' || message === null) return null;
  let content: unknown;
  try {
    content = JSON.parse(text(message.content));
  } catch {
    return null;
  }
  const body = (content as { text?: unknown } | null)?.text;
  if (typeof body !== 'string') return null;
  const created = typeof message.create_time === 'string' ? Date.parse(message.create_time) : NaN;
  return {
    id: text(message.message_id),
    senderId: text(message.sender_id),
    username: text(message.username),
    text: body,
    at: Number.isNaN(created) ? Date.now() : created,
  };
}
