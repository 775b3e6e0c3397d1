/*
 * Joins a direct channel over a realtime socket and pairs it with REST paging for history. The
 * join reply supplies the channel id, which the REST listing, the sends and the filter on incoming
 * pushes all depend on, so the join has to finish first. The returned object shares one socket and
 * one paging cursor among its methods until `close` ends both.
 */
import type { ChatMessage, DirectChat } from '../../services';
import { NakamaApi } from '../api/NakamaApi';
import { SERVER_URL } from '../config';
import { toChatMessage, type ServerChannelMessage } from './toChatMessage';
import { NakamaSocket } from '../socket/NakamaSocket';

export const CHAT_PAGE_SIZE = 50;
const DIRECT_MESSAGE = 2;

function messagesOf(page: Record<string, unknown>): ChatMessage[] {
  const list = Array.isArray(page.messages) ? (page.messages as ServerChannelMessage[]) : [];
  return list.map(toChatMessage).filter((m): m is ChatMessage => m !== null);
}

function cursorOf(page: Record<string, unknown>): string | null {
  // An empty cursor counts as none, so null is the one sign that history has ended.
  return typeof page.next_cursor === 'string' && page.next_cursor ? page.next_cursor : null;
}

/** Opens a direct conversation on a socket of its own, with its newest page of history. */
export async function openDirectChat(
  token: string,
  userId: string,
  serverUrl: string = SERVER_URL,
): Promise<DirectChat> {
  const api = new NakamaApi(serverUrl);
  const socket = new NakamaSocket(serverUrl);
  let channelId: string;
  let page: Record<string, unknown>;
  try {
    await socket.connect(token);
    const reply = await socket.request({
      channel_join: { target: userId, type: DIRECT_MESSAGE, persistence: true, hidden: false },
    });
    const id = (reply.channel as { id?: unknown } | undefined)?.id;
    if (typeof id !== 'string' || !id) throw new Error('Server error');
    channelId = id;
    page = await api.listChannelMessages(token, channelId, CHAT_PAGE_SIZE);
  } catch (error) {
    // A failed opening returns no object to close, so the socket must be released here.
    socket.close();
    throw error;
  }
  let cursor = cursorOf(page);
  return {
    history: messagesOf(page),
    async loadOlder() {
      // With no cursor left this answers without a request. The cursor moves on only after a page
      // arrives, so a failed page can be asked for again.
      if (!cursor) return [];
      const older = await api.listChannelMessages(token, channelId, CHAT_PAGE_SIZE, cursor);
      cursor = cursorOf(older);
      return messagesOf(older);
    },
    async send(text) {
      await socket.request({
        channel_message_send: {
          channel_id: channelId,
          content: JSON.stringify({ text: text.trim() }),
        },
      });
    },
    subscribe(listener) {
      return socket.on('channel_message', (payload) => {
        const message = payload as ServerChannelMessage | null;
        // A null payload also stops here, since undefined never equals the channel id.
        if (message?.channel_id !== channelId) return;
        const chat = toChatMessage(message);
        if (chat) listener(chat);
      });
    },
    onDisconnect(listener) {
      return socket.on('disconnect', () => listener());
    },
    close() {
      // The leave must go out while the socket is still open.
      socket.send({ channel_leave: { channel_id: channelId } });
      socket.close();
    },
  };
}
