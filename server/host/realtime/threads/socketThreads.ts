// The host's side of its socket threads: it admits their upgrades, keeps a session for each of
// their connections (what it writes travels to the thread, batched per turn of the event loop),
// reads their frames as it reads its own, and answers their HTTP requests with its own handler.
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { EventLoopUtilization } from 'node:perf_hooks';
import { Readable } from 'node:stream';
import { Worker } from 'node:worker_threads';

import type { HostLog } from '../../log';
import type { Connection } from '../connection';
import type { RealtimeSession } from '../session';
import type { Admitted, SocketServer } from '../socketServer';
import type {
  FromThread,
  ProxiedRequest,
  ProxiedResponse,
  SocketThreadSetup,
  ToThread,
} from './protocol';
import { TurnBatch } from '../../turnBatch';

/**
 * Runs workers that own the sockets while every decision stays on this thread. `SocketThreads`
 * starts them and passes drain and stop to each; a `SocketThread` turns its worker's messages into
 * calls on the socket server and HTTP handler, and queues the replies. A connection goes from
 * `upgrade` to `admit`, then `opened` to `start`, then frames until `ended`. Drain has to come
 * before stop if clients are to get a close frame, because stopping terminates the worker.
 */
const ENTRY = path.join(__dirname, 'socketThreadMain.ts');

type HttpHandler = (req: IncomingMessage, res: ServerResponse) => void;

/** A connection held by a socket thread. */
class ThreadConnection implements Connection {
  /**
   * Depth of nested corks: after two `cork` calls, the first `uncork` leaves 1 and keeps holding,
   * the second reaches 0 and sends all held texts as one message.
   */
  private corked = 0;
  private held: string[] = [];

  constructor(
    private readonly thread: SocketThread,
    private readonly id: number,
  ) {}

  write(texts: readonly string[]): void {
    if (this.corked > 0) this.held.push(...texts);
    else this.thread.post({ kind: 'write', id: this.id, texts: [...texts] });
  }

  cork(): void {
    this.corked += 1;
  }

  uncork(): void {
    // An `uncork` without a matching `cork` does nothing, so the depth cannot go below zero.
    if (this.corked === 0 || --this.corked > 0 || this.held.length === 0) return;
    const texts = this.held;
    // A new array, not a cleared one: the message posted below keeps the old array until the
    // outbox leaves.
    this.held = [];
    this.thread.post({ kind: 'write', id: this.id, texts });
  }

  close(code: number, reason: string): void {
    this.thread.post({ kind: 'close', id: this.id, code, reason });
  }
}

/** The host's thread pretends a proxied request came to its own server. */
function proxiedRequest(request: ProxiedRequest): IncomingMessage {
  const { body } = request;
  // Views the received bytes without copying. The offset and length matter because a Uint8Array
  // may cover just part of its buffer. An empty body gives no chunks, so the stream simply ends.
  const chunks =
    body.byteLength > 0 ? [Buffer.from(body.buffer, body.byteOffset, body.byteLength)] : [];
  return Object.assign(Readable.from(chunks), {
    method: request.method,
    url: request.url,
    headers: request.headers,
    socket: { remoteAddress: request.remoteAddress, remotePort: request.remotePort },
  }) as unknown as IncomingMessage;
}

/**
 * Collects status and headers and sends nothing until `end`, which passes on the whole response.
 * Without `writeHead` the status stays 200. The thread forgets a request once answered, so a
 * second `end` would have no effect there.
 */
function proxiedResponse(answer: (response: ProxiedResponse) => void): ServerResponse {
  const response: ProxiedResponse = { status: 200, headers: {}, body: '' };
  const res = {
    headersSent: false,
    writeHead(status: number, headers: Record<string, string> = {}) {
      response.status = status;
      response.headers = headers;
      res.headersSent = true;
      return res;
    },
    end(body: string = '') {
      response.body = body;
      answer(response);
      return res;
    },
  };
  return res as unknown as ServerResponse;
}

/**
 * Each worker numbers its connections and requests from 1, so ids are unique within one thread
 * only and these maps cannot be shared between threads.
 */
class SocketThread {
  private readonly thread: Worker;
  private readonly outbox = new TurnBatch<ToThread>((batch) => this.thread.postMessage(batch));
  /**
   * Verdicts kept from `admit` until the handshake opens; `ended` removes those whose handshake
   * failed.
   */
  private readonly admitted = new Map<number, Admitted>();
  private readonly sessions = new Map<
    number,
    { session: RealtimeSession; frame: (text: string, binary: boolean) => void }
  >();
  /**
   * One resolver per kind of answer, so only one drain or stop can be awaited at a time.
   */
  private waiting = new Map<FromThread['kind'], () => void>();
  private stopping = false;
  readonly listening: Promise<void>;
  private readonly exited: Promise<void>;

