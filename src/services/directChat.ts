export interface ChatMessage {
  id: string;
  senderId: string;
  username: string;
  text: string;
  /** ms since the epoch */
  at: number;
}

/** One open conversation with another player. */
export interface DirectChat {
  /** The first page, newest first. */
  history: ChatMessage[];
  /** The next older page, newest first; empty when there is none. */
  loadOlder(): Promise<ChatMessage[]>;
  send(text: string): Promise<void>;
  /** New messages of this conversation; returns the unsubscribe function. */
  subscribe(listener: (message: ChatMessage) => void): () => void;
  /** Loss of the connection; returns the unsubscribe function. */
  onDisconnect(listener: () => void): () => void;
  close(): void;
}
