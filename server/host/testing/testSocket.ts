/*
 * Wraps a `ws` client so that tests can await envelopes by predicate. A parsed message goes to the
 * first waiter whose test accepts it, or else into the inbox. A new wait searches the inbox before
 * it registers a waiter, so a message may arrive before or after the call that wants it. Replies
 * and pushes share this path and are told apart by `cid`. `connect` resolves once the socket is
 * open and adds it to `host.opened`, which cleanup closes.
 */
import WebSocket from 'ws';

import type { TestHost } from './testHost';

type Envelope = Record<string, any>;

export class TestSocket {
  private nextCid = 1;
  private readonly inbox: Envelope[] = [];
  private readonly waiters: { test: (e: Envelope) => boolean; resolve: (e: Envelope) => void }[] =
    [];
  readonly closed: Promise<{ code: number; reason: string }>;

  constructor(readonly ws: WebSocket) {
    // The listener is attached before the socket opens, so a message that arrives at once is kept
    // in the inbox.
    ws.on('message', (data) => {
      let envelope: Envelope;
      try {
        envelope = JSON.parse(data.toString());
      } catch {
        return;
      }
      const waiter = this.waiters.findIndex((w) => w.test(envelope));
      if (waiter >= 0) this.waiters.splice(waiter, 1)[0].resolve(envelope);
      else this.inbox.push(envelope);
    });
    this.closed = new Promise((resolve) =>
      ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
    );
  }

  get isOpen(): boolean {
    return this.ws.readyState === WebSocket.OPEN;
  }

  send(envelope: Envelope | string): void {
    this.ws.send(typeof envelope === 'string' ? envelope : JSON.stringify(envelope));
  }

  /** Waits for the first envelope (already received or coming) that passes the test. */
  waitFor(test: (e: Envelope) => boolean, timeoutMs = 3000): Promise<Envelope> {
    const index = this.inbox.findIndex(test);
    if (index >= 0) return Promise.resolve(this.inbox.splice(index, 1)[0]);
    return new Promise((resolve, reject) => {
      // Clearing the timer also protects other waiters: a late timeout would get -1 from
      // `indexOf`, and `splice(-1, 1)` removes the last waiter in the list.
      const waiter = { test, resolve: (e: Envelope) => (clearTimeout(timer), resolve(e)) };
      const timer = setTimeout(() => {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        reject(new Error(`no message within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }

  /** The next pushed envelope carrying `member` (and passing `test`). */
  next(
    member: string,
    test: (value: any) => boolean = () => true,
    timeoutMs?: number,
  ): Promise<any> {
    // Envelopes with a `cid` are replies; they stay in the inbox for `request`.
    return this.waitFor(
      (e) => e.cid === undefined && member in e && test(e[member]),
      timeoutMs,
    ).then((e) => e[member]);
  }

  request(message: Envelope, timeoutMs?: number): Promise<Envelope> {
    const cid = String(this.nextCid++);
    // `message` must not bring its own `cid`: spread last, it would replace the one awaited below.
    this.send({ cid, ...message });
    return this.waitFor((e) => e.cid === cid, timeoutMs);
  }

  close(): void {
    if (this.ws.readyState === WebSocket.OPEN || this.ws.readyState === WebSocket.CONNECTING)
      this.ws.close();
  }
}

export function connect(
  host: TestHost,
  token: string,
  { status = false } = {},
): Promise<TestSocket> {
  const url = `${host.url.replace(/^http/, 'ws')}/ws?lang=en&status=${status}&format=json&token=${encodeURIComponent(token)}`;
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    const socket = new TestSocket(ws);
    ws.once('open', () => {
      host.opened.add(socket);
      resolve(socket);
    });
    ws.once('error', reject);
  });
}
