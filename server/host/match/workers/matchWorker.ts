// One match worker thread as the host sees it: requests to it are batched per turn of the event
// loop; those the host waits for (create, join, terminate) block until the answer, serving the
// worker's nk calls meanwhile. The worker's ops are done in the order it sent them.
import path from 'node:path';
import type { EventLoopUtilization } from 'node:perf_hooks';
import { MessageChannel, Worker } from 'node:worker_threads';

import { BlockingPort, MAIN_SLOT, WORKER_SLOT } from './blockingPort';
import type { FromWorker, NkAnswer, Op, ToWorker, WorkerSetup } from './protocol';
import type { HostLog } from '../../log';
import { TurnBatch } from '../../turnBatch';

const ENTRY = path.join(__dirname, 'workerMain.ts');

export interface WorkerHost {
  log: HostLog;
  /** Runs an nk function of the host for a match of `worker`. */
  nk(worker: MatchWorker, name: string, args: unknown[]): unknown;
  /** Does one op of the worker's stream. */
  apply(worker: MatchWorker, op: Op): void;
  /** The thread stopped on its own after it had started: its matches are gone. */
  crashed(worker: MatchWorker, reason: string): void;
}

type Answer = Extract<FromWorker, { kind: 'answer' }>;

export class MatchWorker {
  /** Matches running here. */
  count = 0;
  readonly withProbe: boolean;
  /** The thread (tests stop it to see the host survive a crash). */
  readonly thread: Worker;
  private readonly port: BlockingPort;
  private readonly outbox = new TurnBatch<ToWorker>((batch) => this.thread.postMessage(batch));
  private readonly exited: Promise<void>;
  /** Settles once the worker has loaded the module (fails when it could not start). */
  readonly ready: Promise<void>;
  private markReady: () => void = () => {};
  private started = false;
  private closing = false;
  private failure = '';

  constructor(
    setup: Omit<WorkerSetup, 'signals'>,
    private readonly host: WorkerHost,
  ) {
    this.withProbe = setup.withProbe;
    const { port1, port2 } = new MessageChannel();
    const signals = new SharedArrayBuffer(8);
    this.port = new BlockingPort(port1, new Int32Array(signals), MAIN_SLOT, WORKER_SLOT);
    this.thread = new Worker(ENTRY, {
      workerData: { ...setup, signals, port: port2 },
      transferList: [port2],
      execArgv: ['--import', 'tsx'],
    });
    this.thread.on('error', (error: Error) => {
      this.failure = error.message;
      host.log('error', `match worker failed: ${error.message}`);
    });
    this.exited = new Promise((resolve) =>
      this.thread.once('exit', (code) => {
        if (this.started && !this.closing) host.crashed(this, this.failure || `exit code ${code}`);
        resolve();
      }),
    );
    this.ready = new Promise((resolve, reject) => {
      this.markReady = resolve;
      this.thread.once('error', reject);
      this.thread.once('exit', () => reject(new Error('match worker stopped while starting')));
    });
    // Once started, a later failure is only logged.
    this.ready.catch(() => {});
    port1.on('message', (message: FromWorker) => this.receive(message));
  }

  /** Queues a request; the queue leaves once per turn of the event loop. */
  post(message: ToWorker): void {
    this.outbox.push(message);
  }

  /** Sends a request and blocks until its answer. */
  call(message: ToWorker): Answer {
    this.outbox.push(message);
    this.outbox.flush();
    for (;;) {
      const reply = this.port.receive(() => this.thread.threadId !== -1) as FromWorker;
      const answer = this.receive(reply);
      if (answer) return answer;
    }
  }

  /**
   * Handles what the worker has sent so far, before the event loop would come to it. A worker
   * waiting on an nk call holds up every match it runs, so the host's thread looks here between
   * the socket messages it handles, and a busy host serves the call without a queue's delay.
   */
  serveWaiting(): void {
    if (!this.port.arrived()) return;
    for (let message = this.port.poll(); message !== undefined; message = this.port.poll()) {
      this.receive(message as FromWorker);
    }
  }

  private receive(message: FromWorker): Answer | null {
    if (message.kind === 'ready') {
      this.started = true;
      this.markReady();
    }
    for (const op of message.ops) this.host.apply(this, op);
    if (message.kind === 'nk') {
      let answer: NkAnswer;
      try {
        answer = { value: this.host.nk(this, message.name, message.args) };
      } catch (error) {
        answer = { error: (error as Error)?.message ?? String(error) };
      }
      this.port.send(answer);
    }
    return message.kind === 'answer' ? message : null;
  }

  /** How busy the thread's event loop has been since it started. */
  utilization(): EventLoopUtilization {
    return this.thread.performance.eventLoopUtilization();
  }

  async close(): Promise<void> {
    this.closing = true;
    this.port.port.close();
    await this.thread.terminate();
    await this.exited;
  }
}
