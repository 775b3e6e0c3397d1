/*
 * Keeps the state of one conversation in an observable and drives it through a chat opened on
 * demand. start and retry both go through connect, which resets the state, opens the chat,
 * subscribes and publishes the history; from then on arrivals go in front and older pages go
 * behind. Opening and paging wait on the network, so they check afterwards that their attempt or
 * chat is still current and drop a late result.
 */
import type { LastMessage } from '../../online';
import type { DirectChat, ChatMessage } from '../../services';
import { observable } from '../../state';

export type ChatStatus = 'loading' | 'ready' | 'disconnected' | 'notAllowed' | 'error';

export interface ConversationState {
  status: ChatStatus;
  /** newest first */
  messages: ChatMessage[];
  /** older pages may follow */
  more: boolean;
  sending: boolean;
  sendError: boolean;
}

export interface ConversationOptions {
  open: () => Promise<DirectChat>;
  /** The newest line of the conversation, for the inbox. */
  notePreview: (lastMessage: LastMessage) => void;
  onSent: () => void;
}

export interface Conversation {
  get(): ConversationState;
  subscribe(listener: () => void): () => void;
  start(): void;
  retry(): void;
  loadOlder(): Promise<void>;
  /** Sends the trimmed text; true once the server has it. */
  send(text: string): Promise<boolean>;
  close(): void;
}

const INITIAL: ConversationState = {
  status: 'loading',
  messages: [],
  more: false,
  sending: false,
  sendError: false,
};

const previewOf = (message: ChatMessage): LastMessage => ({
  senderId: message.senderId,
  text: message.text,
  at: message.at,
});

/** One open conversation of the chat screen: its socket, its pages and its sending. */
export function createConversation({
  open,
  notePreview,
  onSent,
}: ConversationOptions): Conversation {
  const state = observable<ConversationState>(INITIAL);
  // Makes a new object but keeps the fields not named in next, so messages stays the same array
  // when only a flag changes.
  const change = (next: Partial<ConversationState>) => state.set({ ...state.get(), ...next });
  let chat: DirectChat | null = null;
  let unsubscribe: (() => void)[] = [];
  // Numbers the openings, so one overtaken by a retry can tell: if the first resolves after the
  // second began, mine is 1, attempt is 2 and the late chat is closed.
  let attempt = 0;
  // Needed beside attempt, because close doesn't raise the number.
  let closed = false;
  let pageRunning = false;

  // Unsubscribes before closing, so a disconnect reported by the close itself can't set the status
  // to disconnected.
  const closeChat = () => {
    for (const off of unsubscribe) off();
    unsubscribe = [];
    chat?.close();
    chat = null;
  };

  const arrive = (message: ChatMessage) => {
    const { messages } = state.get();
    // The same message may come twice: once from the page, once from the socket.
    if (messages.some((m) => m.id === message.id)) return;
    change({ messages: [message, ...messages] });
    notePreview(previewOf(message));
  };

  const connect = async () => {
    const mine = ++attempt;
    change({ ...INITIAL });
    try {
      const opened = await open();
      if (closed || mine !== attempt) {
        opened.close();
        return;
      }
      chat = opened;
      unsubscribe = [
        opened.subscribe(arrive),
        opened.onDisconnect(() => change({ status: 'disconnected' })),
      ];
      change({ status: 'ready', messages: opened.history, more: opened.history.length > 0 });
      if (opened.history[0]) notePreview(previewOf(opened.history[0]));
    } catch (error) {
      if (closed || mine !== attempt) return;
      // The refusal is recognised only by this piece of the error's message; any other wording
      // ends in error.
      const refused = error instanceof Error && error.message.includes('1v1');
      change({ status: refused ? 'notAllowed' : 'error' });
    }
  };

  return {
    get: state.get,
    subscribe: state.subscribe,
    start() {
      // Lifts an earlier close, so the same conversation can be started again.
      closed = false;
      void connect();
    },
    retry() {
      closeChat();
      void connect();
    },
    async loadOlder() {
      const current = chat;
      if (!current || !state.get().more || pageRunning) return;
      pageRunning = true;
      // A failed page ends the paging like an empty one.
      const page = await current.loadOlder().catch(() => [] as ChatMessage[]);
      pageRunning = false;
      // After a retry or close during the wait, this page belongs to a chat that is gone.
      if (current !== chat) return;
      if (page.length === 0) {
        change({ more: false });
        return;
      }
      const { messages } = state.get();
      // Pages may overlap the list: with m9 and m8 listed, a page of m8 and m7 adds only m7.
      const known = new Set(messages.map((m) => m.id));
      change({ messages: [...messages, ...page.filter((m) => !known.has(m.id))] });
    },
    async send(text) {
      const trimmed = text.trim();
      const current = chat;
      // sending is set before the first await, so a second call made meanwhile is turned away
      // here.
      if (!trimmed || state.get().sending || !current) return false;
      change({ sending: true, sendError: false });
      try {
        await current.send(trimmed);
        onSent();
        return true;
      } catch {
        if (current === chat) change({ sendError: true });
        return false;
      } finally {
        change({ sending: false });
      }
    },
    close() {
      closed = true;
      closeChat();
    },
  };
}
