/*
 * Mimics the socket client without a network. A connect stays pending until the test settles it,
 * sent messages collect in an array, and emit calls the registered listeners synchronously, so
 * their effects can be checked right after.
 */
import { toBase64 } from '../codec/base64';
import type { NakamaSocket, SocketListener } from '../socket/NakamaSocket';

/** An in-memory stand-in for a connected socket: tests push events and read what was sent. */
export class FakeSocket {
  readonly sent: Record<string, unknown>[] = [];
  closed = false;
  /** Status of each connect; the test settles it with `accept` or `refuse`. */
  connects: { token: string; status: boolean }[] = [];
  /**
   * Holds the latest connect only: a second one replaces it, and settling before any connect does
   * nothing.
   */
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private readonly listeners = new Map<string, Set<SocketListener>>();

  connect(token: string, status = false): Promise<void> {
    this.connects.push({ token, status });
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  accept(): void {
    this.settle?.resolve();
  }

  refuse(): void {
    this.settle?.reject(new Error('Socket error (fake)'));
  }

  on(event: string, listener: SocketListener): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    const entry: SocketListener = (p) => listener(p);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  send(message: Record<string, unknown>): void {
    if (!this.closed) this.sent.push(message);
  }

  close(): void {
    this.closed = true;
  }

  emit(event: string, payload: unknown): void {
    // No try/catch here, unlike the real client: a throwing listener surfaces in the test's own
    // emit call and stops the remaining ones.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  /** Pushes a match_data message carrying the payload's JSON. */
  matchData(matchId: string, opCode: number | string, payload: unknown): void {
    this.emit('match_data', {
      match_id: matchId,
      op_code: opCode,
      data: toBase64(JSON.stringify(payload)),
    });
  }

  asSocket(): NakamaSocket {
    // The double cast is needed because NakamaSocket has private members; request does not exist
    // on this object at run time.
    return this as unknown as NakamaSocket;
  }
}
