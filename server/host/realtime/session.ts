// One realtime connection: who it belongs to, how to write to it, and what it has joined,
// so closing it can undo each of those.
import type { Connection } from './connection';
import type { CallerInfo } from '../runtime/context';

export interface WirePresence {
  user_id: string;
  session_id: string;
  username: string;
  persistence?: boolean;
  status?: string;
}

export class RealtimeSession {
  /** Matchmaker tickets of this connection. */
  readonly tickets = new Set<string>();
  /** Matches and channels joined through this connection. */
  readonly matches = new Set<string>();
  readonly channels = new Set<string>();
  /** Users whose status this connection follows. */
  readonly following = new Set<string>();
  closed = false;
  /** The host asked the socket to close; it no longer counts against the player's sockets. */
  closing = false;
  private readonly closeListeners: (() => void)[] = [];

  constructor(
    readonly id: string,
    readonly userId: string,
    readonly username: string,
    readonly vars: Record<string, string>,
    /** The session token's id, shared by the tokens a refresh gives the same sign-in. */
    readonly tokenId: string,
    readonly expiresAt: number,
    readonly lang: string,
    readonly clientIp: string,
    readonly clientPort: string,
    private readonly connection: Connection,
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

  /** A socket outlives its token only while in a match, so the token's expiry never makes a
   * player forfeit; it is closed once that match is over. */
  expiredOutsideMatch(nowMs: number): boolean {
    return this.expiresAt * 1000 <= nowMs && this.matches.size === 0;
  }

  presence(): WirePresence {
    return { user_id: this.userId, session_id: this.id, username: this.username };
  }

  send(envelope: Record<string, unknown>): void {
    this.sendText(JSON.stringify(envelope));
  }

  /** Writes an envelope already turned into JSON (one text for many receivers). */
  sendText(text: string): void {
    this.sendTexts([text]);
  }

  /** Writes envelopes already turned into JSON, each its own frame, in one socket write. */
  sendTexts(texts: readonly string[]): void {
    if (!this.closed) this.connection.write(texts);
  }

  /** Holds writes until `uncork`, so that messages sent together leave in one write. */
  cork(): void {
    this.connection.cork();
  }

  uncork(): void {
    this.connection.uncork();
  }

  reply(cid: string | undefined, message: Record<string, unknown>): void {
    this.send(cid === undefined ? message : { cid, ...message });
  }

  close(code = 1000, reason = ''): void {
    this.closing = true;
    if (!this.closed) this.connection.close(code, reason);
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
