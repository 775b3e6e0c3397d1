// How a realtime session writes to its client: straight to a WebSocket on this thread, or
// through the socket thread that holds the connection.
import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';

/** Bytes a slow reader may leave unread before it is dropped, as Nakama drops a full queue. */
export const MAX_BUFFERED_BYTES = 4 * 1024 * 1024;

export interface Connection {
  /** Writes envelopes already turned into JSON, each its own frame, in one socket write. */
  write(texts: readonly string[]): void;
  /** Holds writes until `uncork`, so that messages sent together leave in one write. */
  cork(): void;
  uncork(): void;
  close(code: number, reason: string): void;
}

/** Writes one batch to a WebSocket, or drops a client that stopped reading. */
export function writeFrames(ws: WebSocket, socket: Duplex, texts: readonly string[]): void {
  if (ws.readyState !== ws.OPEN) return;
  if (ws.bufferedAmount > MAX_BUFFERED_BYTES) {
    ws.close(1008, 'outgoing queue full');
    return;
  }
  if (texts.length === 1) return ws.send(texts[0]);
  socket.cork();
  for (const text of texts) ws.send(text);
  socket.uncork();
}

export class LocalConnection implements Connection {
  constructor(
    private readonly ws: WebSocket,
    /** The upgraded connection under `ws`. */
    private readonly socket: Duplex,
  ) {}

  write(texts: readonly string[]): void {
    writeFrames(this.ws, this.socket, texts);
  }

  cork(): void {
    this.socket.cork();
  }

  uncork(): void {
    this.socket.uncork();
  }

  close(code: number, reason: string): void {
    this.ws.close(code, reason);
  }
}