  constructor(
    setup: SocketThreadSetup,
    private readonly sockets: SocketServer,
    private readonly http: HttpHandler,
    private readonly log: HostLog,
    between: () => void,
  ) {
    // The entry is a TypeScript file, so the worker loads tsx before running it.
    this.thread = new Worker(ENTRY, { workerData: setup, execArgv: ['--import', 'tsx'] });
    this.listening = new Promise((resolve, reject) => {
      this.waiting.set('listening', resolve);
      // A worker that cannot listen throws, which arrives here as `error`. Once `listening` has
      // resolved, a later rejection changes nothing.
      this.thread.once('error', reject);
    });
    // Stays attached after the `once` above is used up; an `error` event without a listener would
    // throw on the host's thread.
    this.thread.on('error', (error: Error) =>
      log('error', `socket thread failed: ${error.message}`),
    );
    this.exited = new Promise((resolve) => this.thread.once('exit', () => resolve()));
    this.thread.once('exit', () => {
      // Its connections went with it.
      for (const { session } of this.sessions.values()) session.ended();
      this.sessions.clear();
      if (!this.stopping) log('error', 'a socket thread stopped');
    });
    this.thread.on('message', (batch: FromThread[]) => {
      for (const message of batch) {
        this.receive(message);
        between();
      }
    });
  }

  /** Queues a message; the queue leaves once per turn of the event loop. */
  post(message: ToThread): void {
    this.outbox.push(message);
  }

  private answer(kind: 'drain' | 'stop', message: ToThread): Promise<void> {
    const answered = new Promise<void>((resolve) => {
      this.waiting.set(kind === 'drain' ? 'drained' : 'stopped', resolve);
      this.post(message);
    });
    // A worker that has died never answers, so its exit also settles the wait and shutdown cannot
    // hang on it.
    return Promise.race([answered, this.exited]);
  }

  private receive(message: FromThread): void {
    switch (message.kind) {
      case 'upgrade': {
        const verdict = this.sockets.admit(message.url, message.authorization, {
          ip: message.remoteAddress,
          port: String(message.remotePort),
        });
        // Only a refusal carries `status`; its fields are spread into the message.
        if ('status' in verdict) return this.post({ kind: 'refuse', id: message.id, ...verdict });
        this.admitted.set(message.id, verdict);
        return this.post({ kind: 'admit', id: message.id });
      }
      case 'opened': {
        const admitted = this.admitted.get(message.id);
        this.admitted.delete(message.id);
        if (!admitted) return;
        // Queued before `open` runs, so the thread releases the handshake's answer ahead of
        // anything the new session writes.
        this.post({ kind: 'start', id: message.id });
        const { session, frame } = this.sockets.open(
          admitted,
          new ThreadConnection(this, message.id),
        );
        this.sessions.set(message.id, { session, frame });
        return;
      }
      case 'frame':
        return this.sessions.get(message.id)?.frame(message.text, message.binary);
      case 'ended':
        // The connection may have ended before or after opening, so both maps are cleared; a
        // missing session is skipped.
        this.admitted.delete(message.id);
        this.sessions.get(message.id)?.session.ended();
        this.sessions.delete(message.id);
        return;
      case 'request': {
        const { id } = message;
        this.http(
          proxiedRequest(message.request),
          proxiedResponse((response) => this.post({ kind: 'response', id, response })),
        );
        return;
      }
      case 'error':
        return this.log('warn', `socket thread: ${message.message}`);
      // `listening`, `drained` and `stopped` end up here and release whoever waits for that kind.
      default: {
        const resolve = this.waiting.get(message.kind);
        this.waiting.delete(message.kind);
        resolve?.();
      }
    }
  }

  drain(graceMs: number): Promise<void> {
    return this.answer('drain', { kind: 'drain', graceMs });
  }

  async stop(): Promise<void> {
    // Set first, so the exit handler does not log this expected exit as an error.
    this.stopping = true;
    await this.answer('stop', { kind: 'stop' });
    await this.thread.terminate();
  }

  get sessionCount(): number {
    return this.sessions.size;
  }

  utilization(): EventLoopUtilization {
    // Without arguments the figures are cumulative, so a caller wanting a recent load must compare
    // two readings.
    return this.thread.performance.eventLoopUtilization();
  }
}

/** Socket threads sharing the host's port. */
export class SocketThreads {
  private readonly threads: SocketThread[];

  private constructor(threads: SocketThread[]) {
    this.threads = threads;
  }

  get size(): number {
    return this.threads.length;
  }

  /**
   * Starts `count` threads on the port; fails when the port cannot be shared. `between` runs
   * after each message from a thread: a batch of them can keep the host's thread for long.
   */
  static async start(
    count: number,
    setup: SocketThreadSetup,
    sockets: SocketServer,
    http: HttpHandler,
    log: HostLog,
    between: () => void = () => {},
  ): Promise<SocketThreads> {
    const threads = Array.from(
      { length: count },
      () => new SocketThread(setup, sockets, http, log, between),
    );
    // Built before the threads listen, so a failure can stop all of them, including those already
    // listening.
    const started = new SocketThreads(threads);
    try {
      await Promise.all(threads.map((thread) => thread.listening));
    } catch (error) {
      await started.stop();
      throw error;
    }
    return started;
  }

  /** Closes every connection with a close frame and waits for them (up to `graceMs`). */
  async drain(graceMs: number): Promise<void> {
    // The threads drain side by side, so the grace periods overlap: three threads with 5000 ms
    // take about 5 seconds, not 15.
    await Promise.all(this.threads.map((thread) => thread.drain(graceMs)));
  }

  async stop(): Promise<void> {
    await Promise.all(this.threads.map((thread) => thread.stop()));
  }

  /** Sessions whose sockets the threads hold. */
  get sessionCount(): number {
    return this.threads.reduce((total, thread) => total + thread.sessionCount, 0);
  }

  utilization(): EventLoopUtilization[] {
    return this.threads.map((thread) => thread.utilization());
  }
}
