/*
 * Carries JSON messages over one WebSocket and sorts what comes back into replies and pushes. A
 * request gets a fresh cid and waits in a map until a message with that cid, its timeout or the
 * socket's close settles it. Whatever matches no waiter is emitted to listeners, one event per
 * member. Connecting has to finish first, because a message sent while the socket is not open is
 * dropped silently.
 */
import { isRecord } from '../../kernel/json';
import { REQUEST_TIMEOUT_MS, SERVER_URL } from '../config';

/** One JSON message of the realtime protocol. */
export type Envelope = Record<string, unknown>;

export type SocketListener = (payload: unknown) => void;

// WebSocket.OPEN; read as a number because injected test classes need not carry the static.
const OPEN = 1;

type WebSocketClass = new (url: string) => WebSocket;

interface Waiter {
  resolve: (reply: Envelope) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** Client of the realtime socket: requests matched by cid, pushed members as named events. */
export class NakamaSocket {
  private ws: WebSocket | null = null;
  private nextCid = 1;
  private closedByApp = false;
  private readonly pending = new Map<string, Waiter>();
  private readonly listeners = new Map<string, Set<SocketListener>>();
  private readonly baseUrl: string;

  constructor(
    baseUrl: string = SERVER_URL,
    private readonly WebSocketImpl: WebSocketClass = WebSocket,
  ) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  connect(token: string, status = false, timeoutMs = REQUEST_TIMEOUT_MS): Promise<void> {
    const url =
      this.baseUrl.replace(/^http/, 'ws') +
      `/ws?lang=en&status=${status}&format=json&token=${encodeURIComponent(token)}`;
    return new Promise((resolve, reject) => {
      let opened = false;
      const ws = new this.WebSocketImpl(url);
      this.ws = ws;
      // Closing here leads to onclose later, whose own reject then has no effect on the settled
      // promise.
      const timer = setTimeout(() => {
        ws.close();
        reject(new Error(`Socket connect timeout (${this.baseUrl})`));
      }, timeoutMs);
      ws.onopen = () => {
        opened = true;
        clearTimeout(timer);
        resolve();
      };
      ws.onerror = () => {
        if (opened) return;
        clearTimeout(timer);
        reject(new Error(`Socket error (${this.baseUrl})`));
      };
      ws.onclose = () => {
        // A refusal normally fires error first; this covers a transport that only closes.
        if (!opened) {
          clearTimeout(timer);
          reject(new Error(`Socket error (${this.baseUrl})`));
        }
        // A late close of an earlier socket must not clear the reference to a newer one.
        if (this.ws === ws) this.ws = null;
        this.failPending();
        // close() sets the flag before closing, so a deliberate close emits no 'disconnect'; a
        // connect that fails by itself does emit one.
        if (!this.closedByApp) this.emit('disconnect', {});
      };
      ws.onmessage = (event: MessageEvent) => {
        if (typeof event.data === 'string') this.receive(event.data);
      };
    });
  }

  request(message: Envelope, timeoutMs = REQUEST_TIMEOUT_MS): Promise<Envelope> {
    const cid = String(this.nextCid++);
    // The first key names the request in the timeout error: { rpc: {...} } gives "No reply to
    // rpc".
    const name = Object.keys(message)[0] ?? 'request';
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(cid);
        reject(new Error(`No reply to ${name}`));
      }, timeoutMs);
      // Registered before sending, so a reply always finds its waiter. If the socket is not open,
      // nothing goes out and the promise rejects at the timeout.
      this.pending.set(cid, { resolve, reject, timer });
      this.send({ ...message, cid });
    });
  }

  send(message: Envelope): void {
    if (this.ws && this.ws.readyState === OPEN) {
      this.ws.send(JSON.stringify(message));
    }
  }

  on(event: string, listener: SocketListener): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    // A new wrapper per call keeps double registrations of one function apart, so each unsubscribe
    // removes just its own entry.
    const entry: SocketListener = (payload) => listener(payload);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  close(): void {
    this.closedByApp = true;
    this.ws?.close();
    this.ws = null;
  }

  private receive(text: string): void {
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(envelope)) return;
    const cid = typeof envelope.cid === 'string' ? envelope.cid : undefined;
    const waiter = cid === undefined ? undefined : this.pending.get(cid);
    // A reply that comes after its timeout has no waiter left, so its members go out as events
    // like a push.
    if (cid !== undefined && waiter) {
      this.pending.delete(cid);
      clearTimeout(waiter.timer);
      const error = envelope.error;
      if (error !== undefined) {
        const message = isRecord(error) && typeof error.message === 'string' && error.message;
        waiter.reject(new Error(message || 'Server error'));
      } else {
        waiter.resolve(envelope);
      }
      return;
    }
    for (const [name, value] of Object.entries(envelope)) {
      if (name !== 'cid') this.emit(name, value);
    }
  }

  private emit(event: string, payload: unknown): void {
    const set = this.listeners.get(event);
    if (!set) return;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while the event is being
    // delivered.
    for (const listener of [...set]) {
      try {
        listener(payload);
      } catch (error) {
        // A faulty listener must not break the connection or the other listeners.
        console.warn(`[velkor] socket ${event} listener failed: ${(error as Error)?.message}`);
      }
    }
  }

  private failPending(): void {
    // Rejects the open requests at once; otherwise they would wait out their own timeouts for
    // replies that cannot come.
    const waiters = [...this.pending.values()];
    this.pending.clear();
    for (const waiter of waiters) {
      clearTimeout(waiter.timer);
      waiter.reject(new Error('Socket closed'));
    }
  }
}
