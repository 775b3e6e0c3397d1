// One realtime connection: who it belongs to, how to write to it, and what it has joined,
// so closing it can undo each of those.
import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';

import type { CallerInfo } from '../runtime/context';

export interface WirePresence {
  user_id: string;
  session_id: string;
  username: string;
  persistence?: boolean;
  status?: string;
}

/** Bytes a slow reader may leave unread before it is dropped, as Nakama drops a full queue. */
const MAX_BUFFERED_BYTES = 4 * 1024 * 1024;

export class RealtimeSession {
  /** Matchmaker tickets of this connection. */
  readonly tickets = new Set<string>();
  /** Matches and channels joined through this connection. */
  readonly matches = new Set<string>();
  readonly channels = new Set<string>();
  /** Users whose status this connection follows. */
  readonly following = new Set<string>();
  closed = false;
  private readonly closeListeners: (() => void)[] = [];

  constructor(
    readonly id: string,
    readonly userId: string,
    readonly username: string,
    readonly vars: Record<string, string>,
    readonly expiresAt: number,
    readonly lang: string,
    readonly clientIp: string,
    readonly clientPort: string,
    private readonly ws: WebSocket,
    /** The upgraded connection under `ws`. */
    private readonly socket: Duplex,
  ) {}

  /** Who is calling, as a handler's ctx tells it. */
  caller(): CallerInfo {
    return {
      userId: this.userId,
      username: this.username,
      vars: this.vars,
      userSessionExp: this.expiresAt,
      sessionId: this.id,
      clientIp: this.clientIp,
      clientPort: this.clientPort,
      lang: this.lang,
    };
  }

  presence(): WirePresence {
    return { user_id: this.userId, session_id: this.id, username: this.username };
  }

  send(envelope: Record<string, unknown>): void {
    this.sendText(JSON.stringify(envelope));
  }

  /** Writes an envelope already turned into JSON (one text for many receivers). */
  sendText(text: string): void {
    if (this.closed || this.ws.readyState !== this.ws.OPEN) return;
    if (this.ws.bufferedAmount > MAX_BUFFERED_BYTES) {
      this.close(1008, 'outgoing queue full');
      return;
    }
    this.ws.send(text);
  }

  /** Writes envelopes already turned into JSON, each its own frame, in one socket write. */
  sendTexts(texts: readonly string[]): void {
    if (texts.length === 1) return this.sendText(texts[0]);
    this.socket.cork();
    for (const text of texts) this.sendText(text);
    this.socket.uncork();
  }

  /** Holds writes until `uncork`, so that messages sent together leave in one write. */
  cork(): void {
    this.socket.cork();
  }

  uncork(): void {
    this.socket.uncork();
  }

  reply(cid: string | undefined, message: Record<string, unknown>): void {
    this.send(cid === undefined ? message : { cid, ...message });
  }

  close(code = 1000, reason = ''): void {
    if (!this.closed) this.ws.close(code, reason);
  }

  onClose(listener: () => void): void {
    this.closeListeners.push(listener);
  }

  /** Marks the session gone and runs its clean-up, once. */
  ended(): void {
    if (this.closed) return;
    this.closed = true;
    for (const listener of this.closeListeners.splice(0)) listener();
  }
}
